// A page the user has left opens and shows nothing more; a write it sent still reaches the page beneath.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { handleBack, pageStack, push, replaceTop, resetStack, topEntry, type PageSpec, type StackEntry } from './pageStack'
import { openOverlay, overlayCount, resetOverlays } from './overlayStack'
import { pageNavigator } from './pageNavigator'
import { RouteHelper } from './RouteHelper'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { showQXDialog } from '@/common/dialogs'
import { settled } from '@test/settled'

const Blank = defineComponent({ render: () => null })
const page = (type: string, extra: Partial<PageSpec> = {}): PageSpec => ({ type, component: Blank, props: {}, ...extra })
const names = () => pageStack.entries.map((e) => e.name)

function gate<T = void>() {
  let open!: (v: T) => void
  const opened = new Promise<T>((r) => (open = r))
  return { opened, open }
}

/** Home > List > Detail, with the detail's entry. */
function detailOverList(): { detail: StackEntry; closed: Promise<unknown> } {
  void push(page('List'), 'List')
  const closed = push(page('Detail'), 'Detail')
  return { detail: topEntry()!, closed }
}

// what happens to the detail while its action waits for a reply
const meanwhile: [string, (detail: StackEntry) => void, boolean][] = [
  ['the detail is still on top', () => undefined, true],
  ['the user went back to the list', () => void handleBack(), false],
  ['a page was opened over the detail', () => void push(page('Other'), 'Other'), false],
  ['the detail was replaced', () => void replaceTop(page('Receipt'), undefined, 'Receipt'), false],
]

beforeEach(() => {
  resetStack()
  resetOverlays()
  void push(page('Home'), 'Home')
  document.body.innerHTML = ''
})

describe('a push asked by a page after a reply', () => {
  test.each(meanwhile)('%s', async (_, change, opens) => {
    const { detail } = detailOverList()
    const nav = pageNavigator(detail)
    const reply = gate()
    const action = (async () => {
      await reply.opened
      return nav.push(page('Map'), { isNeedVerify: false })
    })()
    change(detail)
    const before = names()
    reply.open()
    await settled()
    expect(names()).toEqual(opens ? [...before, 'Map'] : before)
    if (!opens) await expect(action).resolves.toBeUndefined()
  })

  test('a page whose code still loads when its asker is left never appears, and the asker\'s wait ends with nothing', async () => {
    const { detail } = detailOverList()
    const code = gate()
    const done = pageNavigator(detail).push(page('Picker', { load: () => code.opened }), { isNeedVerify: false })
    // the push is pending: the detail is still shown, and back cancels the push first
    handleBack()
    handleBack()
    expect(names()).toEqual(['Home', 'List'])
    code.open()
    await expect(done).resolves.toBeUndefined()
    expect(names()).toEqual(['Home', 'List'])
  })

  test('a flow page (pushToPager) asked by a page that was left opens nothing', async () => {
    const { detail } = detailOverList()
    handleBack()
    await expect(pageNavigator(detail).push(page('Repair'), { routeName: 'repairRelationPager' })).resolves.toBeUndefined()
    expect(names()).toEqual(['Home', 'List'])
  })

  test('a slot begun by a page that is no longer on top is cancelled at once', () => {
    const { detail } = detailOverList()
    handleBack()
    const slot = pageNavigator(detail).beginPush()
    expect(slot.cancelled).toBe(true)
    expect(handleBack()).toBe(true)
    expect(names()).toEqual(['Home'])
  })

  test('the stack\'s own push asked from a left page opens nothing; without an asker it opens on top as before', async () => {
    const { detail } = detailOverList()
    handleBack()
    await expect(RouteHelper.pushWidget(page('Map'), { isNeedVerify: false, from: detail })).resolves.toBeUndefined()
    expect(names()).toEqual(['Home', 'List'])
    void RouteHelper.pushWidget(page('Map'), { isNeedVerify: false })
    await settled()
    expect(names()).toEqual(['Home', 'List', 'Map'])
  })

  test('replacing a page that was left moves nothing', async () => {
    const { detail } = detailOverList()
    handleBack()
    await expect(pageNavigator(detail).replace(page('Receipt'))).resolves.toBeUndefined()
    expect(names()).toEqual(['Home', 'List'])
  })
})

