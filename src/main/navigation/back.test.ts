/* eslint-disable vue/one-component-per-file -- small stand-in pages */
// One back press with overlays open: the topmost overlay closes first; an overlay goes with
// its page and its callback does not run into the gone page; a covered page's overlays wait,
// hidden, for their page to be on top again.
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { beginPush, handleBack, pageStack, pop, push, pushAndRemoveUntil, replaceTop } from './pageStack'
import { closeOverlaysOf, openOverlay, overlayCount, overlaysInPlay, type OverlayDismissReason } from './overlayStack'
import StackView from './StackView.vue'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { showEditDialog } from '@/common/dialogs'
import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import AddressAreaSheet from '@/widgets/address/AddressAreaSheet.vue'
import PrivacyDialog from '@/login/PrivacyDialog.vue'
import { settled } from '@test/settled'
import { freshStackEachTest, onTop, page, shownOnScreen, types } from '@test/overlayPages'
import { pageNavigator as navigatorOf, shellNavigator } from './pageNavigator'

/**
 * The second name keeps the helper reachable in a test that calls its own mock `settled`.
 */
const settle = () => settled()

/**
 * `dismiss` just writes down the reason and releases nothing, so when an overlay leaves the count
 * after a back press or a page change, the overlay stack itself removed it.
 */
function recorder() {
  const calls: OverlayDismissReason[] = []
  return { calls, dismiss: (r: OverlayDismissReason) => calls.push(r) }
}

// The expectations below count on a stack holding `Root` alone at the start of a test: one push
// gives `['Root', 'Form']`, with the form at index 1.
freshStackEachTest()

describe('the overlay stack', () => {
  // Four presses: the first reaches `upper`, the second `lower`, the third pops `Form`, and the
  // fourth finds just the first page and returns false, meaning that nothing took it.
  test('back closes the topmost overlay only, then the next, and only then pops a page', () => {
    void push(page('Form'), 'Form')
    const lower = recorder()
    const upper = recorder()
    onTop(() => openOverlay(lower.dismiss))
    onTop(() => openOverlay(upper.dismiss))
    expect(handleBack()).toBe(true)
    expect([upper.calls, lower.calls]).toEqual([['back'], []])
    expect(types()).toEqual(['Root', 'Form'])
    expect(handleBack()).toBe(true)
    expect(lower.calls).toEqual(['back'])
    expect(types()).toEqual(['Root', 'Form'])
    expect(handleBack()).toBe(true)
    expect(types()).toEqual(['Root'])
    expect(handleBack()).toBe(false)
  })

  test('a back-proof overlay takes the press and stays; the page stays too', () => {
    void push(page('Form'), 'Form')
    const r = recorder()
    // True from `handleBack` says the press was taken, not that something closed: both presses
    // return true while the callback stays uncalled. Releasing the handle is what lets the third
    // press reach the page.
    const handle = onTop(() => openOverlay(r.dismiss, { backProof: true }))
    expect(handleBack()).toBe(true)
    expect(handleBack()).toBe(true)
    expect(r.calls).toEqual([])
    expect(types()).toEqual(['Root', 'Form'])
    handle.release()
    expect(handleBack()).toBe(true)
    expect(types()).toEqual(['Root'])
  })

  test('an overlay closed by its own button leaves the stack', () => {
    void push(page('Form'), 'Form')
    const r = recorder()
    // Releasing the handle does not run the dismiss callback, so an overlay that closes itself
    // gets no reason reported back. The following press goes straight to the page.
    onTop(() => openOverlay(r.dismiss)).release()
    expect(overlayCount()).toBe(0)
    handleBack()
    expect(r.calls).toEqual([])
    expect(types()).toEqual(['Root'])
  })

  // Pop and replace take away `Form` and leave `Root`, so two overlays remain, the root's and the
  // app-wide one. Clear keeps no old page, so the root's overlay goes as well and one remains.
  test.each<[string, () => void]>([
    ['pop', () => pop()],
    ['replace', () => void replaceTop(page('Next'))],
    ['clear', () => void pushAndRemoveUntil(page('Main'), () => false)],
  ])('a %s closes the overlays of the pages that went, as gone; others stay', (_, act) => {
    const rootOwned = recorder()
    const formOwned = recorder()
    const appWide = recorder()
    // a page's overlay opens while the page is on top; it outlasts the push over it
    onTop(() => openOverlay(rootOwned.dismiss, { owner: pageStack.entries[0].id }))
    // The root's overlay was opened before this push because `onTop` opens things for the page on
    // top; from here on that page is `Form`.
    void push(page('Form'), 'Form')
    onTop(() => openOverlay(formOwned.dismiss))
    // An owner of `null` ties the overlay to no page, which is why none of the three actions
    // closes it.
    onTop(() => openOverlay(appWide.dismiss, { owner: null }))
    act()
    expect(formOwned.calls).toEqual(['gone'])
    expect(appWide.calls).toEqual([])
    const rootGone = !types().includes('Root')
    expect(rootOwned.calls).toEqual(rootGone ? ['gone'] : [])
    expect(overlayCount()).toBe(rootGone ? 1 : 2)
  })

  test('closing the overlays of a page that has none changes nothing', () => {
    const r = recorder()
    onTop(() => openOverlay(r.dismiss))
    closeOverlaysOf(9999)
    expect(overlayCount()).toBe(1)
  })
})

