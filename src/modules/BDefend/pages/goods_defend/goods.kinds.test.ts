// The goods row by its code kind, recycling mark and enable state, both goods cards with their
// texts given and missing, and the goods detail's bottom by mode, each through its own template.
import { afterEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { Auditing } from '@/modules/DManagement/pages/audit_manage/mixin/Auditing'
import { GoodsDefendModel } from '@/modules/BDefend/model/goodsRecords'
import { Api } from '@/utils/Api'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import GoodsDefendCell from './GoodsDefendCell.vue'
import NewGoodsDefendCell from './NewGoodsDefendCell.vue'
import GoodsDetailPage from './goods_detail/GoodsDetailPage.vue'
import { GoodsDetailLogic } from './goods_detail/GoodsDetailLogic'

useStandIns()
let wrapper: VueWrapper | undefined
// The page is unmounted before its logic leaves the registry, so it is gone by the time the next
// test builds its own. Tests that mount a single card leave wrapper undefined and pass through
// here without effect.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete(GoodsDetailLogic.tag)
})

const seed = () => structuredClone(store.table('goods_products').find((g) => g.Id === '3004')!)

// Each row holds the fields overridden, the recycling text and the state text. Null for recycling
// means that the line is not drawn, which is so when IsMachineCode is 1. A missing code kind is
// treated like 0: the line shows, and a missing mark reads "否".
test.each<[string, Record<string, unknown>, string | null, string]>([
  ['one code per unit, recycled, enabled', { IsMachineCode: 1, IsRetrieve: 1, IsEnable: 1 }, null, '启用'],
  ['one code per unit, not recycled, stopped', { IsMachineCode: 1, IsRetrieve: 0, IsEnable: 0 }, null, '停用'],
  ['counted, recycled, never enabled', { IsMachineCode: 0, IsRetrieve: 1, IsEnable: -1 }, '是', '未启用'],
  ['counted, not recycled, state unknown', { IsMachineCode: 0, IsRetrieve: 0, IsEnable: 2 }, '否', ''],
  ['code kind missing, recycling missing', { IsMachineCode: null, IsRetrieve: null, IsEnable: null }, '否', ''],
])('a goods row, %s', (_name, over, recycled, state) => {
  // The overrides come after the seed and the prices last, so the case decides the kind and the
  // prices are the same in each run.
  const item = GoodsDefendModel.fromJson({ ...seed(), ...over, LowestPrice: 12.5, RetailPrice: null, WholesalePrice: 0.35 })
  const onTap = vi.fn()
  const w = mount(GoodsDefendCell, { props: { item, onTap } })
  // The line is found by its label and not by position, because it is missing for some kinds.
  const line = w.findAll('.goods-cell__facts > div').map((d) => d.text()).find((t) => t.startsWith('是否回收：'))
  // find gives undefined when there is no such line; it is turned into null to match the table.
  expect(line ?? null).toBe(recycled === null ? null : '是否回收：' + recycled)
  // The state line stays when the state is unknown, as with IsEnable 2 or null, and then ends
  // after its label.
  expect(w.find('[data-test="goods-state"]').text()).toBe('状态：' + state)
  // the three prices each under their own label; a missing one is 0
  expect(w.findAll('.goods-cell__prices > div').map((d) => d.text())).toEqual(['12.5元最低售价', '0元零售价', '0.35元内部价'])
})

/**
 * Just the text fields. The recycling mark and enable state are not among them, which is why those
 * two lines read the same in both rows of the list card.
 */
