// @vitest-environment node
// The seeded sales awaiting their outbound can be shipped: their goods are stocked in a warehouse of the user.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './main/index'
import { buildWarehouseServer } from './warehouse/index'
import { useStandIn } from './testStandIn'

const main = useStandIn(buildMainServer)
const warehouse = useStandIn(buildWarehouseServer)

const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

describe('a seeded sale awaiting its outbound', () => {
  test.each(['9002', '9004', '9028', '741021', '749501'])('sale %s finds its goods in stock in the user\'s 总仓库, as many as it still sends out', async (id) => {
    const sale = (await main.app.inject({ method: 'GET', url: '/api/sale/GetSaleOrder?id=' + id, headers: ADMIN })).json().Data
    const ids = [...new Set(sale.SaleOrderItems.map((l: { ProductId: string }) => l.ProductId))]
    // the stock check of the outbound form, as it asks for the chosen warehouse
    const reply = (await warehouse.app.inject({
      method: 'POST', url: '/api/Storage/GetStorageProductList', headers: ADMIN,
      payload: { pageIndex: 1, isSingleSerialNumber: sale.MachineCodeType, productHealthList: [], removeZero: 1, wareHouseId: '2001', pageSize: 10000, productIds: ids },
    })).json()
    const rows: { productId: string; stockCount: number }[] = reply.data.productList
    for (const l of sale.SaleOrderItems) {
      const row = rows.find((r) => r.productId === l.ProductId)
      expect(row, `${l.ProductName} in stock`).toBeDefined()
      expect(row!.stockCount).toBeGreaterThanOrEqual(l.NotOutWarehouseCount ?? l.Count)
    }
  })
})
