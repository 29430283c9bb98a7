// A page the user has left opens and shows nothing more; a write it sent still reaches the page beneath.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { handleBack, pageStack, push, replaceTop, resetStack, topEntry, type PageSpec, type StackEntry } from './pageStack'
import { openOverlay, overlayCount, resetOverlays } from './overlayStack'
import { pageNavigator, shellNavigator } from './pageNavigator'
import { RouteHelper } from './RouteHelper'
import { takeRuleBreaches, UnboundNavigationError } from '@/configs/ruleChecks'
import { checkWrite, latestWrite, OUTCOME_UNKNOWN_TEXT, UnscopedWriteError } from '@/http/writeScope'
import { QXUtils } from '@/utils/QXUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { showQXDialog } from '@/common/dialogs'
import { settled } from '@test/settled'

/**
 * Draws nothing, so text that a test finds in the document body cannot have come from a page.
 */
const Blank = defineComponent({ render: () => null })
const page = (type: string, extra: Partial<PageSpec> = {}): PageSpec => ({ type, component: Blank, props: {}, ...extra })
/**
 * Bottom page first, so the last name is the page on top.
 */
const names = () => pageStack.entries.map((e) => e.name)

/**
 * A promise settled by hand, so that a test decides when a reply arrives or a page's code has
 * loaded. The promise runs its executor at once, so `open` is already set when `gate` returns,
 * which is what the `!` relies on.
 */
function gate<T = void>() {
  let open!: (v: T) => void
  const opened = new Promise<T>((r) => (open = r))
  return { opened, open }
}

/** Home > List > Detail, with the detail's entry. */
function detailOverList(): { detail: StackEntry; closed: Promise<unknown> } {
  // A push's promise lasts as long as its page, so awaiting it here would hang. The entry itself
  // is on the stack as soon as `push` returns.
  void push(page('List'), 'List')
  const closed = push(page('Detail'), 'Detail')
  // Must be read straight after the push of Detail: a later push or back press would make another
  // entry the top one.
  return { detail: topEntry()!, closed }
}

// what happens to the detail while its action waits for a reply
const meanwhile: [string, (detail: StackEntry) => void, boolean][] = [
  ['the detail is still on top', () => undefined, true],
  ['the user went back to the list', () => void handleBack(), false],
  ['a page was opened over the detail', () => void push(page('Other'), 'Other'), false],
  ['the detail was replaced', () => void replaceTop(page('Receipt'), undefined, 'Receipt'), false],
]

// The stack starts each test with Home on it. With a page open, the default source of owners has
// an answer, so anything asked outside a navigator counts as a breach instead of passing.
beforeEach(() => {
  resetStack()
  resetOverlays()
  void push(page('Home'), 'Home')
  // `resetOverlays` drops the records without dismissing anything, so what an earlier test drew
  // could still be in the body and upset the checks on its text.
  document.body.innerHTML = ''
})

