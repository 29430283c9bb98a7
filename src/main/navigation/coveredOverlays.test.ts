// A page pushed over a page keeps the covered page alive, and its dialogs and sheets with it:
// hidden and out of play while covered, shown as they were once their page is on top again.
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { handleBack, pop, push, pushAndRemoveUntil, replaceTop } from './pageStack'
import { openOverlay, overlayCount, overlaysInPlay, type OverlayDismissReason } from './overlayStack'
import StackView from './StackView.vue'
import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import { showQXDialog } from '@/common/dialogs'
import RefuseReasonDialog from '@/utils/components/RefuseReasonDialog.vue'
import AddressAreaSheet from '@/widgets/address/AddressAreaSheet.vue'
import { settled } from '@test/settled'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { pageNavigator } from './pageNavigator'
import { topEntry } from './pageStack'
import { freshStackEachTest, onTop, page, shownOnScreen, types } from '@test/overlayPages'

// Each test finds a Root page already at the bottom: the tests push only their own pages, yet
// expect Root in the list of types.
freshStackEachTest()

/** An overlay that records what the stack asks of it. */
function overlay(options: { owner?: number | null } = {}) {
  // Hiding, showing and the reason for closing go into one list, so a test checks their order as
  // well as their number. An overlay hidden, shown again and closed by back reads hidden, shown,
  // back.
  const told: (OverlayDismissReason | 'hidden' | 'shown')[] = []
  // Opening through onTop ties the overlay to the page that is on top at that moment, so a test
  // must push the page first and open its overlay second.
  onTop(() => openOverlay((r) => told.push(r), { ...options, hide: (hidden) => told.push(hidden ? 'hidden' : 'shown') }))
  return told
}

describe('the overlay stack under a covering page', () => {
  test('a push hides the covered page\'s overlays, the pop back shows them again; none is closed', () => {
    void push(page('Form'), 'Form')
    const form = overlay()
    void push(page('Notice'), 'Notice')
    // A hidden overlay still counts as open but is out of play, hence one overlay counted and none
    // in play.
    expect([form, overlayCount(), overlaysInPlay()]).toEqual([['hidden'], 1, 0])
    pop()
    expect([form, overlaysInPlay()]).toEqual([['hidden', 'shown'], 1])
  })

  test('two pages over it: it stays hidden until the last of them has gone', () => {
    void push(page('Form'), 'Form')
    const form = overlay()
    void push(page('Notice'), 'Notice')
    const notice = overlay()
    void push(page('Detail'), 'Detail')
    // Form's overlay has a single hidden although two pages now lie over it: it is told when its
    // state changes, not once for each page pushed.
    expect([form, notice]).toEqual([['hidden'], ['hidden']])
    pop()
    expect([form, notice]).toEqual([['hidden'], ['hidden', 'shown']])
    // back closes the notice page's own overlay, then the page; only then is the form on top
    handleBack()
    handleBack()
    expect(types()).toEqual(['Root', 'Form'])
    expect([form, notice]).toEqual([['hidden', 'shown'], ['hidden', 'shown', 'back']])
  })

  test('the covering page replaced by another leaves it hidden; the page itself going closes it, never to show', () => {
    void push(page('Form'), 'Form')
    const form = overlay()
    void push(page('Notice'), 'Notice')
    // Notice leaves and Other arrives in one step, so Form is never on top in between and its
    // overlay must not be told that it is shown.
    void replaceTop(page('Other'))
    expect(form).toEqual(['hidden'])
    // The predicate never holds, so every page is removed, Form included. Its overlay goes
    // straight from hidden to gone, without a shown that would flash it on screen.
    void pushAndRemoveUntil(page('Main'), () => false)
    expect([form, overlayCount()]).toEqual([['hidden', 'gone'], 0])
  })

  test('an overlay of no page is never hidden; one of the page on top is not either', () => {
    void push(page('Form'), 'Form')
    // A null owner detaches the overlay from Form even though it is opened while Form is on top.
    const appWide = overlay({ owner: null })
    void push(page('Notice'), 'Notice')
    const own = overlay()
    expect([appWide, own, overlaysInPlay()]).toEqual([[], [], 2])
  })
})

