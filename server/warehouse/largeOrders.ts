// Test only: an inbound order of N serial-numbered lines and a stocktake of N lines, for the
// bench and the browser tests of large orders. Each line has goods of its own, so that a
// scanned serial belongs to exactly one line.
import type { FastifyInstance } from 'fastify'
import { store } from '../store'

const MAX_LINES = 5000

export function largeOrders(lines: number): { inboundId: number; stocktakeId: number; stocktakeWorkOrderId: string; serials: string[] } {
  const products = store.table('goods_products')
  const template = products.find((g) => g.Id === '3001')!
  const tag = String(store.nextId())
  const serials: string[] = []
  const goods = Array.from({ length: lines }, (_, i) => {
    const n = String(i + 1).padStart(4, '0')
    const g = { ...template, Id: `L${tag}-${n}`, Name: `大单整机 ${n}`, AliasName: `大单 ${n}`, Code: `LW${tag}${n}`, IsMachineCode: 1 }
    products.push(g)
    const serial = `LS${tag}${n}`
    serials.push(serial)
    store.table('goods_free_serials').push({ label: serial, villageId: '1001' })
    return g
  })
  const line = (g: Record<string, any>, i: number) => ({
    productId: g.Id, productName: g.Name, aliasName: g.AliasName, materialCode: g.Code, productCategoryId: g.CategoryId, productCategory: g.CategoryName,
    productSpecification: g.SpecificationName, isSingleSerialNumber: 1, productPrice: 100, count: 2, doneCount: 0, sort: i + 1,
  })
  const inboundId = store.nextId()
  store.table('wh_storage_orders').push({
    id: inboundId, orderCode: `RK${tag}`, storageOrderType: 19, storageOperationType: 101, state: 3, warehouseId: '2001', warehouseName: '总仓库',
    warehouseCode: 'CK001', productHealth: 11, isSingleSerialNumber: 1, totalCount: lines * 2, totalAmount: lines * 200, IsScan: '1', IsHasSerNum: 0,
    ExpenseState: 0, createUserId: '10001', createUserName: '张明', createTime: '2025-06-20 09:00:00', villageId: '1001',
    orderProductList: goods.map(line),
  })
  const stocktakeId = store.nextId()
  // first in the stocktake list, which answers in table order
  store.table('wh_stocktakes').unshift({
    id: stocktakeId, orderCode: `PD${tag}`, warehouseId: '2002', warehouseName: '维修仓', isSingleSerialNumber: 0, remark: '大单盘点', fileList: [],
    IsScan: '0', stocktakeState: 11, createUserName: '张明', createTime: '2025-06-20 09:00:00', villageId: '1001',
    products: goods.map((g, i) => ({ productId: g.Id, productName: g.Name, materialCode: g.Code, bookCount: 3, realCount: 3 + (i % 3) - 1, isAdjusted: 0 })),
  })
  // the stocktake's work order, started, as the seed's stocktake work order is
  const workOrders = store.table('biz_workorders')
  const stocktakeWorkOrderId = String(store.nextId())
  const started = workOrders.find((w) => String(w.Id) === '7541')!
  workOrders.push({ ...started, Id: stocktakeWorkOrderId, Code: 'GD' + stocktakeWorkOrderId, OrderCode: 'YW' + stocktakeWorkOrderId, Name: '大单盘点', BusinessId: String(stocktakeId), WarehouseName: '维修仓' })
  return { inboundId, stocktakeId, stocktakeWorkOrderId, serials }
}

export function register(app: FastifyInstance): void {
  app.post('/__test/large-orders', async (req, reply) => {
    const lines = Number((req.body as Record<string, unknown> | null)?.lines)
    if (!Number.isInteger(lines) || lines < 1 || lines > MAX_LINES) return reply.code(400).send({ error: `lines must be 1 to ${MAX_LINES}` })
    return largeOrders(lines)
  })
}
