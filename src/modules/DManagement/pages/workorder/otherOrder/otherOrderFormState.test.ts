/*
 * Checks the state behind the other work-order form without rendering it. A form is built from
 * opening parameters and a fixed time; `started` also runs its start-up and records the events it
 * sends. The cases then follow a form's life: opening by kind, prefill from an existing order, and
 * the user's later choices. Pool mode, the principal and the collaborator lists depend on each
 * other, so they are often asserted together.
 */
import { describe, expect, test } from 'vitest'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { appDate } from '@/utils/appTime'
import type { WorkOrderEvent } from '../WorkOrderBloc'
import { GetHouseIdEvent, GetNewOrderNumEvent, GetOpenWorkOrderDetailInfoEvent, GetSettleInfoByLeaseIDEvent } from '../detail/workOrderFormQueries'
import { ADD_COLLABORATOR, ADD_PRINCIPAL, OtherOrderFormState, PLAN_TOO_EARLY, type OtherOrderParams } from './otherOrderFormState'

/**
 * Passed in wherever the form needs the present, so the expected times hold on any day. The month
 * counts from 1: this is 1 March.
 */
const now = appDate(2026, 3, 1, 9, 30)
const user = { name: '王工', userId: '42' }

/**
 * Start-up has to send its events synchronously, because the names are collected right after
 * `start` returns.
 */
function started(params: OtherOrderParams) {
  const f = new OtherOrderFormState(params, now)
  const sent: WorkOrderEvent[] = []
  f.start(user, (e) => sent.push(e))
  // Flattens an event to its class name, plus the rule name of a number request and the lease
  // order id where the event has one. A single text comparison then covers both type and
  // arguments.
  const names = sent.map((e) => `${e.constructor.name}${e instanceof GetNewOrderNumEvent ? `:${e.ruleName}` : ''}${'leaseOrderId' in e ? `:${String(e.leaseOrderId)}` : ''}`)
  return { f, names }
}

describe('opening by kind', () => {
  // kind, events sent, real order id, customer rows shown, principal at start, customer choosable
  test.each<[K | null, string[], string, boolean, string[], boolean]>([
    [K.ADDM, [GetHouseIdEvent.name], '', false, [], false],
    [K.NEWM, [], '', false, [], true],
    [K.WITHDRAWM, [], '', false, [], false],
    [K.CHANGEM, [GetHouseIdEvent.name], '', false, [], false],
    [K.CHANGEINFO, [`${GetOpenWorkOrderDetailInfoEvent.name}:L1`], '', false, ['王工'], false],
    [K.ContractDismiss, [`${GetNewOrderNumEvent.name}:合同解约`, `${GetOpenWorkOrderDetailInfoEvent.name}:L1`], 'L1', false, ['王工'], false],
    [K.Settlement, [`${GetNewOrderNumEvent.name}:租赁结算`, `${GetSettleInfoByLeaseIDEvent.name}:L1`, `${GetOpenWorkOrderDetailInfoEvent.name}:L1`], '', false, ['王工'], false],
    [K.Meter, [], 'L1', false, [], false],
    [K.Inbound, [], 'B9', false, [], true],
    [K.Refurbishment, [], 'B9', false, [], true],
    [K.WorkOrderManage, [`${GetNewOrderNumEvent.name}:维修单号`], '', true, [], true],
    [K.SalePutOut, [], '', true, [], true],
    [null, [], '', true, [], true],
  ])('%s', (kind, events, realOrderId, rows, principal, choosable) => {
    // All kinds get the same two ids, so the expected real order id tells which one was used: B9
    // from orderId, L1 from the lease, or neither.
    const { f, names } = started({ orderWhere: kind, orderId: 'B9', lease_order_id: 'L1' })
    // Array equality also fixes the order of sending, for example the contract number before the
    // lease detail.
    expect(names).toEqual(events)
    expect(f.realOrderId).toBe(realOrderId)
    expect(f.customerRowsShown).toBe(rows)
    expect(f.principalNames).toEqual(principal)
    // At start-up, having no principal and being in pool mode go together; kinds that name the
    // current user as principal begin outside the pool.
    expect(f.isPoolMode).toBe(principal.length === 0)
    expect(f.canChooseCustomer).toBe(choosable)
    if (principal.length) expect(f.principalId).toBe('42')
  })

  test('an already created record skips the start-up', () => {
    const { f, names } = started({ orderWhere: K.ContractDismiss, lease_order_id: 'L1', againInOrderId: 'R7' })
    expect(names).toEqual([])
    // The id of the created record wins over the lease id L1, which this kind would otherwise use.
    expect(f.realOrderId).toBe('R7')
  })

  test('the machine block gets its picker type and the title follows the work order', () => {
    expect(started({ orderWhere: K.ADDM }).f.machines.machineChoiceType).toBe('1')
    expect(started({ orderWhere: K.WITHDRAWM }).f.machines.machineChoiceType).toBe('2')
    expect(started({ orderWhere: K.ADDM }).f.title).toBe('新建工单')
    expect(started({ orderWhere: K.ADDM, work_order_id: '7' }).f.title).toBe('编辑工单')
  })

  test('the plan time starts 72 hours ahead', () => {
    // 72 hours after 1 March 09:30 is 4 March 09:30. The default plan time has no seconds, while
    // the creation time does.
    expect(new OtherOrderFormState({}, now).planTime).toBe('2026-03-04 09:30')
    expect(new OtherOrderFormState({}, now).createdAt).toBe('2026-03-01 09:30:00')
  })
})

