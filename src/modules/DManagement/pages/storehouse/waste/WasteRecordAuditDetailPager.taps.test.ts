// "报废审核详情" through its template on the stand-ins: the order's lines by code kind, the
// buttons by the approval item's state, and where "通过" and "拒绝" lead.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { WorkOrderManageUpdateBus } from '@/configs/buses'
import { eventBus } from '@/configs/eventBus'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { clickIn, decisions, dialogs, lastDialog, removeDialogs } from '@test/auditTestKit'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import WasteRecordAuditDetailPager from './WasteRecordAuditDetailPager.vue'

const env = useStandIns()
const m = useMounted()
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  removeDialogs()
})

const has = (t: string) => m.w.find(`[data-test="${t}"]`).exists()
const head = () => m.w.findAll('.wad__head span').map((s) => s.text())
/**
 * Raw textContent keeps blanks at the ends of a line, which text() would trim, so the comparison
 * is exact to the space.
 */
const lines = () => m.w.findAll('[data-test="waste-audit-card"] > div').map((d) => d.element.textContent)
const buttons = () => m.w.findAll('.wad__buttons [data-test="audit-check-btn"]').map((b) => b.text())

/**
 * Insisting on the card here makes a failed load fail at once, not later in an unrelated check on
 * buttons or lines.
 */
async function shown(props: Record<string, unknown>) {
  m.mount(WasteRecordAuditDetailPager, { props })
  await settled()
  expect(has('waste-audit-card')).toBe(true)
}

describe('what the page shows', () => {
  test('the loading placeholder until the order has come', async () => {
    let answer!: () => void
    // The real method is bound before the spy replaces it, so the held reply can still deliver the
    // genuine order. The test relies on new QXHttpUtils2() giving the shared instance; a spy on a
    // separate object would not reach the page's call.
    const real = new QXHttpUtils2().getGetListScrapOrderDetail.bind(new QXHttpUtils2())
    vi.spyOn(new QXHttpUtils2(), 'getGetListScrapOrderDetail').mockImplementation((id) => new Promise((ok) => (answer = () => ok(real(id)))))
    m.mount(WasteRecordAuditDetailPager, { props: { orderId: '8301' } })
    // answer is assigned when the page makes its request; calling it earlier would call undefined.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    expect([has('qx-blank-loading'), has('waste-audit-card')]).toEqual([true, false])
    answer()
    await vi.waitFor(() => expect(has('waste-audit-card')).toBe(true))
    expect(has('qx-blank-loading')).toBe(false)
  })

  // the order, its head line, its card
  test.each<[string, string[], string[]]>([
    ['8301', ['时间: 2025-06-08 13:40', '操作人: 赵工'], ['商品名称: 华印 HY-3055 数码复合机', '商品类别: 黑白复合机', '规格型号: HY-3055', '物料编码: WL3001', '序列号: HY3055A0007', '仓库: 维修仓   库区: 维修区   库位: W01-01', '报废数量: 1']],
    ['8302', ['时间: 2025-06-09 16:20', '操作人: 赵工'], ['商品名称: 华印 HY-FU30 定影组件', '商品类别: 定影组件', '规格型号: HY-FU30', '物料编码: WL3004', '仓库: 维修仓   库区: 维修区   库位: W01-02', '报废数量: 2']],
  ])('order %s: the head %j and the card %j; a counted product has no serial line', async (orderId, h, card) => {
    await shown({ orderId })
    expect([head(), lines()]).toEqual([h, card])
    // the name leads in bold, the other lines in the smaller grey
    expect(m.w.findAll('[data-test="waste-audit-card"] > div').map((d) => d.classes())).toEqual([['wad__name'], ...card.slice(1).map(() => ['wad__line'])])
  })

  test('a serial product without its serial number reads 序列号: 无', async () => {
    const o = store.table('wh_scrap_orders').find((x) => x.id === 8301)!
    // The stored row is emptied before the mount, because the page reads the order as it opens.
    o.productInfo.serialNumber = ''
    await shown({ orderId: '8301' })
    // Index 4 follows name, category, specification and material code.
    expect(lines()[4]).toBe('序列号: 无')
  })

  test('a refused order load toasts its title and keeps the placeholder', async () => {
    // Mounted directly: shown() would fail here on its own card check.
    m.mount(WasteRecordAuditDetailPager, { props: { orderId: '999999' } })
    await settled()
    expect(env.feedback.toasts).toEqual(['报废单不存在'])
    expect([has('qx-blank-loading'), has('waste-audit-card')]).toEqual([true, false])
  })

  // approval item, buttons shown
  test.each<[string | null, string[]]>([
    [null, []],
    ['9502', ['通过', '拒绝']],
    ['9304', []],
  ])('approval item %j: the buttons %j', async (auditId, shownButtons) => {
    // The item goes with its order: 9304 with 8302, the other two cases with 8301. With null the
    // card still shows, just without buttons.
    await shown({ orderId: auditId === '9304' ? '8302' : '8301', auditId })
    expect(buttons()).toEqual(shownButtons)
  })

  test('"通过" is filled and "拒绝" outlined', async () => {
    await shown({ orderId: '8301', auditId: '9502' })
    // The look is read from the inline background. White counts as outlined, in hex or in the rgb
    // form a DOM may turn it into; other values count as filled.
    const looks = m.w.findAll('.wad__buttons [data-test="audit-check-btn"]').map((b) => [b.text(), ['#fff', 'rgb(255, 255, 255)'].includes((b.element as HTMLElement).style.background) ? 'outlined' : 'filled'])
    expect(looks).toEqual([['通过', 'filled'], ['拒绝', 'outlined']])
  })

  test('a refused item shows its decision in the record list', async () => {
    await shown({ orderId: '8302', auditId: '9304' })
    expect(m.w.text()).toContain('资料不全')
  })
})

