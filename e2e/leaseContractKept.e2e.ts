// 租赁管理 › a lease 待完善 › 合同信息: the contract number, the deposit and an end date four months on,
// then 机器信息 › its machine › 编辑, saved there or left without saving, and back: the contract tab
// still reads the end, the days and the periods set, and 确认完善 sends them.
import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezone from 'dayjs/plugin/timezone'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { settingsTab } from './leaseSteps'
import { expectToast, messagesSince, overlayStill, pageSettled, sessionStore, tapShortcut, toastMark, uploadFromAlbum, usePhones, visible } from './roads'

dayjs.extend(utc)
dayjs.extend(timezone)
const { open, pageErrors } = usePhones()

const START = '2024-06-01'
// the app's own day, in the company's zone
const END = dayjs().tz('Asia/Shanghai').startOf('day').add(4, 'month')
const DAYS = END.diff(dayjs.tz(START, 'Asia/Shanghai'), 'day')
const PERIODS = Math.ceil(DAYS / 30)

const contractRow = (contract: Locator, title: string) => contract.locator('.lease-contract__row').filter({ has: contract.page().getByText(title, { exact: true }) })
const rowValue = (contract: Locator, title: string) => contractRow(contract, title).locator('span').nth(1).innerText()
const terms = async (contract: Locator) => [await rowValue(contract, '结束日期'), await rowValue(contract, '总租赁天数'), await rowValue(contract, '总租赁期数')]

/** The column of the date wheel turned to `text` as a user turns it: the shown option nearest it tapped, until it is chosen. */
async function wheelTo(column: Locator, text: string): Promise<void> {
  const items = column.locator('.van-picker-column__item')
  const selected = () => column.evaluate((c) => [...c.querySelectorAll('.van-picker-column__item')].findIndex((i) => i.classList.contains('van-picker-column__item--selected')))
  const target = (await items.allInnerTexts()).indexOf(text)
  expect(target, text + ' on the wheel').toBeGreaterThanOrEqual(0)
  for (let at = await selected(); at !== target; at = await selected()) {
    // five options show: two each side of the chosen one
    const next = at + Math.sign(target - at) * Math.min(2, Math.abs(target - at))
    await items.nth(next).click()
    await expect.poll(selected).toBe(next)
  }
}

async function pickEnd(page: Page, contract: Locator): Promise<void> {
  await contractRow(contract, '结束日期').getByText('修改', { exact: true }).click()
  const wheel = await overlayStill(page, page.locator('.qx-date-sheet'))
  const columns = wheel.locator('.van-picker-column')
  await wheelTo(columns.nth(0), END.format('YYYY') + '年')
  await wheelTo(columns.nth(1), END.format('MM') + '月')
  await wheelTo(columns.nth(2), END.format('DD') + '日')
  await wheel.locator('.van-picker__confirm').click()
  await overlayStill(page, page.locator('.qx-date-sheet'), 'gone')
}

/** the editor's reads so far: of its record, and of its machines */
const reads = async () => {
  const log = await requestLog()
  const q = (r: (typeof log)[number]) => r.query as Record<string, unknown>
  return [log.filter((r) => q(r).Action === 'getLeaseOrderRecordDetailById' && q(r).lease_order_id === '6009').length, log.filter((r) => r.path === '/api/lease/GetLeaseOrderRecordDetailByIdList').length]
}

describe('contract terms not yet saved, across a machine page', () => {
  test.each<[string, boolean]>([
    ['the machine saved', true],
    ['back without saving', false],
  ])('%s: the end date, days and periods are kept and sent as set', async (_c, save) => {
    const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    await tapShortcut(page, '租赁管理')
    const list = page.locator('[data-test="lease-list"]')
    const card = list.locator('[data-test="lease-card"]').filter({ hasText: '租赁单号：ZL20240009' })
    await card.locator('[data-test="lease-button"]').filter({ hasText: '待完善' }).click()
    const editor = page.locator('[data-test="lease-editor"]').filter({ visible: true })
    await editor.locator('[data-test="editor-confirm"]').waitFor({ state: 'visible' })
    await visible(page, '租赁完善')

    await editor.getByRole('tab', { name: '合同信息' }).click()
    const contract = editor.locator('[data-test="lease-contract"]')
    await expect.poll(() => rowValue(contract, '开始日期')).toBe(START)
    await contract.locator('[data-test="contract-no"]').fill('HT20270109')
    await contract.locator('[data-test="cash-pledge"]').fill('3000')
    await uploadFromAlbum(page, contract.locator('[data-test="upload-add"]').first())
    await pickEnd(page, contract)
    const set = [END.format('YYYY-MM-DD'), String(DAYS), String(PERIODS)]
    await expect.poll(() => terms(contract)).toEqual(set)

    await editor.getByRole('tab', { name: '机器信息' }).click()
    const before = await reads()
    const mark = await toastMark(page)
    await editor.locator('[data-test="lease-machine"]').filter({ hasText: '序列号:SN-C' }).getByText('编辑', { exact: true }).click()
    const machine = page.locator('div[data-test="machine-edit"]').filter({ visible: true })
    await machine.waitFor({ state: 'visible' })
    if (save) {
      const dept = machine.locator('[data-test="set-use_department"]')
      // the lease settings take input once the machine's binding is known
      await settingsTab(machine)
      await expect.poll(() => dept.inputValue()).not.toBe('')
      await dept.fill('财务部')
      await machine.locator('[data-test="machine-set-save"]').click()
      await expectToast(page, '保存成功')
    }
    await page.goBack()
    await editor.waitFor({ state: 'visible' })
    // the record and the machines both read again, and answered
    await expect.poll(async () => (await reads()).every((n, i) => n > before[i])).toBe(true)
    await pageSettled(page)
    await editor.getByRole('tab', { name: '合同信息' }).click()
    expect(await terms(contract)).toEqual(set)
    expect((await messagesSince(page, mark)).filter((t) => t.startsWith('开始日期已更新'))).toEqual([])

    await editor.locator('[data-test="editor-confirm"]').click()
    await list.filter({ visible: true }).waitFor({ state: 'visible' })
    const [sent] = (await requestLog()).filter((r) => (r.body as Record<string, unknown> | undefined)?.Action === 'LeaseOrderUpdateAddProduct')
    expect(sent.body).toMatchObject({ lease_order_record_id: '6009', contract_no: 'HT20270109', cash_pledge: '3000', start_date: START, end_date: END.format('YYYY-MM-DD'), total_days: String(DAYS), total_periods: String(PERIODS) })
    expect(pageErrors).toEqual([])
  })
})