describe('prefill', () => {
  // Both rows hold the same values under different key names, and isOldMapStyle decides which set
  // is read.
  test.each<[string, boolean, Record<string, unknown>]>([
    ['older keys', true, { clientName: '远航', clientId: 'c1', contactName: '刘', phone: '139', address: '宁波', dp: '行政' }],
    ['newer keys', false, { CustomerName: '远航', CustomerId: 'c1', ContactName: '刘', ContactPhone: '139', ContactAddress: '宁波', ContactDepartment: '行政' }],
  ])('customer and contacts in the %s', (_w, old, info) => {
    const f = new OtherOrderFormState({ isOldMapStyle: old, info }, now)
    expect([f.customerName, f.customerId, f.contactName, f.contactPhone, f.contactAddress, f.contactDepartment]).toEqual(['远航', 'c1', '刘', '139', '宁波', '行政'])
  })

  // The button index is 3 minus the level, so level 3 is button 0. A missing or unreadable
  // priority falls back to level 2, and a numeric text is converted.
  test.each<[unknown, number, number]>([
    [3, 3, 0],
    ['2', 2, 1],
    [1, 1, 2],
    [undefined, 2, 1],
    ['x', 2, 1],
  ])('priority %s → level %s, button %s', (given, level, index) => {
    const f = new OtherOrderFormState({ info: { PriorityLevel: given } }, now)
    expect([f.priorityLevel, f.priorityIndex]).toEqual([level, index])
  })

  test('an edited order keeps its plan time, principal, collaborators and attachments; the choices are locked', () => {
    const info = { PlanTime: '2026-03-09T18:00:00', ExecutorName: '赵', ExecutorId: '8', CollaboratorList: [{ Name: '钱', Id: 3 }, { Name: '孙' }], Remark: '备注', FileUrl: 'Files/x.png' }
    const f = new OtherOrderFormState({ isOldMapStyle: false, isEditOrder: true, info }, now)
    // Only the "T" gives way to a space; the seconds of a stored plan time are kept, unlike in the
    // default one.
    expect(f.planTime).toBe('2026-03-09 18:00:00')
    expect([f.principalNames, f.principalId, f.isPoolMode]).toEqual([['赵'], '8', false])
    expect(f.collaboratorNames).toEqual(['钱', '孙'])
    // Only the names are taken over: the id list stays empty even though the first entry has an
    // Id.
    expect(f.collaboratorIds).toEqual([])
    expect(f.placeholderShown(f.collaboratorLabel)).toBe(false)
    expect([f.remark, f.fileUrl]).toEqual(['备注', 'Files/x.png'])
    // On an edited order these calls are silently ignored; they neither throw nor report a
    // refusal.
    f.choosePrincipal({ name: '李', id: '9' })
    f.removePrincipal(0)
    f.removeCollaborator(0, false)
    expect([f.principalNames, f.collaboratorNames]).toEqual([['赵'], ['钱', '孙']])
  })

  test('a principal named in a new order does not leave the pool', () => {
    // The name is displayed, but without isEditOrder the form stays in pool mode. Code that needs
    // the mode must read isPoolMode and not infer it from the names.
    const f = new OtherOrderFormState({ info: { ExecutorName: '赵', ExecutorId: '8' } }, now)
    expect([f.principalNames, f.isPoolMode]).toEqual([['赵'], true])
  })
})

