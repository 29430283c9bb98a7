// A lease made in the app from 租赁管理 "+" and run, its contract completed with the rent and counter
// prices a user enters, goes on to 抄表 and 结算: its reading order made from 抄表管理 is listed as
// the seeded ones are, its work order opens the reading page on the lease's header with each
// machine's "抄表录入", and the machines read, the order is finished; 结算管理 "+" settles it at
// the rent and the copies read, listed once; 审核中心 lists its approval (401).
import { describe, expect, test } from 'vitest'
import { requestLog } from './harness'
import { auditCentre, backToTabs } from './formSteps'
import { atHome, completeContract, madeLease, readOrder, SERIALS, settleLease, shownTest, TERMS } from './leaseRoadSteps'
import { pageSettled, sessionStore, usePhones } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

describe('抄表 and 结算 of a lease made in the app', () => {
  test('a reading order from 抄表管理 "+" is listed and read; its settlement bills the rent and the copies read, is listed once and awaits its approval in 审核中心', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await atHome(page)
    const card = await madeLease(page)
    await completeContract(page, card, TERMS)

    const { id, order } = await readOrder(page, card, { [SERIALS[0]]: '1200', [SERIALS[1]]: '1200' }, {
      // the order on the lease's list, in the keys the list reads
      listed: async (order) => {
        const text = (await order.innerText()).replace(/\s+/g, ' ')
        expect(text).toMatch(/抄表时间：\d{4}-\d\d-\d\d \d\d:\d\d 客户名称：绍兴越城办公 负责人： 联系人部门：行政部 结算周期：30天 共2台 2台待抄表 地址：绍兴市越城区解放路21号/)
        expect(await order.locator('[data-test="state-label"]').innerText()).toBe('待抄表')
      },
      // its work order begun opens the reading page: the lease's header, each machine to be read
      opened: async (main) => {
        await expect.poll(() => main.innerText()).toMatch(/客户名:\s*绍兴越城办公[\s\S]*结算周期：30天 {3}共2台 {3}2台待抄表/)
      },
    })
    // both readings are of the one order made
    const reads = (await requestLog()).filter((r) => r.query?.Action === 'settlementMeterReadingAdd')
    expect(id).toMatch(/^\d+$/)
    expect(reads.map((r) => r.query.meter_reading_order_id)).toEqual([id, id])
    // the finished order reads so on its list
    await expect.poll(() => order.locator('[data-test="state-label"]').innerText()).not.toBe('待抄表')
    await page.goBack()

    // 结算管理 "+": the settlement page computes the rent of the month and the 200 copies of each machine at its price
    const { code: settlementCode } = await settleLease(page, card, async (settle) => {
      await expect.poll(() => settle.innerText()).toMatch(/本期租金 500\.5\*1\n固定费用 0\.000 超张费 17\.000 其他费用 0\.000\n合计金额 517\.5\n/)
    })
    const [settled] = (await requestLog()).filter((r) => r.query?.Action === 'financialLeaseSettlementAdd')
    expect(settled.body).toMatchObject({ meter_reading_order_id: id, reality_money: '517.5' })

    // listed on 结算管理 whatever it asks, awaiting approval; no second settlement is offered
    await pageSettled(page)
    expect(await page.getByRole('button', { name: '新增结算' }).filter({ visible: true }).count()).toBe(0)
    expect(await shownTest(page, 'settle-card').count()).toBe(1)

    // 审核中心 lists the settlement's approval (401) under its number
    await backToTabs(page)
    await auditCentre(page, settlementCode)
    const item = page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: settlementCode })
    await expect.poll(() => item.count()).toBe(1)
    expect(await item.innerText()).toContain('租赁结算')
    expect(pageErrors).toEqual([])
  })
})