describe('a push asked by a page after a reply', () => {
  test.each(meanwhile)('%s', async (_, change, opens) => {
    const { detail } = detailOverList()
    const nav = pageNavigator(detail)
    const reply = gate()
    // Runs at once as far as its first await, so the action is already waiting for the reply when
    // `change` moves the stack.
    const action = (async () => {
      await reply.opened
      return nav.push(page('Map'), { isNeedVerify: false })
    })()
    change(detail)
    // Taken after the change and before the reply, so any difference later is the work of the late
    // push alone. After a back press, for example, it is Home, List and has to stay so.
    const before = names()
    reply.open()
    await settled()
    expect(names()).toEqual(opens ? [...before, 'Map'] : before)
    // Awaited just for the refused push, which ends with undefined. In the other case Map is open,
    // and its promise would stay pending until Map closed.
    if (!opens) await expect(action).resolves.toBeUndefined()
  })

  test('a page whose code still loads when its asker is left never appears, and the asker\'s wait ends with nothing', async () => {
    const { detail } = detailOverList()
    const code = gate()
    const done = pageNavigator(detail).push(page('Picker', { load: () => code.opened }), { isNeedVerify: false })
    // the push is pending: the detail is still shown, and back cancels the push first
    handleBack()
    // The first press was used up by the pending push; this second one pops the detail, leaving
    // Home and List.
    handleBack()
    expect(names()).toEqual(['Home', 'List'])
    // The code arrives when its asker is already gone. Loading it must not bring Picker onto the
    // stack after all.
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
    // A cancelled slot must not use up a back press as a pending push does: this press goes
    // straight to the pages and pops List.
    expect(handleBack()).toBe(true)
    expect(names()).toEqual(['Home'])
  })

  test('the stack\'s own push asked from a left page opens nothing; asked by no navigator it stops at once, naming the page', async () => {
    const { detail } = detailOverList()
    handleBack()
    // With `from` naming a page that has gone, the push ends quietly with undefined, since a user
    // leaving is ordinary. The same push without a page to check against, below, is a mistake in
    // the calling code and rejects.
    await expect(RouteHelper.pushWidget(page('Map'), { isNeedVerify: false, from: detail, bound: true })).resolves.toBeUndefined()
    expect(names()).toEqual(['Home', 'List'])
    await expect(RouteHelper.pushWidget(page('Map'), { isNeedVerify: false })).rejects.toThrow(UnboundNavigationError)
    expect(() => RouteHelper.popUntilToSpecifyPager('List')).toThrow('pop-until List names no page')
    expect(takeRuleBreaches()).toEqual([expect.stringContaining('push of Map names no page'), expect.stringContaining('pop-until List names no page')])
    expect(names()).toEqual(['Home', 'List'])
  })

  test('the shell\'s navigator pushes over whatever page is on top', async () => {
    detailOverList()
    handleBack()
    // Not awaited, because the promise would last until Notice closes.
    void shellNavigator('notice').push(page('Notice'), { isNeedVerify: false })
    await settled()
    expect(names()).toEqual(['Home', 'List', 'Notice'])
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
    // `ifShown` hands back what its callback returns, or undefined when the page is not on top and
    // the callback did not run. Returning true tells the two apart.
    const shown = nav.ifShown(() => {
      // A bare counter: it shows whether the callback ran at all, apart from whether the sheet was
      // drawn.
      toast()
      QXSheetTool.showSheet(() => undefined, ['高德地图', '百度地图'], { title: '请选择' })
      return true
    })
    await settled()
    expect(shown).toBe(opens ? true : undefined)
    expect(toast).toHaveBeenCalledTimes(opens ? 1 : 0)
    expect(document.body.textContent?.includes('高德地图')).toBe(opens)
    // The sheet takes a place on the overlay stack, which is what lets a back press close it. A
    // refused one must leave no record there.
    expect(overlayCount()).toBe(opens ? 1 : 0)
  })

  test('an overlay that names a page not on top as its owner is refused by the overlay stack itself', async () => {
    const { detail } = detailOverList()
    // The detail is covered, not closed. Its entry still exists, yet it may not open anything
    // while Other is on top.
    void push(page('Other'), 'Other')
    const dismiss = vi.fn()
    // Naming the owner skips the check for a navigator, so this reaches the comparison of owner
    // and top page, and the refusal there.
    openOverlay(dismiss, { owner: detail.id })
    expect(overlayCount()).toBe(0)
    // The refusal is queued as a microtask, so `dismiss` runs after `openOverlay` has returned its
    // handle. The count is 0 before that, since a refused overlay is not put on the stack.
    await settled()
    expect(dismiss.mock.calls).toEqual([['gone']])
    // the page on top and app-wide ones still open
    openOverlay(() => undefined, { owner: topEntry()!.id })
    // A null owner is not compared with the top page, so it opens whatever page is there.
    openOverlay(() => undefined, { owner: null })
    expect(overlayCount()).toBe(2)
  })

  test('a dialog asked by a left page never completes, so nothing after it runs', async () => {
    const { detail } = detailOverList()
    handleBack()
    const Text = { render: () => '确定指派给李文吗？' }
    const after = vi.fn()
    // asked outside any navigator it would open over the page on top, the list: that stops at once
    expect(() => openOverlay(() => undefined)).toThrow(UnboundNavigationError)
    expect(takeRuleBreaches()).toEqual([expect.stringContaining('a dialog or sheet shown outside a navigator')])
    expect(overlayCount()).toBe(0)
    // The refused dialog is dismissed with 'gone', which must not run result callbacks. Its
    // promise therefore stays pending and `after` is not reached; resolving it, even with
    // undefined, would let the caller's next step run.
    pageNavigator(detail).ifShown(() => void showQXDialog(Text).then(after))
    await settled()
    expect(document.body.textContent).not.toContain('确定指派给')
    expect(overlayCount()).toBe(0)
    expect(after).not.toHaveBeenCalled()
  })

  test('the overlays a page opens through its navigator belong to it and go with it', async () => {
    const { detail } = detailOverList()
    const dismiss = vi.fn()
    // No owner is passed: the overlay takes the navigator's page. The same call outside `ifShown`
    // would throw.
    pageNavigator(detail).ifShown(() => openOverlay(dismiss))
    expect(overlayCount()).toBe(1)
    RouteHelper.closePage(detail)
    expect(overlayCount()).toBe(0)
    // No wait is needed here: closing a page dismisses its overlays directly, unlike the queued
    // refusal of an overlay that could not open.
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
    // With no write under way, nothing holds back the opener's answer, so it comes with the back
    // press.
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
    // A second gate, for the step after the accepted reply. It holds the write half done, so the
    // test can see that the opener is not answered yet.
    const complete = gate()
    const steps: string[] = []
    const opener = vi.fn()
    void closed.then(opener)
    const work = nav.write(async () => {
      steps.push('posted')
      // A refused write returns without closing anything: a user who stayed keeps the form, and
      // one who went back leaves the opener with undefined.
      if (!(await reply.opened)) return
      steps.push('completing')
      await complete.opened
      steps.push('completed')
      // Has to come before the close. Once `close` has popped the page, `ifShown` would refuse the
      // toast even for a user who stayed.
      nav.ifShown(() => steps.push('toast'))
      // After a back press there is no page left to pop, but the value still counts: it becomes
      // the answer that the opener has been waiting for.
      nav.close(true)
    })
    if (goBack) handleBack()
    reply.open(accepted)
    await settled()
    // while the business step is under way the opener still waits
    if (accepted) expect(opener).not.toHaveBeenCalled()
    // In the refused cases nobody waits on this gate, and opening it changes nothing.
    complete.open()
    await work
    await settled()
    // Accepted after going back gives posted, completing, completed: the business steps run to
    // their end and just the toast is dropped.
    expect(steps).toEqual(['posted', ...(accepted ? ['completing', 'completed', ...(goBack ? [] : ['toast'])] : [])])
    // 'open' marks a promise still pending. Undefined could not serve, as it is a real answer in
    // the last case.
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
    // The first write has ended and the second has not. Answering now would give undefined and
    // lose the true that the second one closes with.
    expect(opener).not.toHaveBeenCalled()
    b.open()
    await settled()
    expect(opener.mock.calls).toEqual([[true]])
  })
})

