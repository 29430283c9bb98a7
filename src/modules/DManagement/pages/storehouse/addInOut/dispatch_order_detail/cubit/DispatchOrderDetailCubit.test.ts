import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { decodeObject } from '@/utils/replyJson'
import { recordFeedback, signInAs, useStandIns } from '@test/standIns'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { DispathInfoModel } from '../../model/dispath_info_model'
import { DispatchOrderDetailCubit, type DispatchDetailDeps } from './DispatchOrderDetailCubit'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10002', roleId: '2' }))

/**
 * A transfer already sent out and awaiting intake, not cancelled. The extra fields are spread last
 * and so win over the defaults.
 */
const order = (extra: Json = {}): Json => ({
  id: 8101, orderCode: 'DB1', orderType: 32, outState: 12, inState: 3, isCancel: 0, expenseState: 0, createName: '张明', createTime: '2025-06-05 09:00:00',
  outWarehouseName: '总仓库', inWarehouseName: '维修仓', orderProductList: [{ productId: '3003', isSingleSerialNumber: 0 }], ...extra,
})

/**
 * The agree and refuse mocks skip the dialogs and run their task at once, refusing with the reason
 * 数量不对. The audit item's State 1 counts as undecided, so approval buttons show until a test
 * changes it.
 */
function make(detail: Json, viewOnly = false, auditId: string | null = null) {
  const deps = {
    load: vi.fn(async (): Promise<Json> => ({ status: 0, data: detail })),
    auditItem: vi.fn(async () => ({ State: 1, Type: 102, AuditRecordList: [] })),
    workOrderOf: vi.fn(async () => '7023' as string | null | undefined),
    authority: vi.fn(async () => 2 as number | null),
    open: vi.fn(async () => true as unknown),
    audit: vi.fn(async () => true),
    agree: vi.fn((task: () => Promise<unknown>) => void task()),
    refuse: vi.fn((task: (r: string) => Promise<unknown>) => void task('数量不对')),
    fireWorkOrderUpdate: vi.fn(),
  }
  const c = new DispatchOrderDetailCubit(deps as unknown as DispatchDetailDeps, viewOnly)
  c.initID('8101', auditId, true)
  return { c, deps }
}