describe('the app\'s dialogs under a covering page', () => {
  test('the reason dialog keeps what was typed; 确定 on its page again hands it over', async () => {
    void push(page('Audit'), 'Audit')
    const onReason = vi.fn()
    void onTop(() => showQXDialog(RefuseReasonDialog, { title: '请输入拒绝原因:', hint: '请输入拒绝原因', onReason }))
    await settled()
    // This one element is kept for the whole test. Finding it visible again with its text shows
    // that the dialog was hidden and not built anew.
    const field = document.querySelector<HTMLTextAreaElement>('[data-test="refuse-field"]')!
    field.value = '资料不全'
    // Setting value from code fires no input event, so the component learns of the text only
    // through this one.
    field.dispatchEvent(new Event('input'))
    void push(page('Notice'), 'Notice')
    await settled()
    expect(shownOnScreen(field)).toBe(false)
    // This back pops Notice: the dialog beneath is out of play and must not take the back action
    // for itself.
    handleBack()
    await settled()
    expect([shownOnScreen(field), field.value]).toEqual([true, '资料不全'])
    document.querySelector<HTMLElement>('[data-test="dialog-confirm"]')!.click()
    await settled()
    expect(onReason.mock.calls).toEqual([['资料不全']])
  })

  test('the kit\'s confirm dialog hides, shows again, and is answered as before', async () => {
    void push(page('Form'), 'Form')
    const answered = onTop(() => showAppConfirmDialog({ title: '删除', message: '确定要删除吗？' }))
    await settled()
    // Looked up by its message each time, because a second dialog of the same class is opened
    // later in the test.
    const dialog = () => [...document.querySelectorAll('.van-dialog')].find((d) => d.textContent?.includes('确定要删除吗？')) ?? null
    expect(shownOnScreen(dialog())).toBe(true)
    void push(page('Notice'), 'Notice')
    await settled()
    expect([dialog() !== null, shownOnScreen(dialog())]).toEqual([true, false])
    // a dialog the covering page asks for is its own; the covered one stays
    const own = onTop(() => showAppConfirmDialog({ title: '提示', message: '确定退出吗？' }))
    await settled()
    // A handler is attached before back cancels the dialog, so the rejection is never reported as
    // unhandled; own itself still rejects for the expectation below.
    own.catch(() => undefined)
    handleBack()
    await expect(own).rejects.toBe('cancel')
    // The first back cancelled the covering page's dialog and left the page; this second one pops
    // Notice.
    handleBack()
    await settled()
    expect(types()).toEqual(['Root', 'Form'])
    expect(shownOnScreen(dialog())).toBe(true)
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(answered).resolves.toBe('confirm')
  })

  test('a sheet whose row opens a page closes on that tap: back from the page finds no sheet', async () => {
    void push(page('List'), 'List')
    const list = pageNavigator(topEntry())
    onTop(() => QXSheetTool.showSheet(() => void list.push(page('Detail'), { isNeedVerify: false }), ['详情', '删除'], { title: '请选择' }))
    await settled()
    document.querySelectorAll<HTMLElement>('[data-test="sheet-row"]')[0].click()
    await vi.waitFor(() => expect(types()).toEqual(['Root', 'List', 'Detail']))
    handleBack()
    await settled()
    // Had the sheet only been hidden under Detail, it would be back on screen now; no overlay
    // counted and no element found mean that it was really closed.
    expect([types(), overlayCount(), document.querySelector('.qx-choice-sheet')]).toEqual([['Root', 'List'], 0, null])
  })

  test('a sheet drawn in its page\'s layer hides with the page and keeps its place', async () => {
    // The page holds the sheet's open state. Being covered must hide the sheet without sending
    // update:show, or open would turn false and the sheet would not come back.
    const open = ref(true)
    const FormPage = defineComponent({ setup: () => () => h(AddressAreaSheet, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v), title: '选择地区' }) })
    const w = mount(StackView, { attachTo: document.body })
    void push(page('Form', FormPage), 'Form')
    await settled()
    const sheet = document.querySelector('.van-popup--bottom')
    // The closest page layer is Form's, so the sheet is drawn inside the page and hides along with
    // that layer.
    expect([sheet?.closest('.qx-page')?.getAttribute('data-page'), shownOnScreen(sheet)]).toEqual(['Form', true])
    void push(page('Notice'), 'Notice')
    await settled()
    expect([open.value, shownOnScreen(sheet), overlaysInPlay()]).toEqual([true, false, 0])
    pop()
    await settled()
    expect([open.value, shownOnScreen(sheet), overlaysInPlay()]).toEqual([true, true, 1])
    // Takes the mounted view out of the document body, which it was attached to, so later lookups
    // do not find its elements.
    w.unmount()
  })
})