describe('a message asked by a page', () => {
  let shown: string[]
  beforeEach(() => {
    shown = []
    vi.spyOn(QXUtils, 'showToast').mockImplementation((m) => void shown.push(String(m)))
  })

  test.each(meanwhile)('after a reply, %s', (_, change, opens) => {
    const { detail } = detailOverList()
    change(detail)
    pageNavigator(detail).toast('成功')
    expect(shown).toEqual(opens ? ['成功'] : [])
  })

  test('one asked outside any navigator while pages are open stops at once', () => {
    // Puts the real function back, because the check under test is inside it.
    vi.mocked(QXUtils.showToast).mockRestore()
    detailOverList()
    expect(() => QXUtils.showToast('成功')).toThrow(UnboundNavigationError)
    expect(takeRuleBreaches()).toEqual([expect.stringContaining('a message shown outside a navigator')])
  })
})

describe('the return to a list that a write makes', () => {
  /** Home > 采购管理 > 采购付款 > 结算开单, the form's navigator and its push's end. */
  function paymentFlow() {
    void push(page('QXPurchaseManagePage'), 'QXPurchaseManagePage')
    const settle = push(page('PurchasePaymentPushPage'), 'PurchasePaymentPushPage')
    const form = push(page('SettleForm'), 'SettleForm')
    return { nav: pageNavigator(topEntry()), settle, form }
  }

  test('on top: the pages above the nearest named page close, the top one first', () => {
    const { nav } = paymentFlow()
    // The first name is not on the stack, so the second decides. From Home, QXPurchaseManagePage,
    // PurchasePaymentPushPage, SettleForm the upper two close.
    expect(nav.returnTo(['PurchaseManageMainNewView', 'QXPurchaseManagePage'])).toBe(true)
    expect(names()).toEqual(['Home', 'QXPurchaseManagePage'])
  })

  test('on top, with no such page below: down to the first page', () => {
    const { nav } = paymentFlow()
    expect(nav.returnTo('NoSuchList')).toBe(true)
    expect(names()).toEqual(['Home'])
  })

  test('left without a write under way: nothing moves', () => {
    const { nav } = paymentFlow()
    handleBack()
    // False tells the caller that nothing moved. The form is gone and no write of it is under way,
    // so it has no more say over the stack.
    expect(nav.returnTo('QXPurchaseManagePage')).toBe(false)
    expect(names()).toEqual(['Home', 'QXPurchaseManagePage', 'PurchasePaymentPushPage'])
  })

  test.each<[string, () => void, string[]]>([
    ['back to the payment page: it closes too and the list is on top', () => void handleBack(), ['Home', 'QXPurchaseManagePage']],
    ['back, then a page opened from the payment page: both close', () => (handleBack(), void push(page('Bank'), 'Bank')), ['Home', 'QXPurchaseManagePage']],
    ['back twice and on to another page from the list: nothing moves', () => (handleBack(), handleBack(), void push(page('Other'), 'Other')), ['Home', 'QXPurchaseManagePage', 'Other']],
  ])('left while the write was under way, %s', async (_, leave, after) => {
    const { nav, settle } = paymentFlow()
    const reply = gate()
    const settled_ = vi.fn()
    void settle.then(settled_)
    // Must start before `leave()`: a write asked for once the form is gone would not be sent at
    // all.
    const work = nav.write(async () => {
      await reply.opened
      nav.toast('成功！')
      // The form itself may be gone by now, so what matters is whether the page beneath it is
      // still there. With Bank opened from the payment page, Bank and the payment page close;
      // after two back presses the payment page has gone too, and Other stays.
      nav.returnTo(['PurchaseManageMainNewView', 'QXPurchaseManagePage'])
    })
    leave()
    reply.open()
    await work
    await settled()
    expect(names()).toEqual(after)
  })

  test('the app\'s first page, as the business of a write after back', async () => {
    const { nav } = paymentFlow()
    const reply = gate()
    const work = nav.write(async () => {
      await reply.opened
      // The back press has closed the form alone; this closes the payment page and the list as
      // well.
      nav.returnToFirst()
    })
    handleBack()
    reply.open()
    await work
    expect(names()).toEqual(['Home'])
  })
})

