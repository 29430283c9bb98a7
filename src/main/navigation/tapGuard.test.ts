/* eslint-disable vue/one-component-per-file -- small stand-in pages */
// A page uncovered by a close takes no tap for a moment: the second tap of a double tap on what
// closed lands on the page beneath, where a button or a row lies under the one tapped.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { handleBack, push, topEntry } from './pageStack'
import { pageCloser } from './pageContext'
import { pageNavigator, type PageNavigator } from './pageNavigator'
import StackView from './StackView.vue'
import { UNCOVERED_TAP_PAUSE_MS } from './tapGuard'
import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import { vTapButton } from '@/common/a11y/vTapButton'
import { QXSheetTool } from '@/utils/QXSheetTool'
import AddressAreaSheet from '@/widgets/address/AddressAreaSheet.vue'
import { freshStackEachTest, page, types } from '@test/overlayPages'

freshStackEachTest()

/** what reached the page beneath: its button's order, its row's detail */
let sent: string[]
let w: VueWrapper
let form: PageNavigator

// the page beneath: a form's 确认 at the foot, a list row above it, and an area sheet of its own
const areaOpen = ref(false)
const Beneath = defineComponent({
  setup() {
    const nav = pageNavigator()
    return () =>
      h('div', [
        withDirectives(h('div', { 'data-test': 'row', onClick: () => void (sent.push('detail'), nav.push(page('Detail'), { isNeedVerify: false })) }, 'KH0013'), [[vTapButton]]),
        h('button', { 'data-test': 'confirm', onClick: () => sent.push('CreateOrder') }, '确认'),
        h(AddressAreaSheet, { show: areaOpen.value, 'onUpdate:show': (v: boolean) => (areaOpen.value = v), title: '选择地区' }),
      ])
  },
})

/** A picker page whose 确定 closes it with the choice. */
const Picker = defineComponent({
  setup() {
    const close = pageCloser()
    return () => h('button', { 'data-test': 'pick', onClick: () => close('WL3004') }, '确定')
  },
})

/** A repair form whose 确定 sends the order, answered at once, and closes on the answer. */
const RepairForm = defineComponent({
  setup() {
    const nav = pageNavigator()
    const save = () => nav.write(async () => {
      sent.push('PostRepairOrder')
      await Promise.resolve()
      nav.close(true)
    })
    return () => h('button', { 'data-test': 'repair-submit', onClick: () => void save() }, '确定')
  },
})

/** A form page that closes once its save is answered. */
let answerSave: () => void
const NewCustomer = defineComponent({
  setup() {
    const close = pageCloser()
    const save = async () => {
      await new Promise<void>((r) => (answerSave = r))
      close(true)
    }
    return () => h('button', { 'data-test': 'save', onClick: () => void save() }, '确定')
  },
})

const el = (selector: string) => {
  const found = [...document.querySelectorAll<HTMLElement>(selector)].at(-1)
  if (!found) throw new Error(`${selector} is not on the page`)
  return found
}

/** A finger's tap: the press, then the click it makes. */
function tap(target: HTMLElement, press = true) {
  if (press) target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }))
}

const mark = () => el('.qx-page[data-page="Form"]').dataset.taps

beforeEach(async () => {
  vi.useFakeTimers()
  sent = []
  areaOpen.value = false
  w = mount(StackView, { attachTo: document.body })
  void push(page('Form', Beneath), 'Form')
  await flushPromises()
  form = pageNavigator(topEntry())
})

afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

/** Runs the clock on to `ms` after the close. */
let closedAt = 0
const at = async (ms: number) => {
  vi.advanceTimersByTime(closedAt + ms - Date.now())
  await flushPromises()
}

