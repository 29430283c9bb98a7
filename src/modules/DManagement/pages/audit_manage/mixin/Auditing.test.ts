/*
 * Exercises Auditing, which loads one approval item and sends the decision on it, together with
 * the helpers stateOfOperation and failureText. A decision is checked at its ends: the body that
 * reached the main or the warehouse server, the state stored in the audit_items table, the toasts,
 * the overlay count and the update event. auditWithOperation reloads the item first and lets its
 * type choose the server, so several tests alter the stored row instead of the arguments. The
 * later blocks use a real page stack and real dialogs, with back or a second tap arriving while a
 * request or callback is held.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { eventBus } from '@/configs/eventBus'
import { AuditManagementUpdateBus } from '@/configs/buses'
import { ApiException } from '@/http/ApiException'
import * as RequestClientModule from '@/http/RequestClient'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { rawReply, signInAs, store, useStandIns } from '@test/standIns'
import { Auditing, failureText, stateOfOperation } from './Auditing'
import { defineComponent } from 'vue'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { overlayCount } from '@/main/navigation/overlayStack'
import { clickIn, decisions, lastDialog, removeDialogs, settle, USERS } from '@test/auditTestKit'
import { charLimit } from '@test/charLimit'

const env = useStandIns()
/**
 * Counts the update events of the current test. The listener is added before each test and removed
 * after it, so that earlier listeners do not add to the count.
 */
let fired = 0
let stop: () => void
beforeEach(() => {
  signInAs(USERS.admin)
  fired = 0
  stop = eventBus.on(AuditManagementUpdateBus, () => fired++)
})
afterEach(() => {
  stop()
  removeDialogs()
})

/**
 * The decisions both servers have recorded, each with the server's name and the body it received.
 */
const sent = () => decisions(env.servers)
const item = (id: number) => store.table('audit_items').find((a) => a.Id === id)!

describe('loadAuditRecord', () => {
  test('the first load that finds the item undecided turns isAudit from true to false', async () => {
    const a = new Auditing(pageNavigator())
    expect([a.isAudit, a.auditDetailModel, a.checkList]).toEqual([true, null, []])
    await a.loadAuditRecord('9203')
    // 9203 counts as undecided although it has records, because its approval was reversed.
    expect(a.isAudit).toBe(false)
    expect(a.auditDetailModel?.Type).toBe(201)
    // the reversed item carries its two records
    expect(a.checkList.map((r) => r.StateName)).toEqual(['审核通过', '反审核'])
    // 9301 is already decided, as a later test shows by being refused with 该审核已处理, so the flag
    // goes back to true.
    await a.loadAuditRecord('9301')
    expect(a.isAudit).toBe(true)
  })

  test('a failed load keeps the fields and fails', async () => {
    const a = new Auditing(pageNavigator())
    await a.loadAuditRecord('9204')
    // Item 1 does not exist. loadAuditRecord passes the failure on to its caller, whereas
    // auditWithOperation turns it into a toast and false.
    await expect(a.loadAuditRecord('1')).rejects.toThrow('审核单不存在')
    expect([a.isAudit, a.auditDetailModel?.Id]).toEqual([false, 9204])
  })
})

