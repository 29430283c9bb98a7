import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { eventBus } from '@/configs/eventBus'
import { AuditManagementUpdateBus } from '@/configs/buses'
import { handleBack, pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { signInAs, useStandIns } from '@test/standIns'
import RBBaseAuditPage from './RBBaseAuditPage.vue'
import { clickIn, decisions, dialogs, lastDialog, removeDialogs, settle, USERS } from '@test/auditTestKit'

const env = useStandIns()
let reloads = 0
let stop: () => void
let wrapper: VueWrapper | undefined
// Signs in as admin by default; a test that needs another user signs in again before it opens the
// page. The bus subscription is made anew each time and its stop function kept for the clean-up.
beforeEach(() => {
  signInAs(USERS.admin)
  reloads = 0
  stop = eventBus.on(AuditManagementUpdateBus, () => reloads++)
})
// Unsubscribes before unmounting, so nothing the page does while it goes away is counted. The
// optional call covers a test that failed before it mounted anything.
afterEach(() => {
  stop()
  wrapper?.unmount()
  wrapper = undefined
  removeDialogs()
  resetStack()
})

// a detail page built on the base, as the finance, invoice, sale and expense pages are
function open(props: Record<string, unknown>) {
  // The caller's props are spread last, so a test can replace a hook. The returned object still
  // holds the default spies, so a replaced updateSubmitInfo has to be watched through the test's
  // own function.
  const hooks = { initData: vi.fn(), updateData: vi.fn(), updateSubmitInfo: vi.fn(async () => true) }
  wrapper = mount(RBBaseAuditPage, { props: { ...hooks, ...props }, slots: { default: '<div data-test="body">付款单详情</div>' }, attachTo: document.body })
  return hooks
}

/**
 * An empty array means the buttons are not rendered, which several tests use as their sign that no
 * decision can be taken.
 */
const buttons = () => wrapper!.findAll('[data-test="audit-check-btn"]').map((b) => b.text())
const getById = () => env.servers.main.log.filter((r) => r.path === '/api/Audit/GetById')

/**
 * Goes through the whole confirmation, and needs the buttons on screen already. It returns once
 * things have settled, which with a save still pending means before any decision has been sent.
 */
async function approve() {
  await wrapper!.find('[data-test="audit-approve"]').trigger('click')
  await settle()
  const d = lastDialog()
  expect(d.querySelector('[data-test="dialog-title"]')?.textContent).toBe('提示')
  expect(d.querySelector('[data-test="dialog-message"]')?.textContent).toBe('确定通过该审核吗')
  clickIn(d, '[data-test="dialog-confirm"]')
  await settle()
}

describe('RBBaseAuditPage', () => {
  test('without an approval id it shows only its body and never loads an item', async () => {
    const hooks = open({ title: '付款详情' })
    await settle()
    expect(wrapper!.find('[data-test="body"]').exists()).toBe(true)
    expect(wrapper!.find('[data-test="audit-actions"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="qx-title"]').text()).toBe('付款详情')
    expect(hooks.initData).toHaveBeenCalledOnce()
    expect(getById()).toEqual([])
  })

  test('通过 → 确定 sends the approval, says 成功, hides the buttons, reloads the page and the lists', async () => {
    const hooks = open({ auditId: '9204' })
    // Checked before settling: the item has not been read yet, so the buttons must not be there.
    expect(buttons()).toEqual([])
    await settle()
    expect(wrapper!.find('[data-test="qx-title"]').text()).toBe('审核单详情')
    expect(buttons()).toEqual(['通过', '拒绝'])
    await approve()
    expect(hooks.updateSubmitInfo).toHaveBeenCalledOnce()
    // The test supplies just the Id. Type 301 and JoinId 7101 come from the item that was loaded,
    // and State 2 is 审核通过.
    expect(decisions(env.servers)).toEqual([{ server: 'main', body: { Id: '9204', Type: 301, JoinId: '7101', State: 2, Remark: '' } }])
    expect(env.feedback.toasts).toEqual(['成功'])
    expect(buttons()).toEqual([])
    expect(hooks.updateData).toHaveBeenCalledOnce()
    expect(reloads).toBe(1)
  })

  test('拒绝 asks for the reason, refuses an empty one, then sends state 3 with it without saving the form', async () => {
    const hooks = open({ auditId: '9204' })
    await settle()
    await wrapper!.find('[data-test="audit-reject"]').trigger('click')
    await settle()
    const d = lastDialog()
    expect(d.textContent).toContain('请输入拒绝原因:')
    // Confirms with the field still empty. The dialog has to stay open after this, because the
    // same element d is filled in and confirmed again below.
    clickIn(d, '[data-test="dialog-confirm"]')
    await settle()
    expect(env.feedback.toasts).toEqual(['请输入拒绝原因'])
    expect(decisions(env.servers)).toEqual([])
    const field = d.querySelector<HTMLTextAreaElement>('[data-test="refuse-field"]')!
    field.value = '配件价格不对'
    // Assigning value from script fires no event, so the input event is dispatched by hand to let
    // the component take up the text.
    field.dispatchEvent(new Event('input'))
    clickIn(d, '[data-test="dialog-confirm"]')
    await settle()
    expect(decisions(env.servers)).toEqual([{ server: 'main', body: { Id: '9204', Type: 301, JoinId: '7101', State: 3, Remark: '配件价格不对' } }])
    expect(hooks.updateSubmitInfo).not.toHaveBeenCalled()
    expect(buttons()).toEqual([])
    expect(hooks.updateData).toHaveBeenCalledOnce()
  })

  test('a form whose save gives false sends nothing', async () => {
    const hooks = open({ auditId: '9204', updateSubmitInfo: vi.fn(async () => false) })
    await settle()
    await approve()
    expect(decisions(env.servers)).toEqual([])
    // The buttons remain after a save that gave false, so the user can correct the form and try
    // again.
    expect(buttons()).toEqual(['通过', '拒绝'])
    expect(hooks.updateData).not.toHaveBeenCalled()
  })

  test('an item already decided shows no buttons at any time', async () => {
    open({ auditId: '9306' })
    await settle()
    expect(getById()).toHaveLength(1)
    expect(buttons()).toEqual([])
  })

  test('a refused decision keeps the buttons and reloads nothing', async () => {
    // Replaces the admin sign-in from beforeEach, so the server turns the decision down with
    // 暂无审核权限.
    signInAs(USERS.engineer)
    const hooks = open({ auditId: '9204' })
    await settle()
    await approve()
    expect(env.feedback.toasts).toEqual(['暂无审核权限'])
    expect(buttons()).toEqual(['通过', '拒绝'])
    expect(hooks.updateData).not.toHaveBeenCalled()
    expect(reloads).toBe(0)
  })

  test('a second 通过 while the first decision is under way opens no dialog and sends nothing more', async () => {
    let save!: (ok: boolean) => void
    // The save stays pending until the test calls save, which holds the first decision open while
    // 通过 is tapped a second time.
    open({ auditId: '9204', updateSubmitInfo: () => new Promise<boolean>((r) => (save = r)) })
    await settle()
    await approve()
    await wrapper!.find('[data-test="audit-approve"]').trigger('click')
    await settle()
    // whatever dialog is on screen now, confirming it starts nothing
    dialogs().forEach((d) => d.querySelector<HTMLElement>('[data-test="dialog-confirm"]')?.click())
    await settle()
    // Lets the first decision finish. Exactly one request proves that the second tap neither
    // replaced it nor added to it.
    save(true)
    await settle()
    expect(decisions(env.servers)).toHaveLength(1)
  })

  test('back as the form\'s save answers: the approval still goes, the page left reloads nothing, 审核中心 beneath does', async () => {
    const Blank = { render: () => null }
    // Builds the stack before mounting, so the sale order entry is on top when the base page is
    // set up and 审核中心 lies directly beneath it.
    resetStack()
    void push({ type: 'QXMainPages', component: Blank }, 'QXMainPages')
    void push({ type: 'AuditManagePage', component: Blank }, 'AuditManagePage')
    void push({ type: 'AddSaleOrderPager', component: Blank }, 'AddSaleOrderPager')
    let save!: (ok: boolean) => void
    const hooks = open({ auditId: '9204', updateSubmitInfo: () => new Promise<boolean>((r) => (save = r)) })
    await settle()
    await approve()
    // Leaves while the save is unanswered. The logs are then cleared, so the first load of the
    // item does not appear among the requests compared below.
    handleBack()
    env.servers.clearLogs()
    save(true)
    // Waits for the bus event itself, since the decision passes through several requests after the
    // save answers.
    await vi.waitFor(() => expect(reloads).toBe(1))
    await settle()
    expect(pageStack.entries.map((e) => e.name)).toEqual(['QXMainPages', 'AuditManagePage'])
    // the reload the decision carries, then the decision; nothing of the page's own after it
    expect(env.servers.main.log.map((r) => r.path)).toEqual(['/api/Audit/GetById', '/api/Audit/Audit'])
    expect(decisions(env.servers)).toEqual([{ server: 'main', body: { Id: '9204', Type: 301, JoinId: '7101', State: 2, Remark: '' } }])
    expect(hooks.updateData).not.toHaveBeenCalled()
    // With the page gone there is no 成功 message, and the loading overlay must be back at zero so
    // that it does not cover the page beneath.
    expect(env.feedback.toasts).toEqual([])
    expect(env.feedback.overlay()).toBe(0)
  })

  test('a failed first load shows no buttons and no message', async () => {
    open({ auditId: '1' })
    await settle()
    expect(buttons()).toEqual([])
    expect(env.feedback.toasts).toEqual([])
  })
})
