// A line put away keeps its place: a return or transfer taken in at a place reads that 库区 and 库位
// on its detail and its approval, as the page's own reader reads them; one taken in naming no place
// reads where the stock put it; a store without places shows none.
import { describe, expect, test } from 'vitest'
import { useStandIns } from '@test/standIns'
import { InWhereChild } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { PickingOrderDetailLogic } from '@/modules/DManagement/pages/storehouse/addInOut/picking_order_detail/logic/PickingOrderDetailLogic'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { decodeObject } from '@/utils/replyJson'
import { newPickingOrReturn, newTransfer, REFUND_WORK, transferIn, transferOut } from '../contracts/readers/warehouseMoves'
import { approveOrder, beginWorkOf, WAREHOUSES, wh, type MadeOrder } from '../contracts/readers/warehouseForms'
import { pendingItems } from '../contracts/readers/approvals'
import { signedInBeside } from '../contracts/effects/app'
import { store } from '../store'

const env = useStandIns()

type Rec = Record<string, any>

/** 领退 › a return's detail, or its approval opened from 审核中心 (`auditId`), as the page loads it: each line's place. */
async function placesOn(id: string, auditId: string | null = null): Promise<string[]> {
  const page = new PickingOrderDetailLogic({ id, isPicking: false, viewOnly: true, auditId }, { load: async (x: string) => decodeObject(await wh().getDispathDetail2(x)), page: pageNavigator() } as never)
  await page.start()
  return (page.state.model?.orderProductList ?? []).map((l) => `库区: ${l.reservoirName ?? ''}    库位:${l.locationName ?? ''}`)
}

const signIn = () => signedInBeside(env.feedback)

/** 退料 "+" into 维修仓 of one new drum, approved, its work order begun, sent out of 张明's own store. */
async function sentReturn(): Promise<{ made: MadeOrder; auditId: string }> {
  const made = await newPickingOrReturn(InWhereChild.RefundIn, WAREHOUSES.repair, [{ material: 'WL3005', counts: { qualifiedCountForNewSel: 1 } }], REFUND_WORK, 106)
  const [item] = (await pendingItems(106)).filter((i) => String(i.JoinId) === made.id)
  await approveOrder(106, made)
  await beginWorkOf(made.id, 23)
  await transferOut(made, WorkOrderWhere.RefundIn, 'WL3005', '1')
  return { made, auditId: String(item.Id) }
}

describe('a return made in the app, put away', () => {
  test('at 维修区 CK002-W-01-01: its detail and its approval read that place', async () => {
    signIn()
    const { made, auditId } = await sentReturn()
    expect(await placesOn(made.id)).toEqual(['库区:     库位:'])
    await transferIn(made, WorkOrderWhere.RefundIn, 'WL3005', '1', 'CK002-W-01-01')
    expect(env.feedback.toasts, env.feedback.toasts.join('、')).toContain('入库成功')
    expect(await placesOn(made.id)).toEqual(['库区: 维修区    库位:CK002-W-01-01'])
    expect(await placesOn(made.id, auditId)).toEqual(['库区: 维修区    库位:CK002-W-01-01'])
  })

  test('naming no place: where the stock put it, the store\'s first place', async () => {
    signIn()
    const { made } = await sentReturn()
    await transferIn(made, WorkOrderWhere.RefundIn, 'WL3005', '1')
    expect(await placesOn(made.id)).toEqual(['库区: 维修区    库位:CK002-W-01-01'])
    const unit = store.table<Rec>('wh_stock').find((u) => u.productId === '3005' && u.warehouseId === '2002' && u.productHealth === 11)
    expect(unit).toMatchObject({ warehouseReservoir: '维修区', warehouseLocationId: 'L1101' })
  })
})

test('a transfer taken in at a place of another store finds no such place on the inbound: the line is where the stock put it', async () => {
  signIn()
  const made = await newTransfer()
  await approveOrder(102, made)
  await beginWorkOf(made.id, 32)
  await transferOut(made)
  // 总仓库's place, scanned on 维修仓's inbound
  await transferIn(made, WorkOrderWhere.Dispatch, 'WL3003', '5', 'CK001-B-01-01')
  expect(env.feedback.toasts, env.feedback.toasts.join('、')).toContain('未找到该编码对应的信息')
  const [line] = decodeObject(await wh().getDispathDetail2(made.id)).data.orderProductList
  expect([line.reservoirName, line.locationName]).toEqual(['维修区', 'CK002-W-01-01'])
})

test('every seeded line put away in a store with places reads the place it was put in', async () => {
  const stored = new Set(store.table<Rec>('goods_locations').map((l) => l.warehouseId))
  const put = store.table<Rec>('wh_transfers').filter((t) => stored.has(t.inWarehouseId) && t.orderProductList.some((l: Rec) => l.inCount > 0))
  expect(put.map((t) => t.orderCode)).toEqual(expect.arrayContaining(['TL20250606001', 'DB20250414001']))
  for (const t of put) {
    const detail = decodeObject(await wh().getDispathDetail2(String(t.id))).data
    for (const l of detail.orderProductList.filter((x: Rec) => x.inCount > 0)) expect([t.orderCode, l.reservoirName, l.locationName]).toEqual([t.orderCode, '维修区', 'CK002-W-01-01'])
  }
})