describe('auditWithOperation', () => {
  test.each<[string, number, Record<string, unknown>]>([
    ['approves', 0, { State: 2, Remark: '' }],
    ['refuses with the reason as given', 1, { State: 3, Remark: ' 价格不对 ' }],
  ])('a main-server item %s with the capitalised body', async (_name, operation, values) => {
    const a = new Auditing(pageNavigator())
    // The two nulls are the caller's type and join id. They can be left out because the reloaded
    // item supplies 301 and '7101'.
    const ok = await a.auditWithOperation('9204', null, null, operation, { noteStr: operation === 1 ? ' 价格不对 ' : undefined })
    expect(ok).toBe(true)
    // Remark is sent as an empty string when there is no note, and a given reason keeps its
    // leading and trailing blanks.
    expect(sent()).toEqual([{ server: 'main', body: { Id: '9204', Type: 301, JoinId: '7101', ...values } }])
    expect(env.feedback.toasts).toEqual(['成功'])
    expect(env.feedback.overlay()).toBe(0)
    // The count is read only after settle(), since the event need not have been delivered when the
    // decision resolves.
    await settle()
    expect(fired).toBe(1)
  })

  test('a warehouse item goes to the warehouse server with the lower-case body and the prices', async () => {
    // The prices are passed as JSON text and arrive as the same string in ParamObject, not as a
    // list.
    const prices = JSON.stringify([{ ProductId: '3004', ProductPrice: 600 }])
    expect(await new Auditing(pageNavigator()).auditWithOperation('9501', null, null, 0, { productPrices: prices })).toBe(true)
    // Type 101 begins with 1, which selects the warehouse server and its lower-case keys; the main
    // server's body has capitalised ones.
    expect(sent()).toEqual([{ server: 'warehouse', body: { id: '9501', type: 101, joinId: '8005', state: 2, remark: '', ParamObject: prices } }])
    expect(env.feedback.toasts).toEqual(['成功'])
    expect(item(9501).State).toBe(2)
  })

  test('without prices no "ParamObject" is sent', async () => {
    await new Auditing(pageNavigator()).auditWithOperation('9502', null, null, 1, { noteStr: '数量不符' })
    expect(sent()).toEqual([{ server: 'warehouse', body: { id: '9502', type: 142, joinId: '8301', state: 3, remark: '数量不符' } }])
  })

  test.each([2, 5])('operation %i reverses a decision with state -1', async (operation) => {
    expect(await new Auditing(pageNavigator()).auditWithOperation('9305', null, null, operation)).toBe(true)
    // Operations 2 and 5 both end in State -1, so the state alone does not tell which of them was
    // asked for.
    expect(sent()[0].body).toMatchObject({ Id: '9305', State: -1 })
    expect(item(9305).State).toBe(-1)
  })

  test('an item without a type takes the caller\'s type and join id: one beginning with "1" goes to the warehouse', async () => {
    // With both fields cleared the reload brings no type or join id, so the arguments count. The
    // number 8005 goes out as the string '8005', while the type stays the number 101.
    Object.assign(item(9501), { Type: null, JoinId: null })
    await new Auditing(pageNavigator()).auditWithOperation('9501', 101, 8005, 0)
    expect(sent()).toEqual([{ server: 'warehouse', body: { id: '9501', type: 101, joinId: '8005', state: 2, remark: '' } }])
  })

  test('an item without a type and no type given goes to the main server', async () => {
    // With no type from the item or the caller there is nothing that begins with 1, which leaves
    // the main server as the fallback.
    Object.assign(item(9204), { Type: null })
    await new Auditing(pageNavigator()).auditWithOperation('9204', null, null, 0)
    expect(sent().map((s) => s.server)).toEqual(['main'])
  })

  test.each<[string, string]>([
    ['main', '9204'],
    ['warehouse', '9501'],
  ])('501 on the %s server shows 暂无审核权限 and fires nothing', async (_server, id) => {
    // Replaces the admin signed in by beforeEach with a user whose decisions both servers refuse.
    signInAs(USERS.engineer)
    expect(await new Auditing(pageNavigator()).auditWithOperation(id, null, null, 0)).toBe(false)
    expect(env.feedback.toasts).toEqual(['暂无审核权限'])
    expect(env.feedback.overlay()).toBe(0)
    await settle()
    expect(fired).toBe(0)
  })

  test.each<[string, string, number, string]>([
    ["the main reply's Message", '9204', 2, '该审核尚未处理，不能反审核'],
    ["the warehouse reply's title", '9501', 2, '该审核尚未处理，不能反审核'],
    ['the Message of a second decision', '9301', 0, '该审核已处理'],
  ])('other refusals show %s', async (_name, id, operation, text) => {
    // 9204 and 9501 are undecided, so reversing them with operation 2 is refused; 9301 is decided,
    // so approving it once more is refused.
    expect(await new Auditing(pageNavigator()).auditWithOperation(id, null, null, operation)).toBe(false)
    expect(env.feedback.toasts).toEqual([text])
  })

  test('a refusal without a message shows 失败 on both servers', async () => {
    // The spy is set on an instance made here, so this relies on `new QXHttpUtils2()` giving the
    // same object that Auditing calls.
    vi.spyOn(new QXHttpUtils2(), 'auditForNewStore').mockResolvedValue(rawReply({ status: 7 }))
    await new Auditing(pageNavigator()).auditWithOperation('9501', null, null, 0)
    // Bound before the spy is set, because the reload must still reach the server; only the
    // decision's path gets the bare code.
    const real = RequestClientModule.requestClient.request_qi.bind(RequestClientModule.requestClient)
    vi.spyOn(RequestClientModule.requestClient, 'request_qi').mockImplementation(((type: string, path: string, options: never) =>
      path === '/api/Audit/Audit' ? Promise.resolve({ Code: 1002 }) : real(type as never, path, options)) as never)
    await new Auditing(pageNavigator()).auditWithOperation('9204', null, null, 0)
    expect(env.feedback.toasts).toEqual(['失败', '失败'])
  })

  test('a failed reload sends nothing and shows its text', async () => {
    // Even with a type and a join id at hand the reload comes first, and its failure stops the
    // decision.
    expect(await new Auditing(pageNavigator()).auditWithOperation('1', 301, '7101', 0)).toBe(false)
    expect(sent()).toEqual([])
    expect(env.feedback.toasts).toEqual(['审核单不存在'])
  })

  test('a main decision that fails in transport hides the overlay and shows the failure text', async () => {
    const real = RequestClientModule.requestClient.request_qi.bind(RequestClientModule.requestClient)
    // The reload goes through as usual, so the failure strikes at the decision itself, when the
    // item is already known.
    vi.spyOn(RequestClientModule.requestClient, 'request_qi').mockImplementation(((type: string, path: string, options: never) =>
      path === '/api/Audit/Audit' ? Promise.reject(new ApiException(-1, '连接超时')) : real(type as never, path, options)) as never)
    expect(await new Auditing(pageNavigator()).auditWithOperation('9204', null, null, 0)).toBe(false)
    expect(env.feedback.toasts).toEqual(['连接超时'])
    expect(env.feedback.overlay()).toBe(0)
  })

  test('an unreadable warehouse reply shows 请求超时，请刷新重试', async () => {
    // The body is not JSON, so the failure arises while reading the reply and not in the request.
    vi.spyOn(new QXHttpUtils2(), 'auditForNewStore').mockResolvedValue(rawReply('<html>'))
    expect(await new Auditing(pageNavigator()).auditWithOperation('9501', null, null, 0)).toBe(false)
    expect(env.feedback.toasts).toEqual(['请求超时，请刷新重试'])
  })

  test('a second call while one is under way sends nothing, on both servers', async () => {
    for (const id of ['9501', '9204']) {
      const a = new Auditing(pageNavigator())
      // Both calls start before either is answered. The second gives false instead of waiting for
      // its turn, so each item is decided once.
      const results = await Promise.all([a.auditWithOperation(id, null, null, 0), a.auditWithOperation(id, null, null, 0)])
      expect(results).toEqual([true, false])
    }
    expect(sent().map((s) => s.server)).toEqual(['warehouse', 'main'])
  })
})

