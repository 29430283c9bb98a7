// The work-bench "询价确认" dialog on screen: its buttons reload the list, a tap outside only closes it.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { overlayCount } from '@/main/navigation/overlayStack'
import { signInAs, useStandIns } from '@test/standIns'
import { shownDialogs } from '@test/taps'
import type { PurchaseManageManageLogic } from './PurchaseManageManageLogic'
import PurchaseManageMainNewView from './PurchaseManageMainNewView.vue'

const env = useStandIns()
let w: VueWrapper | undefined
let reloads: () => number
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
// The controller is taken out of the registry after each case, so that the next one cannot find
// the previous page's under the same name.
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('PurchaseManageManageLogic')
})

/**
 * Opens the page, waits for its two rows and taps "询价确认" on the first. The spy is set after the
 * rows are there, so reloads() leaves the opening load out and starts from 0.
 */
async function askedToConfirm() {
  w = mount(PurchaseManageMainNewView, { attachTo: document.body })
  await vi.waitFor(() => expect(w!.findAll('[data-test="workbench-row"]')).toHaveLength(2))
  const refresh = vi.spyOn(ControllerRegistry.find<PurchaseManageManageLogic>('PurchaseManageManageLogic')!.pager, 'refresh')
  reloads = () => refresh.mock.calls.length
  await w.get('[data-test="workbench-btn-询价确认"]').trigger('click')
  await vi.waitFor(() => expect(shownDialogs()).toEqual([{ title: '', message: '请确认是否先询价后下单？', buttons: ['先询价后下单', '直接下单'] }]))
}
const dialogGone = () => vi.waitFor(() => expect(shownDialogs()).toEqual([]))

test.each(['先询价后下单', '直接下单'])('"%s" closes the dialog and reloads the list under the overlay', async (label) => {
  await askedToConfirm()
  // Looked up in the document by its label, because the dialog is drawn outside the mounted page's
  // element.
  const button = [...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === label)!
  button.click()
  await dialogGone()
  // The dialog goes first and the overlay after it; waiting for 0 lets the reload finish before it
  // is counted.
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  expect(reloads()).toBe(1)
})

test('a tap outside closes the dialog without a reload, and leaves nothing on the back key', async () => {
  await askedToConfirm()
  // Counted while the dialog is open, so one less at the end means that the dialog took its own
  // entry away.
  const before = overlayCount()
  document.querySelector<HTMLElement>('.van-overlay')!.click()
  await dialogGone()
  // Gives a reload that should not happen the time to show up before the zero is checked.
  await flushPromises()
  expect(reloads()).toBe(0)
  expect(env.feedback.overlay()).toBe(0)
  expect(overlayCount()).toBe(before - 1)
})
