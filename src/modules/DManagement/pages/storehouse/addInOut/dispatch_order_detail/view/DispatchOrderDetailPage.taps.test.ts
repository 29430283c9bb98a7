// The transfer order detail through its template, beside the buttons-by-state table of
// transferDetailPages.test.ts: the header and goods rows, the permission each step asks first,
// the reload when a step's page comes back with true, and the approval's two buttons.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import { eventBus } from '@/configs/eventBus'
import { WorkOrderManageUpdateBus } from '@/configs/buses'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { clickIn, decisions, lastDialog, removeDialogs } from '@test/auditTestKit'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import DispatchOrderDetailPage from './DispatchOrderDetailPage.vue'

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
beforeEach(() => {
  // An administrator skips the rights check, so most steps open directly. Tests about rights sign
  // in again as a clerk.
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  // Dialogs left by an earlier test would otherwise still be in the document when lastDialog looks
  // for one.
  removeDialogs()
})

/**
 * Counts requests for the order's detail, which is how the tests tell a reload from none.
 */
const loads = () => env.servers.warehouse.log.filter((r) => r.path === '/api/Transfer/GetOrderDetail').length
const transfer = (id: number) => store.table('wh_transfers').find((t) => t.id === id)!
/**
 * Returns once the order is on screen, so it suits only orders that load; for a refused one the
 * wait would time out.
 */
async function shown(props: { id: string; viewOnly?: boolean; auditId?: string }) {
  m.mount(DispatchOrderDetailPage, { props })
  await vi.waitFor(() => expect(m.w.find('[data-test="dispatch-detail"]').exists()).toBe(true))
}
/**
 * One pair of label and value per row, read from the row's spans.
 */
const header = () => m.w.findAll('[data-test="header-row"]').map((r) => r.findAll('span').map((s) => s.text()))
/**
 * Searched anew on each call, because the buttons change with the state. A missing button gives
 * undefined and makes the click throw.
 */
const button = (t: string) => m.w.findAll('[data-test="detail-button"]').find((b) => b.text() === t)!
const buttons = () => m.w.findAll('[data-test="detail-button"]').map((b) => b.text())
/**
 * Waits for exactly n pages since the test began and returns the latest, so an unexpected extra
 * page fails the wait.
 */
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}

describe('what it shows', () => {
  test.each<[string, number, string[][]]>([
    ['not yet out', 8101, [['调拨单号', 'DB20250605001'], ['调拨日期', '2025-06-05 09:00'], ['是否一机一码', '否'], ['调出仓库', '总仓库'], ['调入仓库', '维修仓'], ['创建人', '张明']]],
    ['sent out by 张明', 8105, [['调拨单号', 'DB20250622002'], ['调拨日期', '2025-06-22 10:00'], ['是否一机一码', '否'], ['调出仓库', '总仓库'], ['调入仓库', '维修仓'], ['创建人', '张明'], ['出库操作人', '张明']]],
  ])('the header of an order %s', async (_what, id, rows) => {
    await shown({ id: String(id), viewOnly: true })
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('调拨单详情')
    expect(header()).toEqual(rows)
  })

  test('a serial-numbered order says so, and an order taken in names its inbound operator', async () => {
    // Changed before mounting, since the page reads the order once on loading. Order 8105 already
    // has its outbound operator, so the inbound one comes last.
    Object.assign(transfer(8105), { isSingleSerialNumber: 1, inOperatorName: '赵工' })
    await shown({ id: '8105', viewOnly: true })
    expect(header()[2]).toEqual(['是否一机一码', '是'])
    expect(header().at(-1)).toEqual(['入库操作人', '赵工'])
  })

  test('a goods row shows its facts and its counts per health, refurbished goods as other good goods; a tap on it opens nothing', async () => {
    // Traced to the text below: 11 gives 新件 2.5, 12 gives 其他良品 4, 21 gives 采购旧件 3 and 23 gives
    // 租赁退回 1. The entry for 22 has count 0 and is left out.
    transfer(8101).orderProductList[0].healthCounts = [{ health: 11, count: 2.5 }, { health: 12, count: 4 }, { health: 21, count: 3 }, { health: 23, count: 1 }, { health: 22, count: 0 }]
    await shown({ id: '8101', viewOnly: true })
    const row = m.w.get('[data-test="dispath-product"]')
    expect(row.get('.dispath-cell__title').text()).toBe('墨岚 ML-T100 黑色碳粉')
    expect(row.findAll('.dispath-cell__lines span').map((s) => s.text()).slice(0, 3)).toEqual(['商品类别: 碳粉', '规格型号: ML-T100', '物料编码: WL3003'])
    expect(row.get('[data-test="dispath-counts"]').text()).toBe('新件: 2.5   其他良品: 4   采购旧件: 3   租赁退回: 1')
    await row.trigger('click')
    // Gives a page the time to open, as checking straight after the click could pass too early.
    await settled()
    expect(pages).toEqual([])
  })

  test('a goods row shows its first photo from the main server, and the placeholder when it has none or it breaks', async () => {
    // Two photos, of which the row shows the first, with the main server's address put before its
    // path.
    transfer(8105).orderProductList[0].productPhoto = ['/uploads/toner-ml100.png', '/uploads/other.png']
    // A second line copied from the first, whose photo is the text 'null'. That counts as having
    // no photo and gives the placeholder.
    transfer(8105).orderProductList.push({ ...transfer(8105).orderProductList[0], productId: '3005', productName: '佳图 JT-DR20 感光鼓', productPhoto: ['null'] })
    await shown({ id: '8105', viewOnly: true })
    const photos = () => m.w.findAll('[data-test="dispath-product"] .dispath-cell__photo').map((img) => img.attributes('src'))
    expect(photos()).toEqual([BaseUrls.main + '/uploads/toner-ml100.png', 'assets/images/common/imageError.png'])
    // The error event is sent by hand to the first row's photo, the one that had a real address,
    // so afterwards both rows show the placeholder.
    await m.w.get('[data-test="dispath-product"] .dispath-cell__photo').trigger('error')
    expect(photos()).toEqual(['assets/images/common/imageError.png', 'assets/images/common/imageError.png'])
  })

  test('a refused load toasts its title and keeps the blank page without its loading picture', async () => {
    // Mounted directly, because shown waits for a detail that does not appear for this order.
    m.mount(DispatchOrderDetailPage, { props: { id: '999999', viewOnly: true } })
    await vi.waitFor(() => expect(env.feedback.toasts).toHaveLength(1))
    expect(env.feedback.toasts[0]).not.toBe('')
    expect(m.w.find('[data-test="dispatch-detail"]').exists()).toBe(false)
    expect(m.w.find('[data-test="qx-blank-empty"]').exists()).toBe(true)
  })
})

