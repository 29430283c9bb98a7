// The goods picker's count dialog: it opens on the count the row starts at, and "确定" then
// "确认" hand back the count the dialog ended on, under the picker's own health.
import { afterEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { InWhere } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { QXUtils } from '@/utils/QXUtils'
import { store } from '../../../../server/store'
import GoodsChooseListWidget from './GoodsChooseListWidget.vue'
import type { GoodsChooseListLogic } from './GoodsChooseListLogic'
import { AllRows } from '@test/allRows'

const env = useStandIns()
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete('GoodsChooseListLogic')
  document.body.innerHTML = ''
})

const dialog = () => document.body.querySelector<HTMLElement>('.qx-dialog-host')
const fieldsOf = (root: ParentNode) => [...root.querySelectorAll<HTMLTextAreaElement>('[data-test="count-field"] textarea')].map((t) => t.value)

/**
 * The picker of `props` with one row: the row's dialog opened (`start` its count), `typed` typed
 * when given, "确定", then "确认": the count the row shows and the goods the picker hands back.
 */
async function chosenThroughDialog(props: Record<string, unknown>, start: string, typed?: string) {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  const toast = vi.spyOn(QXUtils, 'showToast')
  wrapper = mount(GoodsChooseListWidget, { props: props as never, attachTo: document.body, global: { stubs: { VirtualRows: AllRows } } })
  await vi.waitFor(() => expect(wrapper!.findAll('[data-test="goods-row"]')).toHaveLength(1))
  const row = wrapper.get('[data-test="goods-row"]')
  const text = row.text()
  await row.get('.goods-row__select').trigger('click')
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
  expect(fieldsOf(dialog()!)).toEqual([start])
  if (typed !== undefined) {
    const field = dialog()!.querySelector<HTMLTextAreaElement>('[data-test="count-field"] textarea')!
    field.value = typed
    field.dispatchEvent(new Event('input'))
    await settled()
  }
  dialog()!.querySelector<HTMLButtonElement>('[data-test="dialog-confirm"]')!.click()
  await vi.waitFor(() => expect(dialog()).toBeNull())
  await settled()
  // the row under the closed dialog shows the count chosen
  const shown = fieldsOf(row.element)
  const confirm = vi.spyOn(ControllerRegistry.find<GoodsChooseListLogic>('GoodsChooseListLogic')!, 'confirm')
  await wrapper.get('.bottom-button').trigger('click')
  const chosen = JSON.parse((confirm.mock.results[0].value as { value: string }).value) as Record<string, unknown>[]
  return { text, shown, chosen, toasts: toast.mock.calls.map((c) => c[0]) }
}

/** 维修仓 holds 2 old 定影组件, counted goods; the dialog starts at one unit, or at the stock when less. */
test.each<[string, number, string]>([
  ['a stock of 2', 2, '1'],
  ['a stock of half a unit', 0.5, '0.5'],
])('refurbishing old goods, %s: the line holds the count the dialog showed, and "确认" passes it on', async (_name, stock, start) => {
  store.table('wh_stock').find((u) => u.id === 7018)!.count = stock
  const got = await chosenThroughDialog({ where: InWhere.Refurbishment, typeEnum: GoodsTypeEnum.old, storeHouseId: '2002', storeHouseName: '维修仓', isSingleSerialNumber: 0 }, start)
  expect(got.shown).toEqual([start])
  expect(got.toasts).not.toContain('选择的商品数量不能为0')
  expect(got.chosen).toEqual([expect.objectContaining({ productId: '3004', oldMachineQuantitySel: Number(start) })])
})

// the after-sales order's return inbound lists the order's goods of the form's health
test.each<[string, string, number]>([
  ['one unit', '1', 1],
  ['a unit and a half', '1.5', 1.5],
])('after-sales SH20240005 inbound of new goods, %s: the row and "确认" hand back the count typed', async (_n, typed, count) => {
  const got = await chosenThroughDialog(
    { where: InWhere.SaleReturnBackIn, typeEnum: GoodsTypeEnum.new_goods, isNew: true, isSingleSerialNumber: 0, selectFlag: {}, saleRelationMap: { Id: '9205' }, isCanChangeWareHouse: true },
    '1',
    typed,
  )
  const asked = env.servers.requests().filter((r) => r.path === '/api/sale/GetReturnOrderItemList').map((r) => JSON.parse(r.rawBody).Param)
  expect(asked).toEqual([expect.objectContaining({ ReturnOrderId: '9205', GoodsType: 11, IsCanEnterWarehouse: true })])
  expect(got.text).toContain('墨岚 ML-T100 黑色碳粉')
  expect(got.shown).toEqual([typed])
  expect(got.toasts).toEqual([])
  expect(got.chosen).toEqual([expect.objectContaining({ productId: '3003', qualifiedCountForNewSel: count, refurbishmentCountSel: 0 })])
})