describe('choices', () => {
  test('the type sheet offers repair types and upkeep; an internal type hides the customer for good', () => {
    const { f } = started({ orderWhere: K.WorkOrderManage })
    f.typesArrived([{ id: 36, name: '客户维修' }, { id: 8, name: '增机' }, { id: 30, name: '保养' }, { id: 34, name: '内部维修' }, { id: null, name: null }])
    // Two of the five types are left out: 增机, and the entry whose id and name are null, which must
    // not break the filter.
    expect(f.typeSheetNames).toEqual(['客户维修', '保养', '内部维修'])
    f.chooseType('内部维修')
    expect([f.workOrderTypeId, f.orderType, f.customerRowsShown]).toEqual(['34', '内部维修', false])
    // Going back to a customer type updates the id but does not bring the customer rows back.
    f.chooseType('客户维修')
    expect([f.workOrderTypeId, f.customerRowsShown]).toEqual(['36', false])
  })

  test('principal and collaborator chips fill and empty with their ids', () => {
    const f = new OtherOrderFormState({}, now)
    f.choosePrincipal({ name: '李', id: '9' })
    // null stands for a picker closed without a choice, and it must not clear the earlier one.
    f.choosePrincipal(null)
    expect([f.principalNames, f.principalId]).toEqual([['李'], '9'])
    f.removePrincipal(0)
    expect([f.principalNames, f.principalId, f.principalLabel]).toEqual([[], '', ADD_PRINCIPAL])
    // The last argument selects the pool's lists. Names and ids must be removed at the same index,
    // or the remaining names would pair with the wrong ids.
    f.chooseCollaborators([{ name: '钱', id: '3' }, { name: '孙', id: '4' }], true)
    f.removeCollaborator(0, true)
    expect([f.poolCollaboratorNames, f.poolCollaboratorIds]).toEqual([['孙'], ['4']])
    expect(f.collaboratorNames).toEqual([])
    // Removing the last chip brings back the add label, which is what placeholderShown recognises.
    f.removeCollaborator(0, true)
    expect(f.poolCollaboratorLabel).toBe(ADD_COLLABORATOR)
    expect(f.placeholderShown(f.poolCollaboratorLabel)).toBe(true)
  })

  test.each<[string, ReturnType<typeof appDate>, string | null, string]>([
    ['a later time is taken', appDate(2026, 3, 2, 8, 5), null, '2026-03-02 08:05'],
    ['the present moment is refused', now, PLAN_TOO_EARLY, '2026-03-04 09:30'],
    ['an earlier time is refused', appDate(2026, 2, 1), PLAN_TOO_EARLY, '2026-03-04 09:30'],
  ])('plan time: %s', (_w, chosen, refusal, kept) => {
    const f = new OtherOrderFormState({}, now)
    // The returned text is the refusal, and null means accepted. The chosen time must be strictly
    // later than now; after a refusal the 72-hour default remains.
    expect(f.choosePlanTime(chosen, now)).toBe(refusal)
    expect(f.planTime).toBe(kept)
  })

  test('an unreadable plan time starts the picker now', () => {
    const f = new OtherOrderFormState({}, now)
    f.planTime = 'kaputt'
    // A text that cannot be parsed yields the `now` passed in, so the picker still gets a valid
    // start.
    expect(f.planTimeStart(now).valueOf()).toBe(now.valueOf())
  })

  test.each([[0, 3], [1, 2], [2, 1]])('priority button %s sends %s', (index, level) => {
    const f = new OtherOrderFormState({ info: { PriorityLevel: 3 } }, now)
    // The level sent is 3 minus the pressed index. priorityIndex stays at 0, the value prefilled
    // from level 3, so it does not follow the choice.
    f.choosePriority(index)
    expect([f.priorityLevel, f.priorityIndex]).toEqual([level, 0])
  })

  test('a lease statement fills the customer; absent values give empty rows', () => {
    const f = new OtherOrderFormState({ orderWhere: K.Settlement }, now)
    // The statement has no address or department, and these become empty texts rather than
    // undefined.
    f.settlementArrived({ contact_id: 'c2', contact_name: '远航', contact_people: '刘', phone: '139' })
    expect([f.customerId, f.customerName, f.contactName, f.contactPhone, f.contactAddress, f.contactDepartment]).toEqual(['c2', '远航', '刘', '139', '', ''])
  })
})