// each opens its closer over the form and closes it by its own tap
const closers: [string, 'confirm' | 'row', () => Promise<void>][] = [
  ['a picker page closing on 确定', 'confirm', async () => {
    void form.push(page('Picker', Picker), { isNeedVerify: false })
    await vi.advanceTimersByTimeAsync(500)
    tap(el('[data-test="pick"]'))
  }],
  ['a new customer form closing once its save is answered', 'row', async () => {
    void form.push(page('NewCustomer', NewCustomer), { isNeedVerify: false })
    await vi.advanceTimersByTimeAsync(500)
    tap(el('[data-test="save"]'))
    answerSave()
  }],
  ['a choice sheet closing on its row', 'confirm', async () => {
    form.ifShown(() => QXSheetTool.showSheet(() => undefined, ['入库', '出库']))
    await vi.advanceTimersByTimeAsync(500)
    tap(el('[data-test="sheet-row"]'))
  }],
  ['a date wheel closing on 确定', 'row', async () => {
    form.ifShown(() => QXSheetTool.showPickerDateTimeRoundBg(() => undefined))
    await vi.advanceTimersByTimeAsync(500)
    tap(el('.van-picker__confirm'))
  }],
  ['a dialog closing on 确认', 'confirm', async () => {
    void form.ifShown(() => showAppConfirmDialog({ title: '提示', message: '确定提交吗？', confirmButtonText: '确认' }))
    await vi.advanceTimersByTimeAsync(500)
    tap(el('.van-dialog__confirm'))
  }],
  ['the form\'s own area sheet closing on 确认', 'row', async () => {
    areaOpen.value = true
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(100)
      el('.qx-page[data-page="Form"] .van-picker__confirm')
    })
    tap(el('.qx-page[data-page="Form"] .van-picker__confirm'))
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(0)
      expect(areaOpen.value).toBe(false)
    })
  }],
  ['a sheet closed by back', 'confirm', async () => {
    form.ifShown(() => QXSheetTool.showSheet(() => undefined, ['入库', '出库']))
    await vi.advanceTimersByTimeAsync(500)
    handleBack()
  }],
]

