// The outbound goods list of the main server: one row per product in stock in one warehouse,
// in the keys of the outbound goods record; decimal columns are written with their fraction.
import { LosslessNumber, stringify } from 'lossless-json'
import { unitsOf } from '../warehouse/stock'
import { categoryAndBelow, flag, matches, pageNumber, pageOf, products, type Call } from './goodsMaster'

const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const decimal = (n: number) => new LosslessNumber(Number.isInteger(n) ? n + '.0' : String(n))
const PAGE_SIZE = 20

// good goods: new and refurbished; handling goods: old, lease returns and taken apart
const GOOD = [1, 11, 12]
const HANDLING = [2, 21, 23, 24]
const FLAGS: Record<string, number[]> = { is_normal: [1, 11], is_refurbishment: [12], is_disposal: [2, 21, 22, 23, 24] }

export function outboundProducts({ p, who }: Call): string {
  const units = unitsOf(who, given(p.warehouse_id) ? p.warehouse_id : undefined)
  const healths = Object.keys(FLAGS).filter((k) => flag(p[k])).flatMap((k) => FLAGS[k])
  const categories = given(p.product_category_id) ? categoryAndBelow(p.product_category_id) : undefined
  const rows = products()
    .filter((g) => g.IsEnable === 1)
    .filter((g) => !given(p.is_machine_code) || g.IsMachineCode === Number(p.is_machine_code))
    .filter((g) => !categories || categories.includes(String(g.CategoryId)))
    .filter((g) => matches(p.keyword, g.Name, g.AliasName, g.Code, g.SpecificationName))
    .map((g) => {
      const mine = units.filter((u) => u.productId === g.Id && (healths.length === 0 || healths.includes(u.productHealth)))
      const of = (hs: number[]) => mine.filter((u) => hs.includes(u.productHealth)).reduce((a, u) => a + u.count, 0)
      const good = of(GOOD)
      return {
        id: g.Id, name: g.Name, goods_number: g.Code, product_category_name: g.CategoryName, product_specifications_name: g.SpecificationName,
        // only good goods may leave by this list; handling goods and waste are shown
        quantity: decimal(good), another_name: g.AliasName, product_picture: (g.Picture ?? [])[0] ?? '', retail_price: decimal(Number(g.RetailPrice ?? 0)),
        is_allow_out_bound: good > 0, qualified_count: good, disposed_goods_count: of(HANDLING), old_machine_quantity: of([21]), waste_count: of([22]),
        warehouse_product_stock_max: g.StockMax ?? 0, warehouse_product_stock_min: g.StockMin ?? 0,
        purchasing_unstocked_quantity: String(g.PurchasingUnstockedQuantity ?? 0), Status: 1,
        total: mine.reduce((a, u) => a + u.count, 0),
      }
    })
    .filter((r) => flag(p.is_zero_inventory) || r.total > 0)
    .map(({ total: _total, ...r }) => r)
  const index = pageNumber(p.pageIndex)
  return stringify({ err_code: 0, err_msg: '成功', data: pageOf(rows, index, PAGE_SIZE), total: rows.length }) ?? ''
}