describe('the decision', () => {
  test('"通过" asks "确定通过该审核吗"; "确定" sends the approval, hides the buttons and tells the work-order lists', async () => {
    const fired: unknown[] = []
    // Subscribed before the page is mounted so no event is missed, and taken off again below so
    // that later tests do not feed this array.
    const off = eventBus.on(WorkOrderManageUpdateBus, (e) => fired.push(e))
    await shown({ orderId: '8301', auditId: '9502' })
    await m.w.get('[data-test="waste-audit-agree"]').trigger('click')
    await settled()
    expect(dialogs()).toHaveLength(1)
    expect(['dialog-title', 'dialog-message'].map((k) => lastDialog().querySelector(`[data-test="${k}"]`)?.textContent)).toEqual(['提示', '确定通过该审核吗'])
    clickIn(lastDialog(), '[data-test="dialog-confirm"]')
    await settled()
    expect(buttons()).toEqual([])
    await settled()
    off()
    // toEqual on a one-element array also proves that the decision went out once. Approval is
    // state 2, refusal state 3 with a remark; objectContaining leaves the other body fields open.
    expect(decisions(env.servers)).toEqual([{ server: 'warehouse', body: expect.objectContaining({ id: '9502', state: 2 }) }])
    expect(fired).toHaveLength(1)
  })

  test('"拒绝" asks for the reason and sends it with the refusal', async () => {
    await shown({ orderId: '8301', auditId: '9502' })
    // The refusal is reached by position: index 1 is the second button, after "通过".
    await m.w.findAll('.wad__buttons > div')[1].trigger('click')
    await settled()
    expect(dialogs()).toHaveLength(1)
    expect(lastDialog().textContent).toContain('请输入拒绝原因')
    const field = lastDialog().querySelector<HTMLTextAreaElement>('[data-test="refuse-field"]')!
    field.value = '数量不符'
    // Setting value from script fires no event, so the input event is what lets the dialog's field
    // take over the typed reason. Without it the remark would not arrive.
    field.dispatchEvent(new Event('input'))
    clickIn(lastDialog(), '[data-test="dialog-confirm"]')
    await settled()
    expect(buttons()).toEqual([])
    expect(decisions(env.servers)).toEqual([{ server: 'warehouse', body: expect.objectContaining({ id: '9502', state: 3, remark: '数量不符' }) }])
  })

  test('"通过" then "取消" sends nothing and keeps the buttons', async () => {
    await shown({ orderId: '8301', auditId: '9502' })
    await m.w.get('[data-test="waste-audit-agree"]').trigger('click')
    await settled()
    expect(dialogs()).toHaveLength(1)
    clickIn(lastDialog(), '[data-test="dialog-cancel"]')
    await settled()
    // Both halves matter: no decision reached a server, and the item can still be decided
    // afterwards.
    expect([decisions(env.servers), buttons()]).toEqual([[], ['通过', '拒绝']])
  })
})
