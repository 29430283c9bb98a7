/*
 * Types into the quantity fields of the code chooser and the scrap dialog as a browser would, and
 * checks what the field, the bound controller and the confirmed JSON end up holding. Toasts are
 * mocked, so the chooser's messages can be checked without being displayed. Each test mounts its
 * own widget and removes it at the end.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { textController } from '@/common/TextController'
import { QXUtils } from '@/utils/QXUtils'
import CodeChooseWidget from './CodeChooseWidget.vue'
import ShowWasteStorageDialog from './ShowWasteStorageDialog.vue'

// A test that fails midway never reaches its own unmount, so the body is emptied here as well.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Focus comes first, then the new value, then the input event. Both events bubble so that
 * listeners on parent elements also hear them.
 */
async function type(input: HTMLInputElement, text: string) {
  input.dispatchEvent(new Event('focusin', { bubbles: true }))
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

test.each([
  // a point after a whole number is undone at once, the field rewritten though the value is the same
  ['1.', '1', undefined],
  ['2.5', '2.5', undefined],
  ['7', '3', '输入数量不得高于库存数3.0'],
  ['', '0', undefined],
  // letters never reach the stepper, and the field says why
  ['1a', '1', '请输入数字'],
])('a stepper without serial number typed %j reads %j', async (typed, shown, toast) => {
  const showToast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => undefined)
  const controller = textController('1')
  // The count of 3 is the stock limit that turns a typed 7 into 3; the field starts at 1.
  const item = { isSelect: false, code: null, health: 12, healthName: '翻新件', count: 3, controller }
  const w = mount(CodeChooseWidget, { props: { itemMap: item, isNoSerial: true, type: 0, isSingleChoice: false, onSelect: () => undefined }, attachTo: document.body })
  const input = w.get<HTMLInputElement>('[data-test="code-count"]').element
  await type(input, typed)
  expect(input.value).toBe(shown)
  expect(controller.text).toBe(shown)
  if (toast) expect(showToast).toHaveBeenCalledWith(toast)
  else expect(showToast).not.toHaveBeenCalled()
  w.unmount()
})

test('the scrap quantity inputs refuse what is no quantity and cut to two fraction digits', async () => {
  const onConfirm = vi.fn()
  vi.spyOn(QXUtils, 'showToast').mockImplementation(() => undefined)
  const w = mount(ShowWasteStorageDialog, { props: { newCount: 3, refurbishedCount: 0, oldCount: 0, leaseReturnCount: 0, onConfirm }, attachTo: document.body })
  const input = w.get<HTMLInputElement>('[data-test="waste-input"]').element
  expect(input.value).toBe('1.0')
  await type(input, '1.0x')
  expect(input.value).toBe('1.0')
  // a third fraction digit is cut, not the whole edit lost
  await type(input, '1.255')
  // 1.255 becomes 1.25, so the extra digit is dropped rather than rounded up.
  expect(input.value).toBe('1.25')
  await type(input, '2.25')
  await w.get('[data-test="waste-sure"]').trigger('click')
  // The first entry is the new goods, health 11, and its count is sent as text.
  expect(JSON.parse(onConfirm.mock.calls[0][0])[0]).toEqual({ count: '2.25', health: 11 })
  w.unmount()
})