describe('transfer order detail', () => {
  test('the stand-in detail reads as an order with its status text and commands', async () => {
    const reply = decodeObject(await new QXHttpUtils2().getDispathDetail2('8101'))
    const m = DispathInfoModel.fromJson(reply.data)
    expect([m.orderTypeName, m.stateText, m.buttonTitles, m.createName]).toEqual(['调拨', '待出库,待报销', ['待出库'], '张明'])
    expect(env.servers.warehouse.log.at(-1)?.query).toEqual({ orderId: '8101' })
  })

  // Traced through the getter: outState 12 lies above 3, so a view-only user still gets the
  // records, while outState 3 leaves that user nothing. Cancelling empties the list before the
  // view-only flag is looked at.
  test.each<[string, Json, boolean, string[]]>([
    ['operable', {}, false, ['寄送', '入库', '调拨记录']],
    ['view only', {}, true, ['调拨记录']],
    ['cancelled', { isCancel: 1 }, false, []],
    ['waiting to leave, view only', { outState: 3 }, true, []],
    ['waiting to leave', { outState: 3 }, false, ['待出库']],
  ])('%s shows %j', async (_n, extra, viewOnly, buttons) => {
    const { c } = make(order(extra), viewOnly)
    await c.loadData()
    expect(c.buttons).toEqual(buttons)
    // Six rows, because the two operator rows are added only when the order names an operator.
    expect(c.state.value.headerItems.map((t) => t.name)).toEqual(['调拨单号', '调拨日期', '是否一机一码', '调出仓库', '调入仓库', '创建人'])
  })

  test('outbound opens the counted or the serial page; a closing true reloads; the record page asks no right', async () => {
    const { c, deps } = make(order({ outState: 11 }))
    await c.loadData()
    // Any title containing 出库 goes outbound. The product's serial flag is 0, which picks the
    // counted page, and the mocked page closes with true, which causes the second load.
    await c.toFuncDispatch('继续出库')
    expect(deps.open).toHaveBeenCalledWith('DispathOutPage', { id: '8101', where: 'Dispatch' })
    expect(deps.load).toHaveBeenCalledTimes(2)
    await c.toFuncDispatch('调拨记录')
    expect(deps.open).toHaveBeenLastCalledWith('DispatchRecordPage', { id: '8101', productId: '' })
    // Still the one lookup from the outbound step, since the record page opens before the rights
    // check is reached.
    expect(deps.workOrderOf).toHaveBeenCalledTimes(1)
    // The flag on the first product line decides between the pages, not one on the order.
    const serial = make(order({ outState: 3, orderProductList: [{ productId: '3001', isSingleSerialNumber: 1 }] }))
    await serial.c.loadData()
    await serial.c.toFuncDispatch('待出库')
    expect(serial.deps.open).toHaveBeenCalledWith('ScanOutboundForDispatchPager', { id: '8101', where: 'Dispatch' })
  })

  // The level in the second row plays no part: without a work order the creator's name is
  // compared, and the level is not asked.
  test.each<[string, string | null, number | null, string | null]>([
    ['a work order without the right', '7023', 1, '当前无操作权限'],
    ['no work order and not the creator', null, null, '暂无操作权限'],
  ])('%s is refused', async (_n, workOrder, level, message) => {
    const { c, deps } = make(order())
    deps.workOrderOf.mockResolvedValue(workOrder)
    deps.authority.mockResolvedValue(level)
    await c.loadData()
    const toast = vi.spyOn((await import('@/utils/QXUtils')).QXUtils, 'showToast').mockImplementation(() => undefined)
    await c.toFuncDispatch('入库')
    expect(toast).toHaveBeenCalledWith(message)
    expect(deps.open).not.toHaveBeenCalled()
  })

  test('the creator without a work order may act; an administrator is never asked', async () => {
    UserData.name = '张明'
    const { c, deps } = make(order())
    // Null means that there is no work order, which is what leads on to comparing the user's name
    // with 张明.
    deps.workOrderOf.mockResolvedValue(null)
    await c.loadData()
    await c.toFuncDispatch('寄送')
    expect(deps.open).toHaveBeenCalledWith('QXSelectAddressPage', { id: '8101', orderType: 32 })
    UserData.isAdmin = 1
    const admin = make(order())
    await admin.c.loadData()
    await admin.c.toFuncDispatch('入库')
    expect(admin.deps.workOrderOf).not.toHaveBeenCalled()
    expect(admin.deps.open).toHaveBeenCalledWith('DispathInPage', { id: '8101', where: 'Dispatch' })
  })

  test('approval: both buttons until decided; a decision hides them, reloads the item and tells the work orders', async () => {
    const { c, deps } = make(order(), false, '9401')
    // Both requests may run side by side: each has its own sequence number and each clones the
    // state current at its end, so neither wipes out the other's result.
    await Promise.all([c.loadData(), c.getCheckRecord()])
    expect(c.buttons).toEqual(['同意', '拒绝'])
    // Has to be set before the tap, because the reload that follows the decision reads this item.
    // State 3 counts as decided.
    deps.auditItem.mockResolvedValue({ State: 3, Type: 102, AuditRecordList: [] })
    await c.toFuncDispatch('拒绝')
    // The mock does not wait for its task, so the tap returns while the decision is still running.
    // The event is the decision's last step.
    await vi.waitFor(() => expect(deps.fireWorkOrderUpdate).toHaveBeenCalledOnce())
    expect(deps.audit).toHaveBeenCalledWith(1, '数量不对')
    expect(c.buttons).toEqual([])
  })

  // The third order carries outState as the text '12' instead of a number. Parsing throws on it,
  // and the user sees the same message as for a lost request.
  test.each<[string, () => Promise<Json>, string]>([
    ['a refusal', async () => ({ status: 1, title: '单据不存在' }), '单据不存在'],
    ['a request without reply', async () => { throw new Error('Network Error') }, '请求超时，请刷新重试'],
    ['an order of the wrong kinds', async () => ({ status: 0, data: order({ outState: '12' }) }), '请求超时，请刷新重试'],
  ])('a reload after %s keeps the order shown and says why', async (_n, load, message) => {
    const { c, deps } = make(order())
    await c.loadData()
    // Starts recording after the good load, so the list holds the failed reload's toasts.
    const feedback = recordFeedback()
    deps.load.mockImplementation(load)
    await c.loadData()
    expect([c.state.value.model?.orderCode, feedback.toasts]).toEqual(['DB1', [message]])
  })
})