describe('closing a page and the page it came from', () => {
  test.each<[string, number, string[]]>([
    ['the judgement and its detail', 1, ['Home']],
    ['the judgement alone', 0, ['Home', 'List']],
  ])('%s', (_, andBelow, after) => {
    const { detail } = detailOverList()
    // `andBelow` counts the pages beneath that close along with this one: from Home, List, Detail,
    // 1 leaves Home and 0 leaves Home and List.
    expect(pageNavigator(detail).close(true, { andBelow })).toBe(true)
    expect(names()).toEqual(after)
  })

  test('once the user has left the page, neither closes', () => {
    const { detail } = detailOverList()
    void push(page('Other'), 'Other')
    expect(pageNavigator(detail).close(true, { andBelow: 1 })).toBe(false)
    expect(names()).toEqual(['Home', 'List', 'Detail', 'Other'])
  })

  /** Home > 超时预警 > detail > 超时判定, the judgement's navigator and its push's end */
  function judgement() {
    void push(page('Warnings'), 'Warnings')
    void push(page('WarningDetail'), 'WarningDetail')
    const ended = push(page('Judgement'), 'Judgement')
    return { nav: pageNavigator(topEntry()), ended }
  }

  test.each<[string, () => void, number, string[]]>([
    ['back to the detail: the detail closes too and the list is on top', () => void handleBack(), 1, ['Home', 'Warnings']],
    ['back to the detail, closing two: the list closes too', () => void handleBack(), 2, ['Home']],
    ['back to the detail, then on to another page from it: nothing moves', () => (handleBack(), void push(page('Other'), 'Other')), 1, ['Home', 'Warnings', 'WarningDetail', 'Other']],
    ['back twice: the detail is gone already and the list stays', () => (handleBack(), handleBack()), 1, ['Home', 'Warnings']],
    ['back twice and on from the list: nothing moves', () => (handleBack(), handleBack(), void push(page('Other'), 'Other')), 1, ['Home', 'Warnings', 'Other']],
    ['a page opened over the judgement: nothing moves', () => void push(page('Other'), 'Other'), 1, ['Home', 'Warnings', 'WarningDetail', 'Judgement', 'Other']],
  ])('asked by a write after the user left, %s', async (_, leave, andBelow, after) => {
    const { nav, ended } = judgement()
    const reply = gate()
    const result = vi.fn()
    void ended.then(result)
    const work = nav.write(async () => {
      await reply.opened
      // The count is tied to the pages that lay under the judgement, not to whatever is on top
      // now. After one back press, 2 closes the detail and the list. After two presses, 1 meant
      // the detail, which has gone already, so the list must not close in its place.
      nav.close(undefined, { andBelow })
    })
    leave()
    reply.open()
    await work
    await settled()
    expect(names()).toEqual(after)
    // the judgement's opener hears of its end once, unless the judgement is still open
    expect(result).toHaveBeenCalledTimes(after.includes('Judgement') ? 0 : 1)
  })

  test('asked after the user left, outside a write: nothing moves', () => {
    const { nav } = judgement()
    handleBack()
    // The same stack and the same call close the detail when made inside a write begun before the
    // back press; outside one they are refused.
    expect(nav.close(undefined, { andBelow: 1 })).toBe(false)
    expect(names()).toEqual(['Home', 'Warnings', 'WarningDetail'])
  })
})