describe('a page pushed over a page with overlays open', () => {
  // each way a page comes over the page on top
  const pushes: [string, () => unknown][] = [
    ['a push of the page', () => push(page('Pushed'), 'Pushed')],
    ['a notice\'s page, pushed by the shell', () => shellNavigator('notice').pushNotice(page('Pushed'))],
    ['a push whose page loads first', () => push({ ...page('Pushed'), load: () => Promise.resolve() }, 'Pushed')],
    ['a push prepared first', () => beginPush().push(page('Pushed'), 'Pushed')],
    ['a push that clears all but the page beneath', () => pushAndRemoveUntil(page('Pushed'), (_e, i) => i <= 1, 'Pushed')],
  ]

  // Whichever way the page arrives, the stack must end as `Root`, `Form`, `Pushed`. For the
  // clearing push the predicate `i <= 1` keeps index 0 (`Root`) and index 1 (`Form`), so the form
  // is covered there too and not removed.
  test.each(pushes)('%s: the covered page\'s sheet and dialog stay, hidden and out of play; back leaves the pushed page and they show as they were', async (_, pushOver) => {
    void push(page('Form'), 'Form')
    const chose = vi.fn()
    const confirmed = vi.fn()
    const answered = vi.fn()
    onTop(() => QXSheetTool.showSheet(chose, ['暂停', '取消'], { title: '请选择' }))
    void onTop(() => showEditDialog({ title: '备注', content: '确定暂停吗？', onConfirm: confirmed })).then(answered)
    await settle()
    expect(overlayCount()).toBe(2)
    // Both elements are looked up before the push, so the later checks prove that the very same
    // nodes are hidden and shown again, not that new ones were drawn in their place.
    const sheet = document.querySelector<HTMLElement>('.qx-choice-sheet')!
    const dialog = document.querySelector<HTMLElement>('.qx-dialog-host')!
    void pushOver()
    await settle()
    expect(types()).toEqual(['Root', 'Form', 'Pushed'])
    // still open, each hidden with the element it is drawn in
    expect([overlayCount(), overlaysInPlay()]).toEqual([2, 0])
    expect([sheet, dialog].map((el) => [el.isConnected, shownOnScreen(el)])).toEqual([[true, false], [true, false]])
    expect([chose, confirmed, answered].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
    // nothing of the covered page takes the press
    expect(handleBack()).toBe(true)
    expect(types()).toEqual(['Root', 'Form'])
    await settle()
    expect([shownOnScreen(sheet), shownOnScreen(dialog), overlaysInPlay()]).toEqual([true, true, 2])
    // they answer as before: the dialog's 确定, then the sheet's row
    dialog.querySelector<HTMLElement>('[data-test="dialog-confirm"]')!.click()
    await settle()
    // The dialog was opened last and lies over the sheet, so it is answered first. The first row
    // then reports its index and its label, `0` and `'暂停'`.
    sheet.querySelectorAll<HTMLElement>('[data-test="sheet-row"]')[0].click()
    await settle()
    expect([confirmed.mock.calls, answered.mock.calls, chose.mock.calls]).toEqual([[['']], [[true]], [[0, '暂停']]])
    expect(overlayCount()).toBe(0)
    expect(handleBack()).toBe(true)
    expect(types()).toEqual(['Root'])
  })

  // The first press skips the guard and pops `Account`, although the guard is still counted as
  // open. The second finds `Form` on top and goes to the guard, which uses it up, so the form
  // stays.
  test('a back guard takes no press while its page is covered, and asks again once its page is on top', () => {
    void push(page('Form'), 'Form')
    const guard = recorder()
    onTop(() => openOverlay(guard.dismiss))
    void push(page('Account'), 'Account')
    expect(overlayCount()).toBe(1)
    expect(handleBack()).toBe(true)
    expect(types()).toEqual(['Root', 'Form'])
    expect(guard.calls).toEqual([])
    expect(handleBack()).toBe(true)
    expect(guard.calls).toEqual(['back'])
    expect(types()).toEqual(['Root', 'Form'])
  })

  // Three presses in order: the pushed page's own overlay, the app-wide one, then the pushed page
  // itself. The form's overlay was out of play throughout and has received nothing by the time its
  // page is back on top.
  test('the pushed page\'s own overlay takes back first; an overlay of no page stays over both and takes it before them', () => {
    void push(page('Form'), 'Form')
    const kept = recorder()
    const appWide = recorder()
    const own = recorder()
    onTop(() => openOverlay(kept.dismiss))
    onTop(() => openOverlay(appWide.dismiss, { owner: null }))
    void push(page('Pushed'), 'Pushed')
    onTop(() => openOverlay(own.dismiss))
    expect(overlayCount()).toBe(3)
    handleBack()
    expect([own.calls, appWide.calls, kept.calls]).toEqual([['back'], [], []])
    handleBack()
    expect([appWide.calls, kept.calls]).toEqual([['back'], []])
    handleBack()
    expect(types()).toEqual(['Root', 'Form'])
    expect(kept.calls).toEqual([])
  })

  test('the privacy dialog, drawn in its page, stays hidden under the agreement it opened and holds back again on its page', async () => {
    // The stack view has to be mounted here, because the dialog is drawn inside its page and is
    // hidden through the `display` style of the surrounding `.qx-page` element.
    const w = mount(StackView, { attachTo: document.body })
    void push(page('Welcome', defineComponent({ setup: () => () => h(PrivacyDialog, { show: true }) })), 'Welcome')
    await settle()
    void push(page('Agreement'), 'Agreement')
    await settle()
    expect(overlayCount()).toBe(1)
    expect(document.querySelector<HTMLElement>('[data-test="privacy-dialog"]')?.closest<HTMLElement>('.qx-page')?.style.display).toBe('none')
    handleBack()
    expect(types()).toEqual(['Root', 'Welcome'])
    // With `Welcome` on top again the dialog is back in play: this press neither closes it nor
    // pops its page.
    handleBack()
    expect(types()).toEqual(['Root', 'Welcome'])
    expect(overlayCount()).toBe(1)
    // The view was attached to `document.body`; left mounted, its elements would still be found by
    // the document-wide queries of later tests.
    w.unmount()
  })

  test('an overlay asked by the covered page while covered never shows', async () => {
    void push(page('Form'), 'Form')
    // The navigator is tied to the form's own entry, taken while it is on top. Once `Pushed`
    // covers the form, `ifShown` skips the callback and returns `undefined`, so the overlay is not
    // even registered.
    const form = navigatorOf(pageStack.entries[1])
    void push(page('Pushed'), 'Pushed')
    const r = recorder()
    expect(form.ifShown(() => openOverlay(r.dismiss))).toBeUndefined()
    await settle()
    expect(overlayCount()).toBe(0)
  })
})

describe('the kit\'s overlays', () => {
  test('a choice sheet on a page: back closes the sheet only, without a choice', async () => {
    void push(page('Form'), 'Form')
    const cb = vi.fn()
    onTop(() => QXSheetTool.showSheet(cb, ['男', '女'], { title: '性别' }))
    await settle()
    expect(document.querySelector('.qx-choice-sheet')?.getAttribute('aria-label')).toBe('性别')
    handleBack()
    await settle()
    expect(types()).toEqual(['Root', 'Form'])
    expect(document.querySelector('.qx-choice-sheet')).toBeNull()
    expect(cb).not.toHaveBeenCalled()
    handleBack()
    expect(types()).toEqual(['Root'])
  })

  test('a choice made just before the sheet\'s page goes is not handed to the gone page', async () => {
    void push(page('Form'), 'Form')
    const cb = vi.fn()
    onTop(() => QXSheetTool.showSheet(cb, ['男', '女'], { title: '性别' }))
    await settle()
    // The tap and the pop follow each other without an await, so the choice has not been delivered
    // yet when the page goes. The callback must then be dropped, since it would run for a page
    // that no longer exists.
    document.querySelectorAll<HTMLElement>('[data-test="sheet-row"]')[1].click()
    pop()
    await settle()
    expect(cb).not.toHaveBeenCalled()
    expect(document.querySelector('.qx-choice-sheet')).toBeNull()
    expect(overlayCount()).toBe(0)
  })

  test('a date sheet: back closes it without a value and keeps the page; its page going closes it', async () => {
    void push(page('Form'), 'Form')
    const cb = vi.fn()
    onTop(() => QXSheetTool.showPickerDateTimeRoundBg(cb))
    await settle()
    expect(document.querySelector('.qx-date-sheet')?.getAttribute('aria-label')).toBe('选择日期')
    handleBack()
    await settle()
    expect(document.querySelector('.qx-date-sheet')).toBeNull()
    expect(types()).toEqual(['Root', 'Form'])

    // The sheet is opened a second time for the other way out: confirm is pressed and the page
    // popped before anything settles, so the picked value must not reach the callback either.
    onTop(() => QXSheetTool.showPickerDateTimeRoundBg(cb))
    await settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    pop()
    await settle()
    expect(cb).not.toHaveBeenCalled()
    expect(document.querySelector('.qx-date-sheet')).toBeNull()
  })

  test('a dialog: back closes only the dialog, its promise completing with nothing; then the page pops', async () => {
    void push(page('Form'), 'Form')
    const onConfirm = vi.fn()
    const shown = onTop(() => showEditDialog({ title: '提示', content: '确定吗？', onConfirm }))
    await settle()
    const dialog = document.querySelector('.qx-dialog-host')!
    // The dialog is named through `aria-labelledby`, so the test follows that id to the title
    // element and reads its text.
    const titleId = dialog.getAttribute('aria-labelledby')!
    expect(document.getElementById(titleId)?.textContent).toBe('提示')
    handleBack()
    // Back fulfils the promise with `undefined`, whereas a confirmed dialog gives `true`; a caller
    // can tell the two apart by the value.
    await expect(shown).resolves.toBeUndefined()
    expect(onConfirm).not.toHaveBeenCalled()
    expect(types()).toEqual(['Root', 'Form'])
    handleBack()
    expect(types()).toEqual(['Root'])
  })

  test('a dialog whose page goes closes and never reports', async () => {
    void push(page('Form'), 'Form')
    const settled = vi.fn()
    void onTop(() => showEditDialog({ title: '提示', content: 'x' })).then(settled)
    await settle()
    pop()
    await settle()
    // Unlike a back press, the loss of its page leaves the dialog's promise pending, so code
    // waiting on it does not go on for a page that is gone.
    expect(settled).not.toHaveBeenCalled()
    // A closed dialog's host may still be in the document with `display: none`, so just the
    // visible ones are counted.
    expect([...document.querySelectorAll<HTMLElement>('.qx-dialog-host')].filter((d) => d.style.display !== 'none')).toHaveLength(0)
  })

  test('the confirm dialog: back closes it as "取消", named by its title', async () => {
    void push(page('Form'), 'Form')
    const shown = onTop(() => showAppConfirmDialog({ title: '全部已读', message: '确定将所有消息标为已读吗？' }))
    await settle()
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')!
    expect(dialog.getAttribute('aria-label')).toBe('全部已读')
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    handleBack()
    // This dialog rejects with `'cancel'` on back, where the edit dialog fulfils with nothing, so
    // its callers need a rejection path.
    await expect(shown).rejects.toBe('cancel')
    await settle()
    expect(dialog.style.display).toBe('none')
    expect(types()).toEqual(['Root', 'Form'])
    expect(overlayCount()).toBe(0)
  })

  test('an address sheet on a page: back closes it through its v-model and the page stays', async () => {
    const open = ref(true)
    // The page owns the open state: the sheet asks to close by emitting `update:show`, and the
    // handler writes the value into `open`. A back press that skipped this event would leave
    // `open` true.
    const FormPage = defineComponent({
      setup: () => () => h(AddressAreaSheet, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v), title: '选择地区' }),
    })
    const w = mount(StackView, { attachTo: document.body })
    void push(page('Form', FormPage), 'Form')
    await settle()
    expect(overlayCount()).toBe(1)
    expect(document.querySelector('.van-popup--bottom')?.getAttribute('aria-label')).toBe('选择地区')
    handleBack()
    await settle()
    expect(open.value).toBe(false)
    expect(types()).toEqual(['Root', 'Form'])
    expect(overlayCount()).toBe(0)

    // Setting the ref again must register the overlay anew. This time the page is popped with the
    // sheet open, and the overlay has to leave the count along with it.
    open.value = true
    await settle()
    expect(overlayCount()).toBe(1)
    pop()
    await settle()
    expect(overlayCount()).toBe(0)
    w.unmount()
  })
})
