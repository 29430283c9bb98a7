// The stocktake page's own rows read whole on the stand-ins: the placeholder of a load that failed,
// the one-code switch, the goods row, the totals line, the order's attachments, the description
// and the approval records under it.
import { beforeEach, expect, test } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { AllRows } from '@test/allRows'
import { useMounted } from '@test/mounted'
import InventoryOrderDealPageContainer from './InventoryOrderDealPageContainer.vue'

const env = useStandIns()
const m = useMounted()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

type Row = Record<string, any>
/**
 * Hands back the table's own row, not a copy, so assigning to it changes what the page will load.
 * Ids are compared as strings, whichever type the table holds.
 */
const order = (id: string) => store.table<Row>('wh_stocktakes').find((t) => String(t.id) === id)!
async function show(props: Record<string, unknown>) {
  const w = m.mount(InventoryOrderDealPageContainer, { props: props as { id: string }, global: { stubs: { VirtualRows: AllRows } } })
  await settled()
  return w
}
/**
 * One health's quantities with no movement in or out, so inv equals sys. For example, h(25, 28) is
 * a system quantity of 25 counted as 28, a surplus of 3.
 */
const h = (sys: number, counted: number) => ({ sys, counted, inv: sys, in: 0, out: 0 })
/**
 * One object shared by several healths and both lines; changing it in place would change them all.
 */
const zero = h(0, 0)

test('an order the server refuses leaves the empty placeholder, not the loading sign', async () => {
  const v = await show({ id: '9999', viewOnly: false })
  // Exactly one message: a refusal reported twice would fail here.
  expect(env.feedback.toasts).toHaveLength(1)
  expect(v.find('[data-test="inventory-page"]').exists()).toBe(false)
  expect(v.find('[data-test="qx-blank-empty"]').exists()).toBe(true)
  expect(v.get('[data-test="qx-blank-text"]').text()).toBe('当前暂无数据')
})

test.each<[string, number, string]>([
  ['every unit its own code', 1, '是'],
  ['one code for many', 0, '否'],
])('%s: carried out, the switch row highlights the order\'s choice; looked at, the row reads it', async (_n, single, chosen) => {
  order('9001').isSingleSerialNumber = single
  const v = await show({ id: '9001', viewOnly: false })
  const row = v.get('[data-test="one-code"]')
  expect(row.get('span').text()).toBe('是否一机一码')
  expect(row.findAll('.inv-page__toggle > span').map((s) => [s.text(), s.classes('on')])).toEqual([['是', chosen === '是'], ['否', chosen === '否']])
  // The first page is taken down before the same order is mounted again for viewing.
  v.unmount()
  const looked = await show({ id: '9001', viewOnly: true })
  // Whitespace is removed so that label and value join into one string, 是否一机一码是 for a flag of 1.
  // Comparing the filtered list with a single item also proves the row appears once.
  const rows = looked.findAll('.simple-item, [data-test="simple-item"]').map((r) => r.text().replace(/\s+/g, ''))
  expect(rows.filter((r) => r.startsWith('是否一机一码'))).toEqual(['是否一机一码' + chosen])
})

test('while counting: the goods row, the totals line with each number in red, the attachments and the description input', async () => {
  Object.assign(order('9001'), { fileList: ['/upload/stocktake/shelf-a.jpg'] })
  const [first, second] = order('9001').products as Row[]
  // surplus 3 on the first line, loss 1 and a balanced 5 refurbished on the second
  first.healths = { 11: h(25, 28), 12: zero, 21: zero, 23: zero, 22: zero }
  // With these counts 28 + 18 + 5 = 51 were counted in all. Balance is judged per health, not per
  // line: the refurbished 5 count as balanced although the new goods on the same line are one
  // short, and the zero healths match too but add nothing.
  second.healths = { 11: h(19, 18), 12: h(5, 5), 21: zero, 23: zero, 22: zero }
  const v = await show({ id: '9001', viewOnly: false })
  const goods = v.get('[data-test="choose-goods"]')
  expect(goods.get('span').text()).toBe('选择商品')
  expect(goods.findAll('button').map((b) => b.text())).toEqual(['选择商品', '扫描商品'])
  expect(v.get('[data-test="inventory-stats"]').findAll('span').map((s) => [s.text(), s.classes('red')])).toEqual([
    ['盘盈（', false], ['3.00', true], ['）盘亏（', false], ['1.00', true], ['）盘平（', false], ['5.00', true], ['）共盘点', false], ['51.00', true],
  ])
  const files = v.get('.upload-img')
  expect(files.get('.upload-img__head').text()).toBe('附件点击添加')
  expect(files.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['shelf-a.jpg'])
  const remark = v.get('[data-test="remark"]')
  expect(remark.get('label').text()).toBe('描述')
  // Either tag is accepted, so the check rests on the placeholder and not on the kind of input.
  expect(remark.get('textarea, input').attributes('placeholder')).toBe('请输入盘点描述信息')
})

// the rows around it (仓库, 描述) start 21 in
test.each<[string, boolean]>([
  ['carried out', false],
  ['looked at', true],
])('%s: the attachment row is inset 21 on both sides, as the page\'s own rows are', async (_n, viewOnly) => {
  Object.assign(order('9001'), { fileList: ['/upload/stocktake/shelf-a.jpg'] })
  const v = await show({ id: '9001', viewOnly })
  const files = v.get<HTMLElement>('.upload-img')
  // element.style holds inline styles only, so an inset moved into a stylesheet class would fail
  // this check even if the page looked the same.
  expect([files.element.style.paddingLeft, files.element.style.paddingRight]).toEqual(['21px', '21px'])
  expect(files.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['shelf-a.jpg'])
})

test('in the approval view the approval steps are listed under the description', async () => {
  // The approver arrives as a JSON string inside the record, and the expected line shows only the
  // name from it. State 2 reads 审核通过, the T in the time becomes a space, and the empty remark adds
  // nothing.
  store.table<Row>('audit_items').find((a) => a.Id === 9671)!.AuditRecordList = [
    { AuditUserInfo: '{"Id":"10009","Name":"钱库"}', State: 2, CreateTime: '2025-06-06T10:30:00', Remark: '' },
  ]
  const v = await show({ id: '9061', viewOnly: true, auditId: '9671' })
  expect(v.findAll('[data-test="audit-record"]').map((r) => r.text())).toEqual(['2025-06-06 10:30:00   钱库   审核通过'])
})
