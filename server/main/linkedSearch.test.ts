// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'

const main = useStandIn(buildMainServer)

const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
/**
 * Searches one finance list as an administrator and returns the order codes of its first 50 rows.
 * They are sorted here, so the expected arrays below must be written in ascending order, and the
 * order the list itself answers in is not checked.
 */
const codes = async (path: string, Keyword: string): Promise<string[]> => {
  const reply = await main.app.inject({ method: 'POST', url: '/api/finance/' + path, headers: ADMIN, payload: { PageIndex: 1, PageSize: 50, Param: { Keyword } } })
  return (JSON.parse(reply.body).Data.Item1.List as { OrderCode: string }[]).map((r) => r.OrderCode).sort()
}

// the sale menu's "收款单" and "开票单" open these lists searched by the sale's own number
describe('the finance and invoice lists find an order by the number of a business order it links', () => {
  // One receipt can be found by more than one linked number: XS20240003 and XJ20240003 both lead
  // to SK20240003 and SK20240025. The arrays are compared whole, so an extra match fails a case
  // just as a missing one does.
  test.each<[string, string, string[]]>([
    ['GetReceivePaymentOrderList', 'XS20240003', ['SK20240003', 'SK20240025']],
    ['GetReceivePaymentOrderList', 'XJ20240003', ['SK20240003', 'SK20240025']],
    ['GetReceivePaymentOrderList', 'WX20240002', ['SK20240002']],
    ['GetPaymentOrderList', 'BX20240001', ['FK20240002']],
    ['GetInvoicingOrderList', 'ZLJS20240001', ['KP20240001']],
    ['GetInvoicingOrderList', 'SH20240001', ['KP20240009']],
    ['GetInvoicingOrderList', 'XS20240003', ['KP20240011']],
  ])('%s with "%s"', async (path, word, found) => {
    expect(await codes(path, word)).toEqual(found)
  })

  test('its own number, party and a word no order links still search as before', async () => {
    // SK20240025 brings itself alone, although it shares linked numbers with SK20240003 above.
    expect(await codes('GetReceivePaymentOrderList', 'SK20240025')).toEqual(['SK20240025'])
    expect(await codes('GetInvoicingOrderList', '苏州精工')).toEqual(['KP20240010'])
    expect(await codes('GetReceivePaymentOrderList', 'XS29999999')).toEqual([])
  })
})