const NAMED = ['Name', 'AliasName', 'CategoryName', 'SpecificationName', 'TagName', 'Code']
// The two cards share most facts but not all: the list card adds attribute, recycling and state,
// and the short one adds the material code. With the texts missing, each label must still stand,
// followed by nothing and not by "undefined" or "null".
test.each<[string, typeof GoodsDefendCell | typeof NewGoodsDefendCell, boolean, string, string[]]>([
  ['the list card, every text given', GoodsDefendCell, true, '华印 HY-FU30 定影组件', ['别名：FU30', '类别：定影组件', '规格型号：HY-FU30', '商品属性：配件', '是否回收：否', '状态：启用']],
  ['the list card, the texts missing', GoodsDefendCell, false, '', ['别名：', '类别：', '规格型号：', '商品属性：', '是否回收：否', '状态：启用']],
  ['the short card, every text given', NewGoodsDefendCell, true, '华印 HY-FU30 定影组件', ['别名：FU30', '类别：定影组件', '规格型号：HY-FU30', '物料编码：WL3004']],
  ['the short card, the texts missing', NewGoodsDefendCell, false, '', ['别名：', '类别：', '规格型号：', '物料编码：']],
])('%s: its title and fact lines; a tap on the title runs its callback', async (_name, card, given, title, facts) => {
  const json = seed()
  // The keys are removed entirely, which is the case of a reply without the field and not one with
  // null in it.
  if (!given) for (const k of NAMED) delete json[k]
  const onTap = vi.fn()
  const w = mount(card, { props: { item: GoodsDefendModel.fromJson(json), onTap } })
  // The class names of the two cards differ in their root only, so one body can check both.
  const root = card === GoodsDefendCell ? 'goods-cell' : 'new-goods-cell'
  expect(w.get(`.${root}__title`).text()).toBe(title)
  expect(w.findAll(`.${root}__facts > div`).map((d) => d.text())).toEqual(facts)
  // the goods' first picture, from the main server
  expect(w.get(`.${root}__pic`).attributes('src')).toBe(Api.baseUrl + '/Upload/goods/parts/hyfu30.png')
  // The tap lands on an inner element, so this also shows that it reaches the card's handler, and
  // just once.
  await w.get(`.${root}__title`).trigger('click')
  expect(onTap).toHaveBeenCalledTimes(1)
})

// Each row holds the auditId, the state the approval is given, and the buttons expected at the
// bottom. Without an auditId the page offers the edit; with one, the two decisions show only for
// state 1, and states 2 and 3 leave the bottom empty.
test.each<[string, string | undefined, number | null, string[]]>([
  ['from the goods list', undefined, null, ['修改']],
  ['an undecided approval', '9002', 1, ['通过', '拒绝']],
  ['an approved item', '9002', 2, []],
  ['a refused item', '9002', 3, []],
])('the goods detail %s', async (_name, auditId, state, bottom) => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // Set before mounting, since the page loads its data when it opens. The table keeps this id as a
  // number, while the page receives it as text.
  if (state !== null) store.table('audit_items').find((a) => a.Id === 9002)!.State = state
  // Kept in the shared variable so that afterEach unmounts it even when an expectation below
  // fails.
  wrapper = mount(GoodsDetailPage, { props: { id: '1201', auditId }, attachTo: document.body })
  await settled()
  const w = wrapper
  expect(w.text()).toContain(store.table('goods_products').find((g) => g.Id === '1201')!.Name)
  // The selector takes in the buttons of both modes, so a button from the wrong mode would appear
  // in the list and fail the comparison.
  const shown = w.findAll('.goods-detail__bottom [data-test="ware-btn"], .goods-detail__bottom [data-test="audit-approve"], .goods-detail__bottom [data-test="audit-reject"]')
  expect(shown.map((b) => b.text())).toEqual(bottom)
  // The first expected label picks the taps to try. For a decided approval bottom[0] is undefined,
  // and neither branch runs.
  if (bottom[0] === '修改') {
    // The push is replaced, so no form opens and the call can be read. Resolving with undefined is
    // what leaving by the back arrow gives.
    const push = vi.spyOn(RouteHelper, 'pushWidget').mockResolvedValue(undefined)
    await shown[0].trigger('click')
    expect(push.mock.calls[0][0]).toMatchObject({ type: 'GoodsAddPage', props: { id: '1201', isEdit: true, title: '商品详情' } })
  }
  if (bottom[0] === '通过') {
    // Replaced on the prototype, so it works for the instance the page makes itself, and no real
    // decision is sent.
    const agree = vi.spyOn(Auditing.prototype, 'agree').mockImplementation(() => {})
    const refuse = vi.spyOn(Auditing.prototype, 'refuse').mockImplementation(() => {})
    await shown[0].trigger('click')
    // Checked after each tap, as totals at the end would also fit two buttons with their actions
    // swapped.
    expect([agree.mock.calls.length, refuse.mock.calls.length]).toEqual([1, 0])
    await shown[1].trigger('click')
    expect([agree.mock.calls.length, refuse.mock.calls.length]).toEqual([1, 1])
  }
})
