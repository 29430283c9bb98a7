// Each write that makes a new record, made through the app's own form on the stand-ins, its reply
// cut once the server has taken it: the record is made once, and the user is told that it may have
// been, so as to look before sending it again, never that it failed.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { AxiosError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { UserData } from '@/configs/UserData'
import { QXUtils } from '@/utils/QXUtils'
import { SharedHttpClient } from '@/http/SharedHttpClient'
import { requestClient } from '@/http/RequestClient'
import { phasedAdapter } from '@/http/phasedAdapter'
import { CREATE_NAMES, createsRecord, writeNameOf } from '@/http/writeEndpoints'
import { OUTCOME_UNKNOWN_TEXT } from '@/http/writeScope'
import type { LoggedRequest } from '../../../../server/core'
import { READERS } from '../../../../server/contracts/readers/index'
import { rowKey, type ReaderRow } from '../../../../server/contracts/readers/road'
import { LEASE_READERS, enterWork } from '../../../../server/contracts/readers/lease'
import { openOtherOrderForm } from '../../../../server/contracts/readers/otherOrderForm'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { TextController } from '@/common/TextController'
import { FormMode } from './sale_module/logic/formMode'
import { AddSaleReturnOrderLogic } from './sale_module/return_back/AddSaleReturnOrderLogic'
import { splitLines } from './sale_module/return_back/saleReturnGoods'
import { ReceiptAccountDetailLogic } from './purchasement/purchase_order_logic/ReceiptAccountDetailLogic'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'

const env = useStandIns()

/** The name `writeNameOf` gives the write of a reader row ("POST /api/x", "/Data/a.ashx#Action"). */
function nameOf(row: { write: string }): string {
  const [address, action] = row.write.split('#')
  return action === undefined ? address : `${address.slice(address.lastIndexOf('/') + 1)} ${action}`
}

/** The after-sales form's one line typed: `count` units for `amount`. */
function typeReturn(form: AddSaleReturnOrderLogic, count: string, amount: string): void {
  const entry = form.productList[0]!.mergeWarehouseListForNewType![0]!
  ;(entry.returnableCountVC as TextController).text = count
  ;(entry.goodsReturnBackMoneyVC as TextController).text = amount
  form.caculatorSaleReturnBackTotalPriceMergeWarehouse()
}

/** The writes that make a record and have no reader row of their own. */
const MORE_ROADS: ReaderRow[] = [
  {
    write: 'POST /api/sale/AddReturnOrder',
    on: 'main',
    name: '售后 › 仅退款 of the settled sale XS20240004: one toner back for 150',
    road: async () => {
      const form = new AddSaleReturnOrderLogic(null, FormMode.create, { saleId: '9004', refundType: 1, page: pageNavigator(), wait: async () => undefined })
      await form.getSaleDetail()
      await settled()
      const line = Object.assign(new GlobalProductListModel(), { productId: '5002', productName: '黑色墨粉 T-30', isSingleSerialNumber: 0, productHealth: 11 })
      line.warehouseListForNewType = [{ warehouseIdForSale: '2001', warehouseNameForSale: '总仓库', saleOrderItemId: '9041', saleCount: 2, maxReturnableCount: 2, returnableCount: 2, actualPrePrice: 150, goodsReturnBackMoney: '' }]
      form.productList = splitLines([line])
      typeReturn(form, '1', '150')
      await form.sureAddOrEditBusinessOrder()
      return {}
    },
    reads: [],
  },
  {
    write: 'POST /api/sale/AddReturnSettlementOrder',
    on: 'main',
    name: '售后结算 of the approved after-sales order 9204',
    road: async () => {
      const form = new AddSaleReturnOrderLogic('9204', FormMode.settle, { page: pageNavigator(), wait: async () => undefined })
      await settled()
      typeReturn(form, '1', '100')
      const accounts = new ReceiptAccountDetailLogic()
      await accounts.getPayAccountType()
      form.paymentAccount = Object.values(accounts.state.accountsByType).flat()[0] ?? null
      form.customerBankAccount = Object.assign(new PayAccountInfoModel(), { bankName: '工商银行宁波分行', bankCard: '6222020011112222', bankCardName: '宁波远航物流' })
      await form.sureAddOrEditBusinessOrder()
      return {}
    },
    reads: [],
  },
  {
    write: 'POST /api/workOrderV2/Create',
    on: 'main',
    name: '入库单 › 创建工单 of the seed inbound order RK20250610001: the plan time, priority, principal, remark and file',
    road: async () => {
      const { f, submission } = await openOtherOrderForm({ orderWhere: WorkOrderWhere.Inbound, orderId: '8005' })
      enterWork(f)
      await submission.confirmClick()
      return {}
    },
    reads: [],
  },
  // the statement goes first, then the settlement's work order
  ...LEASE_READERS.filter((r) => r.write === 'POST /api/LeaseOrderStatement/LeaseOrderStatementAdd').map((r) => ({ ...r, write: 'POST /api/workOrderV2/CreateSettlement' })),
]

const rows: ReaderRow[] = [...Object.values(READERS).flat(), ...MORE_ROADS].filter((r) => createsRecord(nameOf(r)))

const clients = (): AxiosInstance[] => [SharedHttpClient.getInstance(), requestClient.http]
afterEach(() => {
  for (const c of clients()) c.defaults.adapter = phasedAdapter
})

/** The first request named `name` reaches its server and is answered there; the phone never hears the answer. */
function cutOnce(name: string): void {
  let cut = false
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const reply = await phasedAdapter(config)
    if (!cut && writeNameOf(config.method, config.url, config.params, config.data)?.toLowerCase() === name.toLowerCase()) {
      cut = true
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, reply.request)
    }
    return reply
  }
  for (const c of clients()) c.defaults.adapter = adapter
}

function writesOf(row: ReaderRow): LoggedRequest[] {
  const log = row.on === 'main' ? env.servers.main.log : env.servers.warehouse.log
  const name = nameOf(row).toLowerCase()
  return log.filter((r) => writeNameOf(r.method, r.url, r.query, r.body)?.toLowerCase() === name)
}

test('every write that makes a record has a road here', () => {
  const covered = new Set(rows.map((r) => nameOf(r).toLowerCase()))
  expect(CREATE_NAMES.filter((n) => !covered.has(n.toLowerCase()))).toEqual([])
})

describe('a new record whose reply is cut after the server took it', () => {
  test.each(rows.map((r) => [`${rowKey(r)}: ${r.name}`, r] as const))('%s', async (_n, row) => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    UserData.name = '张明'
    vi.spyOn(QXUtils, 'showToastFuture').mockImplementation(async (m) => void env.feedback.toasts.push(String(m ?? '')))
    cutOnce(nameOf(row))
    await row.road().catch(() => undefined)
    await settled()
    const toasts = env.feedback.toasts
    expect(writesOf(row), 'the write reached its server once').toHaveLength(1)
    // told once that it may have been made; never that it failed, nor, after that, that it was done
    expect(toasts.filter((t) => t === OUTCOME_UNKNOWN_TEXT), toasts.join('、')).toHaveLength(1)
    expect(toasts.filter((t) => /失败|网络|超时/.test(t) && t !== OUTCOME_UNKNOWN_TEXT), toasts.join('、')).toEqual([])
    if (row.taken) expect(toasts.slice(toasts.indexOf(OUTCOME_UNKNOWN_TEXT)), toasts.join('、')).not.toContain(row.taken)
  })
})
