// The goods picker of an after-sales order's return inbound: it lists the order's goods of the
// form's health, and the count chosen in the dialog comes back under that health.
import { afterEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { InWhere } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { QXUtils } from '@/utils/QXUtils'
import GoodsChooseListWidget from './GoodsChooseListWidget.vue'
import type { GoodsChooseListLogic } from './GoodsChooseListLogic'
import { AllRows } from '@test/allRows'

/**
 * The log behind env shows what the picker asked for, while the dialog, the row and the value
 * returned by confirm show what became of the typed count.
 */
const env = useStandIns()
let wrapper: VueWrapper | undefined
// The body is emptied as well because the dialog is looked up in the document and not in the
// wrapper, so one left open by a failed test could be found by the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete('GoodsChooseListLogic')
  document.body.innerHTML = ''
})

/**
 * The lookup runs afresh on each call, so null can serve as the sign that the dialog is closed.
 */
const dialog = () => document.body.querySelector<HTMLElement>('.qx-dialog-host')
/**
 * The row and the dialog mark their count fields alike, so the caller passes the root to read
 * from.
 */
const fieldsOf = (root: ParentNode) => [...root.querySelectorAll<HTMLTextAreaElement>('[data-test="count-field"] textarea')].map((t) => t.value)

// the count typed into the dialog
test.each<[string, string, number]>([
  ['one unit', '1', 1],
  ['a unit and a half', '1.5', 1.5],
])('after-sales SH20240005 inbound of new goods, %s: the row and "确认" hand back the count typed', async (_n, typed, count) => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // The spy is set before mounting, so a toast shown while opening would fail the test too.
  const toast = vi.spyOn(QXUtils, 'showToast')
  wrapper = mount(GoodsChooseListWidget, {
    props: { where: InWhere.SaleReturnBackIn, typeEnum: GoodsTypeEnum.new_goods, isNew: true, isSingleSerialNumber: 0, selectFlag: {}, saleRelationMap: { Id: '9205' }, isCanChangeWareHouse: true } as never,
    attachTo: document.body, global: { stubs: { VirtualRows: AllRows } },
  })
  await vi.waitFor(() => expect(wrapper!.findAll('[data-test="goods-row"]')).toHaveLength(1))
  const asked = env.servers.requests().filter((r) => r.path === '/api/sale/GetReturnOrderItemList').map((r) => JSON.parse(r.rawBody).Param)
  // The array has one element, so a second load of the order's goods would fail as well.
  expect(asked).toEqual([expect.objectContaining({ ReturnOrderId: '9205', GoodsType: 11, IsCanEnterWarehouse: true })])
  const row = wrapper.get('[data-test="goods-row"]')
  expect(row.text()).toContain('墨岚 ML-T100 黑色碳粉')
  await row.get('.goods-row__select').trigger('click')
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
  expect(fieldsOf(dialog()!)).toEqual(['1'])
  const field = dialog()!.querySelector<HTMLTextAreaElement>('[data-test="count-field"] textarea')!
  field.value = typed
  // Assigning a value from script raises no event, so the input event is sent by hand for the
  // dialog to notice the text.
  field.dispatchEvent(new Event('input'))
  await settled()
  dialog()!.querySelector<HTMLButtonElement>('[data-test="dialog-confirm"]')!.click()
  await vi.waitFor(() => expect(dialog()).toBeNull())
  await settled()
  // the row under the closed dialog shows the count chosen
  expect(fieldsOf(row.element)).toEqual([typed])
  // The controller exists only once the picker is mounted, and the spy must be in place before the
  // tap. It still runs the real method, whose return value is read below.
  const confirm = vi.spyOn(ControllerRegistry.find<GoodsChooseListLogic>('GoodsChooseListLogic')!, 'confirm')
  await wrapper.get('.bottom-button').trigger('click')
  expect(toast).not.toHaveBeenCalled()
  const chosen = JSON.parse((confirm.mock.results[0].value as { value: string }).value) as Record<string, unknown>[]
  // Typed '1.5' stays text in the row but comes back as the number 1.5 under the new-goods count,
  // with the refurbished count at 0.
  expect(chosen).toEqual([expect.objectContaining({ productId: '3003', qualifiedCountForNewSel: count, refurbishmentCountSel: 0 })])
})