describe('the steps', () => {
  // order, button, the page it opens
  test.each<[number, string, string, Record<string, unknown>]>([
    [8101, '待出库', 'DispathOutPage', { id: '8101', where: WorkOrderWhere.Dispatch }],
    [8105, '入库', 'DispathInPage', { id: '8105', where: WorkOrderWhere.Dispatch }],
    [8105, '寄送', 'QXSelectAddressPage', { id: '8105', orderType: 32 }],
  ])('order %i "%s" opens %s; it coming back with true loads the order again, with nothing it does not', async (id, label, type, props) => {
    // Not view-only, since a view-only user would be offered no button here but the records.
    await shown({ id: String(id), viewOnly: false })
    await button(label).trigger('click')
    const p = await opened()
    expect([p.type, p.problems]).toEqual([type, []])
    expect(p.props).toMatchObject(props)
    // Closing without a result must not reload, so the count stays at the one load made on
    // opening.
    p.close(undefined)
    await settled()
    expect(loads()).toBe(1)
    // The second tap also shows that the guard against double taps was released when the first
    // page closed.
    await button(label).trigger('click')
    ;(await opened(2)).close(true)
    await vi.waitFor(() => expect(loads()).toBe(2))
  })

  test('"调拨记录" opens the records without a permission check, and is not waited for', async () => {
    // A clerk and not an administrator, because for an administrator the lookup is skipped anyway
    // and its absence would prove nothing.
    signInAs({ userId: '10002', roleId: '2', flags: { isClerk: 1 } })
    const lookup = vi.spyOn(OrderWorkInfoModelUtil, 'lookupInfoFromBusID')
    await shown({ id: '8105', viewOnly: true })
    await button('调拨记录').trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['DispatchRecordPage', { id: '8105', productId: '' }, []])
    // Even a closing true brings no second load, since the result of this page is not awaited.
    p.close(true)
    await settled()
    expect(lookup).not.toHaveBeenCalled()
    expect(loads()).toBe(1)
  })

  // the work order found, its level, the user's name, the toast (none: the page opens)
  test.each<[string, { kind: 'found'; workOrder: { id: number } } | { kind: 'none' }, number | null, string, string | null]>([
    ['the work order grants level 2', { kind: 'found', workOrder: { id: 7301 } }, 2, '李文', null],
    ['the work order grants level 1', { kind: 'found', workOrder: { id: 7301 } }, 1, '张明', '当前无操作权限'],
    ['no work order, the user made the order', { kind: 'none' }, null, '张明', null],
    ['no work order, someone else made it', { kind: 'none' }, null, '李文', '暂无操作权限'],
  ])('"待出库" for a clerk when %s', async (_when, found, level, name, toast) => {
    // The second row signs in the order's own creator at level 1 and is still refused: once a work
    // order is found, its level decides and the creator's name no longer counts.
    signInAs({ userId: '10002', roleId: '2', flags: { isClerk: 1 } })
    UserData.name = name
    vi.spyOn(OrderWorkInfoModelUtil, 'lookupInfoFromBusID').mockResolvedValue(found as never)
    // For the rows without a work order the level is null and this spy must stay uncalled, as the
    // last check shows.
    const authority = vi.spyOn(OrderWorkInfoModelUtil, 'getAuthorityFromId').mockResolvedValue(level as never)
    await shown({ id: '8101', viewOnly: false })
    await button('待出库').trigger('click')
    // Needed for the refused rows, where no page will appear that could be waited for.
    await settled()
    expect(env.feedback.toasts).toEqual(toast ? [toast] : [])
    expect(pages.map((p) => p.type)).toEqual(toast ? [] : ['DispathOutPage'])
    // asked on the detail page's navigator
    expect(authority.mock.calls).toEqual(level === null ? [] : [['7301', expect.objectContaining({ isOpen: expect.any(Function) })]])
  })

  test('an administrator is never asked for the work order', async () => {
    const lookup = vi.spyOn(OrderWorkInfoModelUtil, 'lookupInfoFromBusID')
    await shown({ id: '8101', viewOnly: false })
    await button('待出库').trigger('click')
    expect((await opened()).type).toBe('DispathOutPage')
    expect(lookup).not.toHaveBeenCalled()
  })
})