describe('back while a decision is under way', () => {
  const Blank = defineComponent({ render: () => null })

  /** Home > 审核中心 > the item's page, with the item page's navigator. */
  function itemOverList() {
    resetStack()
    void push({ type: 'QXMainPages', component: Blank }, 'QXMainPages')
    void push({ type: 'AuditManagePage', component: Blank }, 'AuditManagePage')
    void push({ type: 'SaleDetailPager', component: Blank }, 'SaleDetailPager')
    // Taken while SaleDetailPager is on top, so the navigator belongs to that page. handleBack()
    // then removes it and leaves AuditManagePage showing.
    return pageNavigator(topEntry())
  }

  /** Holds the replies of requests to `path` (the warehouse decision by its method) until `open`. */
  function hold(path: string) {
    let open!: () => void
    // A Promise runs its executor at once, so `open` is set before hold() returns it.
    const gate = new Promise<void>((r) => (open = r))
    let asked = 0
    if (path === 'auditForNewStore') {
      const http = new QXHttpUtils2()
      const real = http.auditForNewStore.bind(http)
      vi.spyOn(http, 'auditForNewStore').mockImplementation(async (body) => {
        // The real call is made first and only its reply is held back: by the time asked() is 1
        // the server has already dealt with the request.
        const reply = await real(body)
        asked++
        await gate
        return reply
      })
    } else {
      const client = RequestClientModule.requestClient
      const real = client.request_qi.bind(client)
      // All requests of the client pass through here; those to other paths are answered without
      // waiting.
      vi.spyOn(client, 'request_qi').mockImplementation((async (type: string, p: string, options: never) => {
        const reply = await real(type as never, p, options)
        if (p === path) {
          asked++
          await gate
        }
        return reply
      }) as never)
    }
    // `asked` is returned as a function because the count changes after hold() has returned.
    return { open, asked: () => asked }
  }

  test.each<[string, string, number]>([
    ['main', '9204', 9204],
    ['warehouse', '9501', 9501],
  ])('left during the reload of a %s item: the decision still goes after it, says nothing and the lists reload', async (server, id, row) => {
    const nav = itemOverList()
    const reload = hold('/api/Audit/GetById')
    const deciding = new Auditing(nav).auditWithOperation(id, null, null, 0)
    // Back is pressed only once the reload has been answered by the server but not yet handed on,
    // which places it between the reload and the decision.
    await vi.waitFor(() => expect(reload.asked()).toBe(1))
    handleBack()
    reload.open()
    // Still true with the page gone: leaving silences a decision under way but does not cancel it.
    expect(await deciding).toBe(true)
    await settle()
    expect(sent().map((s) => s.server)).toEqual([server])
    expect(item(row).State).toBe(2)
    expect(env.feedback.toasts).toEqual([])
    expect(env.feedback.overlay()).toBe(0)
    expect(fired).toBe(1)
  })

  test('asked once the user has left the page: nothing is sent, not even the reload', async () => {
    const nav = itemOverList()
    // Back comes before the call, so the navigator's page is already gone when the decision is
    // asked for. The empty request log shows that it stops ahead of the reload.
    handleBack()
    // Drops what the set-up may have requested, so that the log speaks for this call alone.
    env.servers.clearLogs()
    expect(await new Auditing(nav).auditWithOperation('9204', null, null, 0)).toBe(false)
    await settle()
    expect(env.servers.requests()).toEqual([])
    expect([env.feedback.toasts, fired]).toEqual([[], 0])
  })

  /** A host's save before its approval (the sale form's), answered when the test says. */
  function heldSave() {
    let answer!: (ok: boolean) => void
    let asked = false
    const save = () => {
      asked = true
      return new Promise<boolean>((r) => (answer = r))
    }
    // `answer` is set only when save() runs, so a test must wait for asked() before it answers.
    // The wrapper looks the variable up at the time of the call; returning it directly would hand
    // out undefined.
    return { save, answer: (ok: boolean) => answer(ok), asked: () => asked }
  }

  test.each<[string, 'save' | 'reload' | 'decision', string, string, number]>([
    ['main', 'save', '9204', '/api/Audit/Audit', 9204],
    ['main', 'reload', '9204', '/api/Audit/Audit', 9204],
    ['main', 'decision', '9204', '/api/Audit/Audit', 9204],
    ['warehouse', 'save', '9501', 'auditForNewStore', 9501],
    ['warehouse', 'reload', '9501', 'auditForNewStore', 9501],
    ['warehouse', 'decision', '9501', 'auditForNewStore', 9501],
  ])('通过 › 确定 on a %s item, back during the %s: the save and the decision finish, unsaid, and the lists reload', async (server, step, id, path, row) => {
    const nav = itemOverList()
    const a = new Auditing(nav)
    const host = heldSave()
    // For the save step the host's own promise is the gate and no request is held. For the other
    // two, either the reload or the decision is held, where `path` names the decision.
    const held = step === 'save' ? null : hold(step === 'reload' ? '/api/Audit/GetById' : path)
    let decided: boolean | undefined
    // Follows the order of a host page: save, decide, reload. `decided` stays undefined until the
    // decision is answered, so the wait further down cannot end early.
    a.agree(async () => {
      if (!(await host.save())) return
      decided = await a.auditWithOperation(id, null, null, 0)
      // the host's reload after an accepted decision, as every host has one
      if (decided) await a.loadAuditRecord(id)
    })
    await settle()
    clickIn(lastDialog(), '[data-test="dialog-confirm"]')
    // The save must have begun before back is pressed; otherwise the test would cover leaving
    // before anything had started.
    await vi.waitFor(() => expect(host.asked()).toBe(true))
    // Back falls at one of three moments: before the save is answered, or while the reply to the
    // reload or to the decision is held.
    if (step === 'save') handleBack()
    host.answer(true)
    if (held) {
      await vi.waitFor(() => expect(held.asked()).toBe(1))
      handleBack()
      held.open()
    }
    await vi.waitFor(() => expect(decided).toBe(true))
    await settle()
    // Back took off the item's page alone; the decision ending later closes no further page.
    expect(pageStack.entries.map((e) => e.name)).toEqual(['QXMainPages', 'AuditManagePage'])
    expect(sent().map((s) => s.server)).toEqual([server])
    expect(item(row).State).toBe(2)
    // the reload the decision carries; the page left reloads nothing of its own after it
    expect(env.servers.main.log.filter((r) => r.path === '/api/Audit/GetById')).toHaveLength(1)
    expect(env.feedback.toasts).toEqual([])
    expect(env.feedback.overlay()).toBe(0)
    expect(fired).toBe(1)
  })

  test('a main decision that goes after back masks nothing over the page beneath while it is on its way', async () => {
    const nav = itemOverList()
    const a = new Auditing(nav)
    const host = heldSave()
    const decision = hold('/api/Audit/Audit')
    let decided: boolean | undefined
    a.agree(async () => {
      if (await host.save()) decided = await a.auditWithOperation('9204', null, null, 0)
    })
    await settle()
    clickIn(lastDialog(), '[data-test="dialog-confirm"]')
    await vi.waitFor(() => expect(host.asked()).toBe(true))
    handleBack()
    host.answer(true)
    // The decision has reached the server and its reply is held, which is the moment when an
    // overlay would cover AuditManagePage.
    await vi.waitFor(() => expect(decision.asked()).toBe(1))
    expect(env.feedback.overlay()).toBe(0)
    // Lets the decision finish inside this test, so that its end does not run on into the next
    // one.
    decision.open()
    await vi.waitFor(() => expect(decided).toBe(true))
  })

  test.each<[string, string, string, number]>([
    ['main', '9204', '/api/Audit/Audit', 9204],
    ['warehouse', '9501', 'auditForNewStore', 9501],
  ])('a %s decision sent before back is taken, says nothing and the lists reload', async (_server, id, path, row) => {
    const nav = itemOverList()
    const decision = hold(path)
    const deciding = new Auditing(nav).auditWithOperation(id, null, null, 0)
    // Here the decision itself is held and not the reload, so the server has taken it before back
    // is pressed.
    await vi.waitFor(() => expect(decision.asked()).toBe(1))
    handleBack()
    expect(pageStack.entries.map((e) => e.name)).toEqual(['QXMainPages', 'AuditManagePage'])
    decision.open()
    expect(await deciding).toBe(true)
    await settle()
    expect(sent().map((s) => s.server)).toEqual([_server])
    expect(item(row).State).toBe(2)
    expect(env.feedback.toasts).toEqual([])
    expect(env.feedback.overlay()).toBe(0)
    expect(fired).toBe(1)
  })
})

