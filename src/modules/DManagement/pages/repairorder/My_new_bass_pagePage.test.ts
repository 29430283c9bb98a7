// The goods-base picker over a warehouse's stock on the stand-ins: the count asked of a stock row,
// typed on a Chinese keyboard, is the count the chosen line carries.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import { captureToasts } from '@test/toasts'
import My_new_bass_pagePage from './My_new_bass_pagePage.vue'

// the page closes itself: record what it closes with
const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith, { noPage: true }))

useStandIns()
let w: VueWrapper | undefined
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  closedWith.length = 0
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

// the stand-ins' total store holds two units of these serial goods not yet bound, one each
test.each<[string, string, string[]]>([
  ['１', '1', []],
  ['０．５', '0.5', []],
  ['1件', '1', []],
  ['２', '2', ['数量不能大于当前数量']],
])('a stock row\'s count typed %j shows %j; a count over the stock is refused with %j', async (typed, count, said) => {
  const toasts = captureToasts()
  w = mount(My_new_bass_pagePage, { props: { pageType: 0, warehouseId: '2001', productHealth: 11 }, attachTo: document.body })
  await vi.waitFor(() => expect(w!.findAll('[data-test="goods-base-row"]').map((r) => r.text())).toEqual([expect.stringContaining('库存数量：1'), expect.stringContaining('库存数量：1')]))
  await w.get('.goods-base__line').trigger('click')
  const input = await vi.waitFor(() => document.querySelector<HTMLInputElement>('[data-test="goods-count"] input')!)
  expect([document.querySelector('[data-test="goods-count"] .van-field__label')!.textContent, input.placeholder]).toEqual(['数量', '请输入数量'])
  input.dispatchEvent(new Event('focusin', { bubbles: true }))
  input.value = typed
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await w.vm.$nextTick()
  expect(input.value).toBe(count)
  document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
  if (said.length === 0) {
    await vi.waitFor(() => expect(closedWith).toHaveLength(1))
    expect(JSON.parse((closedWith[0] as string[])[0])).toMatchObject({ product_id: '3105', productCount: count })
  } else {
    await vi.waitFor(() => expect(toasts).toEqual(said))
    expect(closedWith).toEqual([])
  }
  expect(toasts).toEqual(said)
})
