// A work order of each kind, made in the app through its own forms, reads on the 工单 tab and on its
// detail page as its seeded twin of that kind does: every line of its row filled, and every field of
// its detail that the twin fills filled too. Every seeded work order fills each line of its row.
import { describe, expect, test } from 'vitest'
import { useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { signedInBeside } from './contracts/effects/app'
import { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import type { WorkOrderDetailInfoModel } from '@/modules/DManagement/pages/workorder/detail/WorkOrderDetailInfoModel'
import { InWhereChild } from '@/res/InWhere'
import { workOrderDetail, workOrderRow } from './contracts/readers/workOrders'
import { leaseChange, meterOrder, newLease, statement } from './contracts/readers/lease'
import { internal, upkeep } from './contracts/readers/repair'
import { newInbound, newOutbound } from './contracts/readers/warehouse'
import { newPickingOrReturn, newStocktake, newTransfer, PICK_WORK, REFUND_WORK } from './contracts/readers/warehouseMoves'
import { newRefurbishment } from './contracts/readers/warehouseUnits'
import { WAREHOUSES, workOrderOf } from './contracts/readers/warehouseForms'
import { WITHOUT_BUSINESS } from './seedWorld'

const env = useStandIns()

type Made = () => Promise<string>

/** The work order of a warehouse order a road made, as its pages find it. */
const ofOrder = (type: number, road: () => Promise<{ id: string }>): Made => async () => String((await workOrderOf((await road()).id, type)).id)

/** Each kind the app makes a work order of: the road that makes it, and a seeded twin of the kind. */
const KINDS: [string, number, string, Made][] = [
  ['租赁新建', 5, '7107', async () => (await newLease()).workOrderId],
  ['抄表', 6, '7002', async () => (await meterOrder()).meterWorkOrderId],
  ['结算', 7, '7887', async () => (await statement()).settleWorkOrderId],
  ['增机', 8, '7108', async () => (await leaseChange('增机中', { stock: ['HY3055A0005'] })).changeWorkOrderId],
  ['换机', 9, '7109', async () => (await leaseChange('换机中', { leased: ['JTC2020B0001'], stock: ['HY3055A0008'] })).changeWorkOrderId],
  ['退机', 10, '7110', async () => (await leaseChange('退机中', { leased: ['HY3055A0001'] })).changeWorkOrderId],
  ['保养', 15, '7101', async () => (await upkeep()).workOrderId],
  ['内部维修', 16, '7105', async () => (await internal()).workOrderId],
  ['一般入库', 19, '7206', ofOrder(19, () => newInbound())],
  ['一般出库', 24, '7122', ofOrder(24, newOutbound)],
  ['调拨', 32, '7546', ofOrder(32, newTransfer)],
  ['领料', 27, '7547', ofOrder(27, () => newPickingOrReturn(InWhereChild.ReceiveOut, WAREHOUSES.main, [{ material: 'WL3005', counts: { qualifiedCountForNewSel: 2 } }], PICK_WORK, 127))],
  ['退料', 23, '7548', ofOrder(23, () => newPickingOrReturn(InWhereChild.RefundIn, WAREHOUSES.repair, [{ material: 'WL3005', counts: { oldMachineQuantitySel: 1 } }], REFUND_WORK, 106))],
  ['盘点', 21, '7121', ofOrder(21, newStocktake)],
  ['翻新', 31, '7261', ofOrder(31, newRefurbishment)],
]

/** The parts of a row's lines by label ("租赁单号", "结算单号" …), a line of two parts split at its two blanks. */
function partsOf(lines: string[]): [string, string][] {
  return lines.flatMap((l) => l.split(/\s{2,}/)).map((p) => [p.slice(0, p.indexOf('：')), p.slice(p.indexOf('：') + 1).trim()])
}

/** The labels of the row's lines that show nothing. */
const emptyParts = (lines: string[]) => partsOf(lines).filter(([, v]) => v === '').map(([k]) => k)

/** The fields of the detail that a kind's page reads: its customer section, its panel and its creator rows. */
function shownFields(d: WorkOrderDetailInfoModel): Record<string, unknown> {
  const type = Number(d.workOrderType)
  const repair = [14, 15, 16, 17, 34, 35, 36].includes(type)
  const customer = !(type >= 19 && type <= 33) && ![37, 38, 14, 16].includes(type)
  const goods = [15, 31].includes(type)
  const equipment = (() => {
    try {
      return (JSON.parse(d.equipmentJson ?? '[]') as { EquipmentName?: string }[]).map((e) => e.EquipmentName ?? '').join(',')
    } catch {
      return ''
    }
  })()
  return {
    serialNumber: d.serialNumber, workOrderTypeName: d.workOrderTypeName, priorityLevel: d.priorityLevel, createUserName: d.createUserName, createTime: d.createTime,
    ...(Number(d.workOrderStatus ?? 0) < 31 ? { planTime: d.planTime } : {}),
    ...(customer ? { customerName: d.customerName, contactName: d.contactName, contactPhone: d.contactPhone, contactAddress: d.contactAddress } : {}),
    ...(customer && repair ? { contactDepartment: d.contactDepartment } : {}),
    ...(customer && [15, 36].includes(type) ? { useDepartment: d.useDepartment } : {}),
    // the page shows it for a new lease; every lease kind's detail answers it, as its row does
    ...(type >= 5 && type <= 12 ? { leaseOrderCode: d.leaseOrderCode } : {}),
    ...(goods ? { goods: equipment } : {}),
  }
}

const filled = (fields: Record<string, unknown>) => Object.keys(fields).filter((k) => fields[k] !== null && fields[k] !== undefined && String(fields[k]).trim() !== '')

/** A work order's row on the 工单 tab and its detail, each through the page's own reader. */
async function read(id: string): Promise<{ lines: string[]; type: number; fields: Record<string, unknown> }> {
  const detail = await workOrderDetail(id)
  const row = await workOrderRow(String(detail.serialNumber), id)
  if (!row) throw new Error(`the 工单 tab lists no ${String(detail.serialNumber)}`)
  return { lines: row.detailLines ?? [], type: Number(row.workOrderType), fields: shownFields(detail) }
}

describe('a work order made in the app reads as its seeded twin of the kind', () => {
  test.each(KINDS)('%s (%i)', async (_name, type, seededId, make) => {
    signedInBeside(env.feedback)
    const twin = await read(seededId)
    const madeId = await make()
    await settled()
    const made = await read(madeId)
    expect([twin.type, made.type]).toEqual([type, type])
    expect(emptyParts(twin.lines), `the seeded ${seededId}'s row: ${twin.lines.join(' / ')}`).toEqual([])
    expect(emptyParts(made.lines), `the made one's row: ${made.lines.join(' / ')}`).toEqual([])
    expect(partsOf(made.lines).map(([k]) => k)).toEqual(partsOf(twin.lines).map(([k]) => k))
    // what the twin's detail fills, the made one's fills
    expect(filled(twin.fields).filter((k) => !filled(made.fields).includes(k)), JSON.stringify(made.fields)).toEqual([])
  })
})

test('every seeded work order fills each line of its row', async () => {
  const headers = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
  const reply = await env.servers.main.app.inject({ method: 'POST', url: '/api/workOrderV2/GetListByStatus', headers, payload: { PageIndex: 1, PageSize: 1000, Param: { CurrentUserId: '10001' } } })
  const rows: Record<string, unknown>[] = reply.json().Data.List
  expect(rows.length).toBeGreaterThan(100)
  // a work order seeded without its business record on purpose has no number to show
  const unnumbered = (m: WorkOrderCellModel, label: string) => WITHOUT_BUSINESS[m.serialNumber ?? ''] !== undefined && label.endsWith('单号')
  const empty = rows
    .map((r) => WorkOrderCellModel.fromJson(r))
    .map((m) => [m.serialNumber, emptyParts(m.detailLines ?? []).filter((l) => !unnumbered(m, l))] as const)
    .filter(([, e]) => e.length > 0)
  expect(empty.map(([code, e]) => `${code}: ${e.join('、')}`)).toEqual([])
})