describe('the dialogs', () => {
  test('agree asks 确定通过该审核吗 under 提示; 确定 runs the callback, 取消 does not', async () => {
    const a = new Auditing(pageNavigator())
    const onConfirm = vi.fn()
    a.agree(onConfirm)
    await settle()
    const d = lastDialog()
    expect(d.querySelector('[data-test="dialog-title"]')?.textContent).toBe('提示')
    expect(d.querySelector('[data-test="dialog-message"]')?.textContent).toBe('确定通过该审核吗')
    clickIn(d, '[data-test="dialog-cancel"]')
    await settle()
    expect(onConfirm).not.toHaveBeenCalled()
    // The same callback is used again, so the single call counted at the end also shows that the
    // cancelled dialog added none. The question here is about the reversal.
    a.auditAgree(onConfirm)
    await settle()
    expect(lastDialog().querySelector('[data-test="dialog-message"]')?.textContent).toBe('确定提交反审核吗')
    clickIn(lastDialog(), '[data-test="dialog-confirm"]')
    await settle()
    expect(onConfirm).toHaveBeenCalledOnce()
  })

  // The third function fills in the dialog before it is confirmed: refuse needs a reason, the
  // other two need nothing.
  test.each<[string, (a: Auditing, f: () => void) => void, (d: HTMLElement) => void]>([
    ['agree', (a, f) => a.agree(f), () => undefined],
    ['auditAgree', (a, f) => a.auditAgree(f), () => undefined],
    ['refuse', (a, f) => a.refuse(f), (d) => {
      const field = d.querySelector<HTMLTextAreaElement>('[data-test="refuse-field"]')!
      field.value = '资料不全'
      // Setting a value from script raises no event, so the input event is sent by hand for the
      // dialog to notice the text.
      field.dispatchEvent(new Event('input'))
    }],
  ])('%s: 确定 closes the dialog, then runs the callback', async (_name, open, fill) => {
    const a = new Auditing(pageNavigator())
    const open_: number[] = []
    // Records the overlay depth at the moment the callback runs: 1 would mean the dialog was still
    // up, 0 that it had closed first.
    open(a, () => void open_.push(overlayCount()))
    await settle()
    fill(lastDialog())
    expect(overlayCount()).toBe(1)
    clickIn(lastDialog(), '[data-test="dialog-confirm"]')
    await settle()
    // the dialog had left the overlay stack when the callback ran: a back press then is the page's
    expect(open_).toEqual([0])
  })

  test('refuse refuses an empty reason and hands a valid one over as typed', async () => {
    const a = new Auditing(pageNavigator())
    const onReason = vi.fn()
    a.refuse(onReason)
    await settle()
    const d = lastDialog()
    expect(d.textContent).toContain('请输入拒绝原因:')
    const field = d.querySelector<HTMLTextAreaElement>('[data-test="refuse-field"]')!
    expect(field.placeholder).toBe('请输入拒绝原因')
    expect(charLimit(field)).toBe(200)
    // The field is still empty, so this tap only brings the toast. The dialog stays open, and the
    // same `d` is used again below.
    clickIn(d, '[data-test="dialog-confirm"]')
    await settle()
    expect(env.feedback.toasts).toEqual(['请输入拒绝原因'])
    expect(onReason).not.toHaveBeenCalled()
    // Three blanks count as a reason: the text is not trimmed, neither for the check nor when it
    // is handed over.
    field.value = '   '
    field.dispatchEvent(new Event('input'))
    clickIn(d, '[data-test="dialog-confirm"]')
    await settle()
    expect(onReason).toHaveBeenCalledWith('   ')
  })

  test('from the confirming tap to the answer no second decision starts', async () => {
    const a = new Auditing(pageNavigator())
    let finish!: () => void
    // The test keeps this promise open, so isDeciding has to follow the callback's answer and not
    // just the tap.
    const first = vi.fn(() => new Promise<void>((r) => (finish = r)))
    a.agree(first)
    await settle()
    clickIn(lastDialog(), '[data-test="dialog-confirm"]')
    await settle()
    expect(a.isDeciding).toBe(true)
    const second = vi.fn()
    a.agree(second)
    // Both openings are tried while the first decision is unfinished; the reason dialog must not
    // even appear.
    a.refuse(second)
    await settle()
    expect(document.querySelectorAll('[data-test="refuse-reason"]').length).toBe(0)
    finish()
    await settle()
    expect(a.isDeciding).toBe(false)
    expect(first).toHaveBeenCalledOnce()
    expect(second).not.toHaveBeenCalled()
  })
})

test.each<[string, number, 2 | 3 | -1]>([
  ['approve', 0, 2],
  ['refuse', 1, 3],
  ['reverse', 2, -1],
  ['any other', 9, -1],
])('operation %s (%i) sends state %i', (_n, op, state) => {
  // Operation 9 gives -1 just as 2 does, so the reversal is what remains when the operation is
  // neither 0 nor 1.
  expect(stateOfOperation(op)).toBe(state)
})

test.each<[string, unknown, string]>([
  ['an ApiException', new ApiException(-1, '连接超时'), '连接超时'],
  ['an empty ApiException', new ApiException(-1, ''), '请求超时，请刷新重试'],
  ['any other error', new SyntaxError('Unexpected token'), '请求超时，请刷新重试'],
])('the failure text of %s', (_n, e, text) => {
  // An empty message falls back to the general text, so the toast is not blank, and the technical
  // text of a SyntaxError is not shown to the user.
  expect(failureText(e)).toBe(text)
})