describe('the write scope', () => {
  test('a write request outside every write stops at once, naming it and the page on top', () => {
    detailOverList()
    expect(() => checkWrite('POST /api/sale/AddSaleOrder')).toThrow(UnscopedWriteError)
    expect(takeRuleBreaches()).toEqual(["write POST /api/sale/AddSaleOrder sent outside a page's write (page on top: Detail)"])
  })

  test('inside a write it goes; a step of a write under way still goes after back, a new write does not', async () => {
    const { detail } = detailOverList()
    const nav = pageNavigator(detail)
    const reply = gate()
    const steps: string[] = []
    const work = nav.write(async () => {
      // Passes because it runs inside the write's callback; the same kind of call outside every
      // write throws.
      checkWrite('POST /api/sale/AddSaleSettlementOrder')
      await reply.opened
      // A refused write resolves to undefined, which `??` turns into a word, so a refusal would
      // show up in `steps`.
      steps.push((await nav.write(async () => (checkWrite('POST /api/workOrderV2/Complete'), 'completed'))) ?? 'refused')
    })
    handleBack()
    // Not nested in the first write, yet it goes although the page was left, because the first is
    // still waiting for its reply.
    await expect(nav.write(async () => 'second')).resolves.toBe('second')
    reply.open()
    await work
    // Now no write is under way and the page has gone, so this one is refused and resolves to
    // undefined.
    await expect(nav.write(async () => 'third')).resolves.toBeUndefined()
    expect(steps).toEqual(['completed'])
  })
})