describe('the page a close uncovers', () => {
  test.each(closers)('%s: taps at 150 and 600 ms are refused, one after a rest of the pause is taken', async (_, under, close) => {
    await close()
    await flushPromises()
    closedAt = Date.now()
    expect([types(), mark()]).toEqual([['Root', 'Form'], 'off'])
    const target = () => el(`[data-test="${under}"]`)
    await at(150)
    tap(target())
    await at(600)
    tap(target())
    expect(sent).toEqual([])
    await at(600 + UNCOVERED_TAP_PAUSE_MS)
    expect(mark()).toBe('on')
    tap(target())
    expect(sent).toEqual([under === 'row' ? 'detail' : 'CreateOrder'])
  })

  test('while it takes no tap a shield lies over it, popups included', async () => {
    await closers[0][2]()
    await flushPromises()
    closedAt = Date.now()
    const shield = () => document.querySelector('.qx-page[data-page="Form"] > .qx-page__shield')
    expect(shield()).not.toBeNull()
    await at(UNCOVERED_TAP_PAUSE_MS - 1)
    expect(shield()).not.toBeNull()
    await at(UNCOVERED_TAP_PAUSE_MS)
    expect(shield()).toBeNull()
  })

  test('a press that began on the closing page is refused however late it lifts; the next tap is taken', async () => {
    void form.push(page('NewCustomer', NewCustomer), { isNeedVerify: false })
    await vi.advanceTimersByTimeAsync(500)
    tap(el('[data-test="save"]'))
    // the finger goes down again on 确定 while the save is on its way; the form closes under it
    el('[data-test="save"]').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    answerSave()
    await flushPromises()
    closedAt = Date.now()
    await at(2000)
    tap(el('[data-test="row"]'), false)
    expect([sent, types()]).toEqual([[], ['Root', 'Form']])
    tap(el('[data-test="row"]'))
    expect(sent).toEqual(['detail'])
  })

  test('keys and code are taken during the pause', async () => {
    await closers[0][2]()
    await flushPromises()
    closedAt = Date.now()
    await at(150)
    el('[data-test="row"]').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    el('[data-test="confirm"]').click()
    expect(sent).toEqual(['detail', 'CreateOrder'])
  })

  test('a tap on a page whose clock stands still reaches its own handlers', () => {
    // the clock has not moved since the page was mounted, as under a host's fixed clock
    tap(el('[data-test="confirm"]'))
    expect(sent).toEqual(['CreateOrder'])
  })

  /** What a finger at the form's 确定 lands on: the form's button, else the shield over the page beneath, else the row under it. */
  const underFinger = () =>
    document.querySelector<HTMLElement>('[data-test="repair-submit"]') ??
    document.querySelector<HTMLElement>('.qx-page[data-page="Form"] > .qx-page__shield') ??
    el('[data-test="row"]')

  test.each([
    { taps: 10, apart: 130 },
    { taps: 3, apart: UNCOVERED_TAP_PAUSE_MS - 10 },
  ])('$taps taps $apart ms apart on 确定 of a form answered at once: one order, nothing opened beneath; a tap after a rest of the pause is taken', async ({ taps, apart }) => {
    void form.push(page('RepairForm', RepairForm), { isNeedVerify: false })
    await vi.advanceTimersByTimeAsync(500)
    closedAt = Date.now()
    for (let i = 0; i < taps; i++) {
      await at(i * apart)
      tap(underFinger())
    }
    expect([sent, types(), mark()]).toEqual([['PostRepairOrder'], ['Root', 'Form'], 'off'])
    const last = (taps - 1) * apart
    await at(last + UNCOVERED_TAP_PAUSE_MS - 1)
    tap(underFinger())
    // that tap came within the pause: it starts again from there
    await at(last + 2 * UNCOVERED_TAP_PAUSE_MS - 2)
    expect([sent, mark()]).toEqual([['PostRepairOrder'], 'off'])
    await at(last + 2 * UNCOVERED_TAP_PAUSE_MS - 1)
    expect(mark()).toBe('on')
    tap(underFinger())
    expect(sent).toEqual(['PostRepairOrder', 'detail'])
  })

  test('a second uncover at 400 ms still refuses a tap at 800 ms; one a pause after that is taken', async () => {
    await closers[0][2]()
    await flushPromises()
    closedAt = Date.now()
    await at(200)
    form.ifShown(() => QXSheetTool.showSheet(() => undefined, ['入库', '出库']))
    await at(400)
    handleBack()
    await at(800)
    expect(mark()).toBe('off')
    tap(el('[data-test="confirm"]'))
    expect(sent).toEqual([])
    await at(800 + UNCOVERED_TAP_PAUSE_MS)
    tap(el('[data-test="confirm"]'))
    expect(sent).toEqual(['CreateOrder'])
  })

  test('a press that went down during the pause is refused however late it lifts; the next tap is taken', async () => {
    await closers[0][2]()
    await flushPromises()
    closedAt = Date.now()
    await at(650)
    el('[data-test="confirm"]').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await at(650 + UNCOVERED_TAP_PAUSE_MS + 500)
    expect(mark()).toBe('on')
    tap(el('[data-test="confirm"]'), false)
    expect(sent).toEqual([])
    tap(el('[data-test="confirm"]'))
    expect(sent).toEqual(['CreateOrder'])
  })

  test('keys and code during a burst neither are held back nor start the pause again', async () => {
    await closers[0][2]()
    await flushPromises()
    closedAt = Date.now()
    await at(600)
    el('[data-test="row"]').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    el('[data-test="confirm"]').click()
    expect(sent).toEqual(['detail', 'CreateOrder'])
    await at(UNCOVERED_TAP_PAUSE_MS)
    expect(mark()).toBe('on')
  })

  test('a page pushed takes taps at once; only a close pauses the page beneath', async () => {
    void form.push(page('Picker', Picker), { isNeedVerify: false })
    await vi.advanceTimersByTimeAsync(1)
    expect(el('.qx-page[data-page="Picker"]').dataset.taps).toBe('on')
    tap(el('[data-test="pick"]'))
    await flushPromises()
    expect(types()).toEqual(['Root', 'Form'])
  })

  test('a sheet that closes while a page covers its page pauses nothing', async () => {
    form.ifShown(() => QXSheetTool.showSheet(() => undefined, ['入库']))
    await vi.advanceTimersByTimeAsync(500)
    void form.push(page('Picker', Picker), { isNeedVerify: false })
    await flushPromises()
    // the covered sheet goes from its page's logic: only the picker page is in play
    el('[data-test="sheet-cancel"]').click()
    await flushPromises()
    expect(el('.qx-page[data-page="Picker"]').dataset.taps).toBe('on')
  })
})
