// The warehouse form's checks, pinned in order for every kind of warehouse: an empty form is
// filled one field at a time, and each check names only the first thing still missing.
import { describe, expect, test, vi } from 'vitest'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { WareAddLogic, WareTypeEnum } from './WareAddLogic'
import { fakeClient } from '@test/fakeClient'

/**
 * initId is not called, so the fields are blank and the checks run on an untouched form.
 */
function form(isAdmin: number, isClerk = 0): WareAddLogic {
  const { api } = fakeClient()
  const nav = { sheet: vi.fn(), multiChoose: vi.fn(), pickCustomers: vi.fn(), openEdit: vi.fn(), close: vi.fn() }
  const address = { provinces: async () => [], cities: async () => [], counties: async () => [] }
  const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
  return new WareAddLogic({ api: api as never, nav, address, feedback, session: { userId: '10001', name: '张明', isAdmin, isClerk, account: async () => '' } })
}

/**
 * A message and the action that satisfies the check behind it; once the action has run, that
 * message must not come up again.
 */
type Step = [string, (l: WareAddLogic) => void]
const name: Step = ['请输入仓库名称', (l) => (l.nameController.text = '华东仓')]
const code: Step = ['请输入仓库编号', (l) => (l.codeController.text = 'CK1')]
const head: Step = ['请选择负责人', (l) => (l.s.headName = '张明')]
/**
 * One customer in the list is enough; the check looks for an empty choice.
 */
const customers: Step = ['请选择客户', (l) => (l.s.customers = [CustomerDefendItem.fromJson({ Id: 'c1', Name: '甲' }) as never])]
const where: Step[] = [
  ['请选择省', (l) => (l.s.province = '浙江省')],
  ['请选择市', (l) => (l.s.city = '杭州市')],
  ['请选择区', (l) => (l.s.county = '西湖区')],
  ['请输入具体地址', (l) => (l.addressController.text = '文三路 1 号')],
]
const contact: Step[] = [
  ['请选择联系人', (l) => (l.s.contactName = '张明')],
  ['联系方式不能为空', (l) => (l.s.mobile = '138')],
]

// The order inside each list is the order of the checks. The kinds differ in three ways: editing
// does not ask for a code, a spare-parts store needs customers after the head, and a new employee
// warehouse skips the address while an edited one needs it.
describe.each<[string, WareTypeEnum, 'checkAdd' | 'checkEdit', Step[]]>([
  ['a new company warehouse', WareTypeEnum.company, 'checkAdd', [name, code, head, ...where, ...contact]],
  ['a new employee warehouse', WareTypeEnum.employee, 'checkAdd', [name, code, head, ...contact]],
  ['a new spare-parts store', WareTypeEnum.spareParts, 'checkAdd', [name, code, head, customers, ...where, ...contact]],
  ['an edited company warehouse', WareTypeEnum.company, 'checkEdit', [name, head, ...where, ...contact]],
  ['an edited employee warehouse', WareTypeEnum.employee, 'checkEdit', [name, head, ...where, ...contact]],
  ['an edited spare-parts store', WareTypeEnum.spareParts, 'checkEdit', [name, head, customers, ...where, ...contact]],
])('%s left empty', (_n, type, check, steps) => {
  test('names what is missing in the order of the form, one at a time, then passes', () => {
    // Made as an admin; otherwise a new company warehouse would stop at the permission message
    // before its first field.
    const l = form(1)
    l.s.wareType = type
    for (const [message, fill] of steps) {
      // Checked before filling. For a new employee warehouse the third round has name and code set
      // and must name the head, although contact and phone are missing too.
      expect(l[check]()).toBe(message)
      fill(l)
    }
    // With the last step filled, null means there is nothing left to report, so no further check
    // exists beyond those listed.
    expect(l[check]()).toBeNull()
  })
})

// Either role alone lifts the permission check, and the blank name is then the next thing
// reported.
test.each<[number, number, string | null]>([
  [0, 0, '暂无新增权限'],
  [1, 0, '请输入仓库名称'],
  [0, 1, '请输入仓库名称'],
])('a new company warehouse by admin %i / clerk %i first says %s', (isAdmin, isClerk, first) => {
  const l = form(isAdmin, isClerk)
  l.s.wareType = WareTypeEnum.company
  expect(l.checkAdd()).toBe(first)
})
