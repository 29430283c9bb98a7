// The goods picker of a new refurbishment: the count dialog opens on one unit of the chosen
// health, and "确定" then "确认" hand back the count the dialog showed.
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

useStandIns()
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete('GoodsChooseListLogic')
  document.body.innerHTML = ''
})

const dialog = () => document.body.querySelector<HTMLElement>('.qx-dialog-host')
const fieldsOf = (root: ParentNode) => [...root.querySelectorAll<HTMLTextAreaElement>('[data-test="count-field"] textarea')].map((t) => t.value)

/** 维修仓 holds 2 old 定影组件, counted goods; the dialog starts at one unit, or at the stock when less. */
test.each<[string, number, string]>([
  ['a stock of 2', 2, '1'],
  ['a stock of half a unit', 0.5, '0.5'],
])('refurbishing old goods, %s: the line holds the count the dialog showed, and "确认" passes it on', async (_name, stock, start) => {
  store.table('wh_stock').find((u) => u.id === 7018)!.count = stock
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  const toast = vi.spyOn(QXUtils, 'showToast')
  wrapper = mount(GoodsChooseListWidget, {
    props: { where: InWhere.Refurbishment, typeEnum: GoodsTypeEnum.old, storeHouseId: '2002', storeHouseName: '维修仓', isSingleSerialNumber: 0 } as never,
    attachTo: document.body, global: { stubs: { VirtualRows: AllRows } },
  })
  await vi.waitFor(() => expect(wrapper!.findAll('[data-test="goods-row"]')).toHaveLength(1))
  const row = wrapper.get('[data-test="goods-row"]')
  await row.get('.goods-row__select').trigger('click')
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
  expect(fieldsOf(dialog()!)).toEqual([start])
  dialog()!.querySelector<HTMLButtonElement>('[data-test="dialog-confirm"]')!.click()
  await vi.waitFor(() => expect(dialog()).toBeNull())
  await settled()
  // the row under the closed dialog shows the count the dialog showed
  expect(fieldsOf(row.element)).toEqual([start])
  const confirm = vi.spyOn(ControllerRegistry.find<GoodsChooseListLogic>('GoodsChooseListLogic')!, 'confirm')
  await wrapper.get('.bottom-button').trigger('click')
  expect(toast).not.toHaveBeenCalledWith('选择的商品数量不能为0')
  const [chosen] = JSON.parse((confirm.mock.results[0].value as { value: string }).value) as Record<string, unknown>[]
  expect(chosen).toMatchObject({ productId: '3004', oldMachineQuantitySel: Number(start) })
})
