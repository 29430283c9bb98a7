// The "抄表" tab through its template, on stand-in orders: the placeholder until there are counters,
// one input row per counter, and the "附件" grid with what it hands to the reading sent.
import { afterEach, beforeEach, expect, test, vi, type Mock } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { assetOfFile, mediaPicker } from '@/platform/mediaPicker'
import { repairSeed } from '../../../../../../../server/main/repairOrders'
import QXMaintenanceReadingWidget from './QXMaintenanceReadingWidget.vue'

const env = useStandIns()
let w: VueWrapper | undefined
let next: Mock<() => void>
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  next = vi.fn<() => void>()
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function shown(id: string) {
  w = mount(QXMaintenanceReadingWidget, { props: { id, onNext: next }, attachTo: document.body })
  // until the reading has loaded: the placeholder with its spinner
  expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
  await vi.waitFor(() => expect(w!.find('[data-test="qx-blank-loading"]').exists()).toBe(false))
  await settled()
  return w
}
const counters = () => w!.findAll('[data-test="reading-counter"]')

test.each<[string, string, number | null, 'form' | 'empty placeholder']>([
  ['an order whose reading has no counters', '8001', null, 'empty placeholder'],
  ['one counter', '8302', 1, 'form'],
  ['two counters', '8302', 2, 'form'],
])('%s (order %s, counters kept %s): the tab shows the %s', async (_n, id, keep, shows) => {
  if (keep !== null) {
    const reading = repairSeed().orders.find((r) => r.Id === id)!.MeterReading
    reading.counterType = reading.counterType.slice(0, keep)
  }
  await shown(id)
  expect(w!.find('[data-test="repair-reading"]').exists()).toBe(shows === 'form')
  expect(w!.find('[data-test="qx-blank-empty"]').exists()).toBe(shows === 'empty placeholder')
  expect(counters()).toHaveLength(keep ?? 0)
})

test('the "附件" grid is required and open to adding', async () => {
  await shown('8302')
  const grid = w!.get('.upload-img')
  expect([grid.get('.upload-img__head div').text(), grid.find('.upload-img__must').exists(), grid.find('[data-test="upload-add"]').exists()]).toEqual(['附件*', true, true])
})

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
async function photo(name: string) {
  vi.spyOn(mediaPicker, 'takePhoto').mockResolvedValueOnce(assetOfFile(new File([PNG], name, { type: 'image/png' })))
  const before = w!.findAll('[data-test="upload-row"]').length
  await w!.get('[data-test="upload-add"]').trigger('click')
  const sheet = () => [...document.querySelectorAll<HTMLElement>('[aria-label="选择上传方式"]')].find((p) => p.style.display !== 'none')
  await vi.waitFor(() => expect(sheet()).toBeDefined())
  sheet()!.querySelector<HTMLElement>('[data-test="choose-camera"]')!.click()
  await vi.waitFor(() => expect(w!.findAll('[data-test="upload-row"]')).toHaveLength(before + 1))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
}

test('two attachments at most: a third is refused with 最多可添加2个附件', async () => {
  await shown('8302')
  await photo('a.png')
  await photo('b.png')
  await w!.get('[data-test="upload-add"]').trigger('click')
  await settled()
  expect(env.feedback.toasts).toEqual(['最多可添加2个附件'])
})

test('"确定" sends the attachment added in the grid as the reading\'s "fileUrl"', async () => {
  await shown('8302')
  for (const [i, c] of counters().entries()) await c.get('textarea').setValue(String(1500 + i * 333))
  await photo('meter.png')
  const name = w!.get('[data-test="upload-name"]').text()
  await w!.get('[data-test="reading-submit"]').trigger('click')
  await vi.waitFor(() => expect(env.servers.requests().some((r) => r.path === '/api/repairV2/PostRepairMeterReading')).toBe(true))
  const sent = env.servers.requests().find((r) => r.path === '/api/repairV2/PostRepairMeterReading')!
  const body = (typeof sent.body === 'string' ? JSON.parse(sent.body) : sent.body) as Record<string, string>
  expect(body.fileUrl.split(',')).toEqual([expect.stringContaining(name)])
})