describe('a dialog, sheet or toast asked by a page after a reply', () => {
  test.each(meanwhile)('%s', async (_, change, opens) => {
    const { detail } = detailOverList()
    const nav = pageNavigator(detail)
    change(detail)
    const toast = vi.fn()
    const shown = nav.ifShown(() => {
      toast()
      QXSheetTool.showSheet(() => undefined, ['高德地图', '百度地图'], { title: '请选择' })
      return true
    })
    await settled()
    expect(shown).toBe(opens ? true : undefined)
    expect(toast).toHaveBeenCalledTimes(opens ? 1 : 0)
    expect(document.body.textContent?.includes('高德地图')).toBe(opens)
    expect(overlayCount()).toBe(opens ? 1 : 0)
  })

  test('an overlay that names a page not on top as its owner is refused by the overlay stack itself', async () => {
    const { detail } = detailOverList()
    void push(page('Other'), 'Other')
    const dismiss = vi.fn()
    openOverlay(dismiss, { owner: detail.id })
    expect(overlayCount()).toBe(0)
    await settled()
    expect(dismiss.mock.calls).toEqual([['gone']])
    // the page on top and app-wide ones still open
    openOverlay(() => undefined, { owner: topEntry()!.id })
    openOverlay(() => undefined, { owner: null })
    expect(overlayCount()).toBe(2)
  })

  test('a dialog asked by a left page never completes, so nothing after it runs', async () => {
    const { detail } = detailOverList()
    handleBack()
    const Text = { render: () => '确定指派给李文吗？' }
    const after = vi.fn()
    // asked outside `ifShown`: the dialog module opens over the page on top, which is the list's
    void showQXDialog(Text).then(after)
    await settled()
    expect(overlayCount()).toBe(1)
    resetOverlays()
    document.body.innerHTML = ''
    pageNavigator(detail).ifShown(() => void showQXDialog(Text).then(after))
    await settled()
    expect(document.body.textContent).not.toContain('确定指派给')
    expect(overlayCount()).toBe(0)
    expect(after).not.toHaveBeenCalled()
  })

  test('the overlays a page opens through its navigator belong to it and go with it', async () => {
    const { detail } = detailOverList()
    const dismiss = vi.fn()
    pageNavigator(detail).ifShown(() => openOverlay(dismiss))
    expect(overlayCount()).toBe(1)
    RouteHelper.closePage(detail)
    expect(overlayCount()).toBe(0)
    expect(dismiss.mock.calls).toEqual([['gone']])
  })
})

describe('a write of a page', () => {
  test('left before the write went out: nothing is sent and the opener has its answer at once', async () => {
    const { detail, closed } = detailOverList()
    handleBack()
    const send = vi.fn(async () => true)
    await expect(pageNavigator(detail).write(send)).resolves.toBeUndefined()
    expect(send).not.toHaveBeenCalled()
    await expect(closed).resolves.toBeUndefined()
  })

  // the write went out; then the user stays or goes back; then the reply says…
  test.each<[string, boolean, boolean, unknown]>([
    ['stayed, accepted: the page closes with true', false, true, true],
    ['stayed, refused: the page stays', false, false, 'open'],
    ['went back, accepted: the business steps run and the opener gets true once they end', true, true, true],
    ['went back, refused: the opener gets nothing once the write ends', true, false, undefined],
  ])('%s', async (_, goBack, accepted, result) => {
    const { detail, closed } = detailOverList()
    const nav = pageNavigator(detail)
    const reply = gate<boolean>()
    const complete = gate()
    const steps: string[] = []
    const opener = vi.fn()
    void closed.then(opener)
    const work = nav.write(async () => {
      steps.push('posted')
      if (!(await reply.opened)) return
      steps.push('completing')
      await complete.opened
      steps.push('completed')
      nav.ifShown(() => steps.push('toast'))
      nav.close(true)
    })
    if (goBack) handleBack()
    reply.open(accepted)
    await settled()
    // while the business step is under way the opener still waits
    if (accepted) expect(opener).not.toHaveBeenCalled()
    complete.open()
    await work
    await settled()
    expect(steps).toEqual(['posted', ...(accepted ? ['completing', 'completed', ...(goBack ? [] : ['toast'])] : [])])
    if (result === 'open') {
      expect(opener).not.toHaveBeenCalled()
      expect(names()).toEqual(['Home', 'List', 'Detail'])
    } else {
      expect(opener.mock.calls).toEqual([[result]])
      expect(names()).toEqual(['Home', 'List'])
    }
  })

  test('two writes under way: the opener waits for the last', async () => {
    const { detail, closed } = detailOverList()
    const nav = pageNavigator(detail)
    const a = gate()
    const b = gate()
    const opener = vi.fn()
    void closed.then(opener)
    void nav.write(() => a.opened)
    void nav.write(async () => {
      await b.opened
      nav.close(true)
    })
    handleBack()
    a.open()
    await settled()
    expect(opener).not.toHaveBeenCalled()
    b.open()
    await settled()
    expect(opener.mock.calls).toEqual([[true]])
  })
})
