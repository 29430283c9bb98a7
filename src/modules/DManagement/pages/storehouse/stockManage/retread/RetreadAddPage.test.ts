// "翻新新建" through its template on the stand-ins.
import { afterEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { recordPages } from '@test/tapRecorder'
import RetreadAddPage from './RetreadAddPage.vue'

useStandIns()
let wrapper: VueWrapper | undefined
// Both tests attach the page to document.body, so it is unmounted here to keep its nodes out of
// the next test. Clearing the variable stops a test that fails before mounting from unmounting an
// old wrapper again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

test('the attachment row is inset like the rows around it', async () => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  wrapper = mount(RetreadAddPage, { attachTo: document.body })
  await settled()
  const attachment = wrapper.get('.upload-img').element as HTMLElement
  expect(attachment.style.padding).toBe('0px 15px')
})

// a stocktake line of many machines under one code: its count is typed here and handed on
test.each([
  ['１２', '12', 12],
  ['２．５', '2.5', 2.5],
  ['3台', '3', 3],
])('a stocktake count typed %j shows %j and hands %j to the processing page', async (typed, shown, count) => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  const pages = recordPages()
  const unit = { productId: '3001', productName: 'HY', materialCode: 'WL1', isSingleSerialNumber: 0, warehouseId: '2002', warehouseName: '维修仓', productHealth: 21 }
  wrapper = mount(RetreadAddPage, { props: { isFromInventory: true, canChooseGoods: false, model: unit, inventoryInfoMap: { id: 'P1' } }, attachTo: document.body })
  await settled()
  const input = wrapper.get('[data-test="retread-add-count"]')
  expect([input.element.parentElement!.textContent!.trim(), (input.element as HTMLInputElement).value]).toEqual(['数量：', '1'])
  await input.trigger('focusin')
  await input.setValue(typed)
  // The field itself is rewritten to half-width digits with the unit dropped, so "3台" reads back
  // as "3".
  expect((input.element as HTMLInputElement).value).toBe(shown)
  await wrapper.get('[data-test="retread-add-confirm"]').trigger('click')
  // The click handler goes on asynchronously after the trigger resolves, so the recorded pages are
  // polled until the processing page appears.
  await vi.waitFor(() => expect(pages.map((p) => p.type)).toEqual(['RetreadDelPage']))
  // The count has to arrive as a number: the string '2.5' would not match 2.5.
  expect(pages[0].props.modelForInventory).toMatchObject({ productCount: count })
})
