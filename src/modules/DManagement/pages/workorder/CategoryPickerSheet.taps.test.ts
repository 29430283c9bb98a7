// The category sheet's two buttons: "确认" hands back the positions shown, "取消" closes it with none.
import { afterEach, expect, test, vi } from 'vitest'
import { openCategoryPicker } from './openCategoryPicker'
import type { CategoryPickerRow } from './WorkOrderManageLogic'

/**
 * Each row is an object with one key: the key is the category's name and its value the list of
 * children, which have the same shape.
 */
const rows = [{ 全部类别: [{ 全部: [] }] }, { 维修: [{ 全部: [] }, { 空调维修: [] }, { 电梯维修: [] }] }] as unknown as CategoryPickerRow[]
const sheet = () => document.querySelector('[data-test="category-picker"]')
afterEach(() => {
  document.body.innerHTML = ''
})

// `[1, 2]` is simply the start position passed in below, since no column is moved before the
// button: row 1 is "维修", its child 2 "电梯维修".
test.each<[string, string, [number, number] | null]>([
  ['确认', '.van-picker__confirm', [1, 2]],
  ['取消', '.van-picker__cancel', null],
])('"%s" (%s) closes the sheet and completes with %j', async (_b, button, result) => {
  // Not awaited yet, because the promise stays pending until one of the buttons is clicked.
  const done = openCategoryPicker(rows, 1, 2)
  await vi.waitFor(() => expect(sheet()).not.toBeNull())
  // titled, and named for a screen reader, "请选择"
  expect([document.querySelector('.van-picker__title')!.textContent, document.querySelector('[role="dialog"], [aria-modal="true"]')!.getAttribute('aria-label')]).toEqual(['请选择', '请选择'])
  // The second column holds the children of row 1; those of row 0 would be "全部" alone.
  expect([...document.querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent))).toEqual([
    ['全部类别', '维修'],
    ['全部', '空调维修', '电梯维修'],
  ])
  ;(document.querySelector(button) as HTMLElement).click()
  expect(await done).toEqual(result)
  await vi.waitFor(() => expect(sheet()).toBeNull())
})