describe('approval', () => {
  test('an approval item shows its attachments, its description and its records', async () => {
    // Set before mounting so that the page's request finds them. The files are borrowed from item
    // 9201, which has the two attachments named below.
    Object.assign(store.table('audit_items').find((a) => a.Id === 9401)!, {
      WoiRemark: '调拨急用', WoiFileUrl: store.table('audit_items').find((a) => a.Id === 9201)!.WoiFileUrl,
      AuditRecordList: [{ State: 3, CreateTime: '2025-06-06T10:15:00', Remark: '数量不符', AuditUserInfoDto: { Name: '王敏' } }],
    })
    await shown({ id: '8104', viewOnly: true, auditId: '9401' })
    expect(m.w.get('[data-test="audit-file-remark"]').text()).toBe('附件audit_a.png预览audit_b.png预览描述调拨急用')
    // The record's State 3 reads as a refusal with its remark as the reason, and the T in its time
    // is shown as a space.
    expect(m.w.findAll('[data-test="audit-record"]').map((r) => r.text())).toEqual(['2025-06-06 10:15:00      审核拒绝拒绝原因：数量不符'])
  })

  test('"同意" confirms, sends the approval of the transfer, hides both buttons and tells the work orders', async () => {
    let told = 0
    // The returned function ends the listening. It is called in the finally, so a failed check
    // leaves no listener behind for later tests.
    const stop = eventBus.on(WorkOrderManageUpdateBus, () => told++)
    try {
      await shown({ id: '8104', viewOnly: true, auditId: '9401' })
      expect(m.w.get('[data-test="qx-title"]').text()).toBe('审核单详情')
      // Both buttons show although viewOnly is true, because the approval is decided before that
      // flag is looked at.
      expect(buttons()).toEqual(['同意', '拒绝'])
      await button('同意').trigger('click')
      await settled()
      const d = lastDialog()
      expect(d.querySelector('[data-test="dialog-message"]')?.textContent).toBe('确定通过该审核吗')
      clickIn(d, '[data-test="dialog-confirm"]')
      // The buttons go once the decision has been accepted, so by then the request is in the log.
      await vi.waitFor(() => expect(buttons()).toEqual([]))
      // Approving sends state 2 with an empty remark. Comparing the whole list also shows that the
      // decision went out once.
      expect(decisions(env.servers)).toEqual([{ server: 'warehouse', body: { id: '9401', type: 102, joinId: '8104', state: 2, remark: '' } }])
      // Waited for separately, because the event follows the reload of the audit item and so comes
      // later than the buttons' disappearance.
      await vi.waitFor(() => expect(told).toBe(1))
    } finally {
      stop()
    }
  })

  test('"拒绝" asks for the reason and sends the refusal with it', async () => {
    await shown({ id: '8104', viewOnly: true, auditId: '9401' })
    await button('拒绝').trigger('click')
    await settled()
    const d = lastDialog()
    expect(d.textContent).toContain('请输入拒绝原因')
    const field = d.querySelector<HTMLTextAreaElement>('[data-test="refuse-field"]')!
    field.value = '调入仓库不对'
    // Setting the value from code fires no event, so without this one the dialog would not hear of
    // the reason.
    field.dispatchEvent(new Event('input'))
    clickIn(d, '[data-test="dialog-confirm"]')
    await vi.waitFor(() => expect(buttons()).toEqual([]))
    // Refusing sends state 3, with the typed reason as the remark.
    expect(decisions(env.servers)).toEqual([{ server: 'warehouse', body: { id: '9401', type: 102, joinId: '8104', state: 3, remark: '调入仓库不对' } }])
  })
})