describe('a write whose create got no reply', () => {
  let shown: string[]
  beforeEach(() => {
    shown = []
    vi.spyOn(QXUtils, 'showToast').mockImplementation((m) => void shown.push(String(m)))
    // The prefix tells an error notice from a toast, so a test can check that the replaced text
    // keeps the form the page chose.
    vi.spyOn(QXUtils, 'showError').mockImplementation((m) => void shown.push('error: ' + String(m)))
  })

  /** What the request layer tells the write a create went out in when it got no reply. */
  const unanswered = () => latestWrite()!.outcomeUnknown()

  test.each<[string, (nav: ReturnType<typeof pageNavigator>) => Promise<unknown>, string[]]>([
    ['the page tells of it inside the write, in its own words', (nav) => nav.write(async () => (unanswered(), nav.toast('请求超时，请刷新重试'))), [OUTCOME_UNKNOWN_TEXT]],
    ['the page tells of it in its catch once the write failed', async (nav) => {
      try {
        // The write rejects before the page says anything, so the unknown outcome has to be
        // remembered beyond the write's end, up to the toast in the catch.
        await nav.write(async () => {
          unanswered()
          throw new Error('Network Error')
        })
      } catch {
        nav.toast('提交失败，请重试')
      }
    }, [OUTCOME_UNKNOWN_TEXT]],
    ['the page tells of it as an error notice', (nav) => nav.write(async () => (unanswered(), nav.error('未知错误'))), ['error: ' + OUTCOME_UNKNOWN_TEXT]],
    ['the page says nothing of it', (nav) => nav.write(async () => unanswered()), [OUTCOME_UNKNOWN_TEXT]],
    ['a step after it under the same write fails too', (nav) => nav.write(async () => {
      // The create went out in the inner write, while the message comes from the outer one after
      // the inner has ended. The outer write must still know of it.
      await nav.write(async () => unanswered())
      nav.toast('失败')
    }), [OUTCOME_UNKNOWN_TEXT]],
  ])('%s: the page says the record may have been made, once', async (_n, run, said) => {
    const { detail } = detailOverList()
    await run(pageNavigator(detail))
    // Matters for the page that says nothing: the notice must appear by itself, after the write
    // has had its chance to speak.
    await settled()
    // The whole list is compared, so the page's own wording showing up beside the notice, or the
    // notice coming twice, would fail.
    expect(shown).toEqual(said)
  })

  test('what the page says afterwards, and of a failure that was answered, is its own', async () => {
    const { detail } = detailOverList()
    const nav = pageNavigator(detail)
    await nav.write(async () => (unanswered(), nav.toast('提交失败，请重试')))
    await settled()
    // the user taps again: the check's message, then a refusal the server answered
    nav.toast('请选择客户')
    // A fresh write with no unanswered create in it: its message passes unchanged, so the earlier
    // unknown outcome must not carry over.
    await nav.write(async () => nav.toast('客户已停用'))
    await settled()
    expect(shown).toEqual([OUTCOME_UNKNOWN_TEXT, '请选择客户', '客户已停用'])
  })

  test('once the user has gone back, nothing is said over the page beneath', async () => {
    const { detail } = detailOverList()
    const nav = pageNavigator(detail)
    const reply = gate()
    const saving = nav.write(async () => {
      await reply.opened
      // Reported after the back press. Both the notice about the unknown outcome and the page's
      // own toast have to be dropped, since the list is on top now.
      unanswered()
      nav.toast('提交失败，请重试')
    })
    handleBack()
    reply.open()
    await saving
    await settled()
    expect(shown).toEqual([])
  })
})
