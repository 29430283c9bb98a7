import { afterEach, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { QXUtils } from '@/utils/QXUtils'
import { BillingMethodSheetMixin } from '../mixin/BillingMethodSheetMixin'
import BillingMethodSheet from './BillingMethodSheet.vue'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

test('the sheet refuses 确认 without a method, then reports 月租+保底计费法', async () => {
  const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => undefined)
  const onChoose = vi.fn()
  const sheet = new BillingMethodSheetMixin()
  sheet.open(null)
  const w = mount(BillingMethodSheet, { props: { sheet, onChoose, onDone: () => undefined }, attachTo: document.body })
  await flushPromises()
  const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!
  button('确认').click()
  await flushPromises()
  expect(toast).toHaveBeenCalledWith('请选择计费方式')
  button('保底').click()
  await flushPromises()
  expect(document.body.querySelector('[data-test="billing-method"]')?.textContent).toBe('计费方式：月租+保底计费法')
  expect(button('保底').getAttribute('aria-pressed')).toBe('true')
  button('确认').click()
  await flushPromises()
  expect(sheet.answers).toEqual({ ismultimerge: false, billingType: 0, isrentdeduct: false })
  w.unmount()
})
