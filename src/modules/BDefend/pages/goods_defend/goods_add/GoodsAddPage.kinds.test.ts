// The goods form on the stand-ins over its modes and the stored record's kinds: the bottom
// button, the enable choices, whether one-machine-one-code can be changed and the recycling row.
import { afterEach, expect, test } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import GoodsAddPage from './GoodsAddPage.vue'
import { GoodsAddLogic } from './GoodsAddLogic'

useStandIns()
let wrapper: VueWrapper | undefined
// The logic is registered under its tag and outlives the mounted page, so it is removed along with
// the wrapper to keep one test's entries out of the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete(GoodsAddLogic.tag)
})

/**
 * Signs in first, then mounts and waits for the loads to settle. Props given by the test replace
 * the default title.
 */
async function open(props: Record<string, unknown>) {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  wrapper = mount(GoodsAddPage, { props: { title: '商品详情', ...props }, attachTo: document.body })
  await settled()
  return wrapper
}

/**
 * Gives undefined for a row that is not drawn, which is how the tests tell whether the recycling
 * row is there.
 */
const row = (w: VueWrapper, title: string) => w.findAll(`[data-row="${title}"]`)[0] as DOMWrapper<Element> | undefined
const labels = (r: DOMWrapper<Element> | undefined) => r?.findAll('[data-test="customer-switch-btn"]').map((b) => b.text())
/**
 * Reads the pressed state rather than a style. An empty list means that no choice is selected.
 */
const chosen = (r: DOMWrapper<Element> | undefined) => r?.findAll('[data-test="customer-switch-btn"]').filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text())

/**
 * What one case expects on the form, before and after a tap on the second one-machine-one-code
 * button.
 */
interface Shown {
  bottom: string[]
  enable: string[]
  enableChosen: string[]
  code: string[]
  /** 是否可回收 after tapping "否" on 一机一码 */
  recycleAfterNo: boolean
  recycleBefore: boolean
}

// The new form starts with no one-code answer, hence no recycling row until "否" is tapped. In the
// edits the tap changes nothing, so the row stays as the stored IsMachineCode has it: hidden for
// 1, shown for 0. IsEnable 2 matches neither offered choice, so none is pressed.
test.each<[string, Record<string, unknown> | null, Record<string, unknown>, Shown]>([
  ['new goods', null, {}, { bottom: ['确定'], enable: ['启用', '未启用'], enableChosen: ['启用'], code: [], recycleBefore: false, recycleAfterNo: true }],
  ['an edit of an enabled one-code goods', { IsEnable: 1, IsMachineCode: 1 }, { id: '1201', isEdit: true }, { bottom: ['保存'], enable: ['启用', '停用'], enableChosen: ['启用'], code: ['是'], recycleBefore: false, recycleAfterNo: false }],
  ['an edit of a stopped counted goods', { IsEnable: 0, IsMachineCode: 0 }, { id: '1201', isEdit: true }, { bottom: ['保存'], enable: ['启用', '停用'], enableChosen: ['停用'], code: ['否'], recycleBefore: true, recycleAfterNo: true }],
  ['an edit of a never enabled goods', { IsEnable: -1, IsMachineCode: 1 }, { id: '1201', isEdit: true }, { bottom: ['保存'], enable: ['启用', '未启用'], enableChosen: ['未启用'], code: ['是'], recycleBefore: false, recycleAfterNo: false }],
  ['an edit of an enable state the form does not know', { IsEnable: 2, IsMachineCode: 1 }, { id: '1201', isEdit: true }, { bottom: ['保存'], enable: ['启用', '停用'], enableChosen: [], code: ['是'], recycleBefore: false, recycleAfterNo: false }],
])('%s', async (_name, over, props, k) => {
  // The stored goods are changed before the page mounts, because the form reads them while it
  // opens.
  if (over) Object.assign(store.table('goods_products').find((g) => g.Id === '1201')!, over)
  const w = await open(props)
  expect(w.findAll('.goods-form__bottom [data-test="ware-btn"]').map((b) => b.text())).toEqual(k.bottom)
  expect(labels(row(w, '是否启用'))).toEqual(k.enable)
  expect(chosen(row(w, '是否启用'))).toEqual(k.enableChosen)
  expect(chosen(row(w, '一机一码'))).toEqual(k.code)
  expect(row(w, '是否可回收') !== undefined).toBe(k.recycleBefore)
  // the one-machine-one-code choice is the opener's to make only for new goods
  await row(w, '一机一码')!.findAll('[data-test="customer-switch-btn"]')[1].trigger('click')
  // For edits this equals the value before the tap, which shows that the tap was ignored.
  expect(row(w, '是否可回收') !== undefined).toBe(k.recycleAfterNo)
})

test('a new form shows the code the numbering service hands out; an edit shows the stored one', async () => {
  const w = await open({})
  const code = row(w, '物料编码')!.get('[data-test="ware-tit-value"]').text()
  expect(code).not.toBe('')
  w.unmount()
  // afterEach runs only once the whole test is over, so the first form's logic has to be removed
  // by hand before the second one opens.
  ControllerRegistry.delete(GoodsAddLogic.tag)
  const stored = store.table('goods_products').find((g) => g.Id === '1201')!.Code as string
  const e = await open({ id: '1201', isEdit: true })
  expect(row(e, '物料编码')!.get('[data-test="ware-tit-value"]').text()).toBe(stored)
  // Guards the check above: were both codes the same, an edit showing a freshly issued code would
  // pass unnoticed.
  expect(stored).not.toBe(code)
})

// With no record the bottom button must be missing too, so that nothing can be saved over goods
// that were not found.
test('an edit whose record cannot be found shows the empty placeholder and no form', async () => {
  const w = await open({ id: 'missing', isEdit: true })
  expect(w.find('[data-row="商品名称"]').exists()).toBe(false)
  expect(w.find('.goods-form__bottom').exists()).toBe(false)
  expect(w.find('[data-test="qx-blank-empty"]').exists()).toBe(true)
})

// Both kinds of field stop at nine whole digits. Planning fields drop the decimals, so 12.5 keeps
// 12. Price fields keep three decimals and cut the rest without rounding: 1.1255 becomes 1.125.
test.each<[string, string, string, string]>([
  ['库存上限', '规划管理', '123456789', '123456789'],
  ['库存上限', '规划管理', '1234567890', '123456789'],
  ['库存下限', '规划管理', '12.5', '12'],
  ['使用量寿命上下限（张）', '规划管理', '987654321', '987654321'],
  ['最低售价（元）', '价格管理', '123456789.125', '123456789.125'],
  ['最低售价（元）', '价格管理', '1234567890', '123456789'],
  ['采购价（元）', '价格管理', '1.1255', '1.125'],
  ['成本价（元）', '价格管理', '0.335', '0.335'],
])('%s takes "%s" → %s', async (title, section, typed, kept) => {
  const w = await open({})
  // The section is closed at first and its fields do not exist until the head is tapped.
  await w.get(`[data-section="${section}"] [data-test="expanded-head"]`).trigger('click')
  const field = row(w, title)!.get('textarea, input')
  // Sets ever longer beginnings of the text, as typing would, so the field's limit is applied at
  // each character. For 12.5 the field is given 1, 12, 12. and 12.5 in turn.
  for (let i = 1; i <= typed.length; i++) await field.setValue(typed.slice(0, i))
  expect((field.element as HTMLInputElement).value).toBe(kept)
})
