// A lease made in the app through its periods: a settlement refused in 审核中心 and its period read
// again (a count lowered, the order finished again) and settled; a second period continuing where the
// first settlement ended.
import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { requestLog } from './harness'
import { cardOf, decideSettlement, inputOf, leaseButton, openSettlementItem, readOrder, runningLease, SERIALS, settleLease, settlementRows, shownTest } from './leaseRoadSteps'
import { expectNoToast, expectToast, pageSettled, sessionStore, tapPastGuard, usePhones } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const day = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD')

/** The lease's period as its last settlement was sent. */
async function lastSettled(): Promise<Record<string, string>> {
  return (await requestLog()).filter((r) => r.query?.Action === 'financialLeaseSettlementAdd').at(-1)!.body as Record<string, string>
}

describe('a lease made in the app, through its periods', () => {
  test('its settlement refused: the reading order reads 待结算 with 编辑, its count read back, lowered and finished again, and the period settled again and approved', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const { lease, card } = await runningLease(page)
    await readOrder(page, card, { [SERIALS[0]]: '1200', [SERIALS[1]]: '1350' })
    await page.goBack()
    const { code: refused } = await settleLease(page, card)
    await decideSettlement(page, await openSettlementItem(page, refused), '读数有误')

    // 抄表管理: the refused settlement gave the order back, to be read again
    const again = await cardOf(page, lease)
    await tapPastGuard(page, leaseButton(again, '抄表管理'))
    const order = shownTest(page, 'meter-order-card').first()
    await expect.poll(() => order.locator('[data-test="state-label"]').innerText()).toBe('待结算')
    await order.getByRole('button', { name: '编辑', exact: true }).click()
    const main = shownTest(page, 'meter-main').last()
    await expect.poll(() => main.innerText()).toMatch(/客户名:\s*绍兴越城办公/)
    const machine = main.locator('[data-test="machine-card"]').filter({ hasText: '序列号:' + SERIALS[0] })
    // read, the machine offers its entry again, which reads the count taken
    await expect.poll(() => machine.getByRole('button').innerText()).toBe('编辑')
    await machine.getByRole('button', { name: '编辑', exact: true }).click()
    const write = shownTest(page, 'meter-write').last()
    await expect.poll(() => inputOf(write, '本期计数:').inputValue()).toBe('1200')
    // it counts from the reading before this one: below it the count is refused, above it lowered and taken
    expect(await write.innerText()).toMatch(/上期计数:\s*1000/)
    await inputOf(write, '本期计数:').fill('990')
    await write.getByRole('button', { name: '确认', exact: true }).click()
    await expectToast(page, '本期计数必须大于或者等于上期计数')
    await inputOf(write, '本期计数:').fill('1150')
    await write.getByRole('button', { name: '确认', exact: true }).click()
    await expectToast(page, '添加成功')
    await expect.poll(() => machine.innerText()).toContain('1150')

    // finished again from its page: the work order, done already, takes it as done and the page closes
    const completions = async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete').length
    const completed = await completions()
    await pageSettled(page)
    await main.getByRole('button', { name: '完成', exact: true }).click()
    await expect.poll(completions).toBe(completed + 1)
    await expect.poll(() => shownTest(page, 'meter-main').count()).toBe(0)
    await expect.poll(() => order.locator('[data-test="state-label"]').innerText()).toBe('待结算')
    await expectNoToast(page, '完成工单失败')

    // 结算管理 "+" settles the period again with the lowered count: 150 and 350 copies
    const { code, row } = await settleLease(page, await cardOf(page, lease), async (settle) => {
      await expect.poll(() => settle.innerText()).toMatch(/超张费 19\.750 其他费用 0\.000\n合计金额 520\.25\n/)
    })
    expect(code).not.toBe(refused)
    const settledAgain = await lastSettled()
    const first = (await requestLog()).filter((r) => r.query?.Action === 'financialLeaseSettlementAdd')[0].body as Record<string, string>
    expect([settledAgain.start_time, settledAgain.end_time, settledAgain.meter_reading_order_id]).toEqual([first.start_time, first.end_time, first.meter_reading_order_id])
    await expect.poll(() => row.locator('[data-test="state-label"]').innerText()).toBe('已结算待审核')
    await decideSettlement(page, await openSettlementItem(page, code))
    const rows = await settlementRows(page, lease)
    await expect.poll(() => rows.locator('[data-test="state-label"]').allInnerTexts()).toEqual(['结算审核拒绝', '结算审核通过'])
    expect(pageErrors).toEqual([])
  })

  test('the first period settled and approved: the card reads 已结算 and its next date; the second reading runs from the day after the first, and so does the second settlement', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const { lease, card } = await runningLease(page)
    await readOrder(page, card, { [SERIALS[0]]: '1200', [SERIALS[1]]: '1350' })
    await page.goBack()
    const { code } = await settleLease(page, card)
    await decideSettlement(page, await openSettlementItem(page, code))
    const settled = await lastSettled()
    const nextStart = dayjs(settled.end_time).add(1, 'day')
    const settledCard = await cardOf(page, lease)
    await expect.poll(() => settledCard.locator('[data-test="lease-tag"]').allInnerTexts()).toContain('已结算')
    expect(await settledCard.innerText()).toContain('下次结算时间：' + day(nextStart.add(1, 'month')))

    // the second period: read from the day after the first
    const now = await cardOf(page, lease)
    const readFrom = dayjs(settled.billingendtime).add(1, 'day')
    await readOrder(page, now, { [SERIALS[0]]: '1500', [SERIALS[1]]: '1600' }, {
      opened: async (main) => {
        await expect.poll(() => main.locator('[data-test="reading-start"]').innerText()).toBe(day(readFrom))
        // each machine counts on from the count the first period read
        await expect.poll(() => main.locator('[data-test="machine-card"]').filter({ hasText: '序列号:' + SERIALS[0] }).innerText()).toMatch(/上期计数:\s*1200/)
        // read within the first month, the reading ends on a later reading day, chosen again
        await main.getByRole('button', { name: '重新选择', exact: true }).click()
        const wheel = page.locator('[aria-label="选择日期"]').filter({ visible: true })
        await wheel.waitFor()
        const later = day(readFrom.add(1, 'month').subtract(1, 'day'))
        await wheel.locator('.van-picker-column__item').filter({ hasText: later }).click()
        await expect.poll(() => wheel.locator('.van-picker-column__item--selected').innerText()).toBe(later)
        await wheel.locator('[data-test="circle-ok"]').click()
        await expect.poll(() => main.locator('[data-test="reading-end"]').innerText()).toBe(later)
      },
    })
    await page.goBack()
    await settleLease(page, now, async (settle) => {
      await expect.poll(() => settle.locator('.simple-item').filter({ hasText: '结算开始日期' }).first().innerText()).toBe('结算开始日期\n' + day(nextStart))
    })
    const second = await lastSettled()
    expect(second.start_time).toBe(day(nextStart))
    expect(second.meter_reading_order_id).not.toBe(settled.meter_reading_order_id)
    expect(pageErrors).toEqual([])
  })

})
