// A text input of at most so many characters counts them as a reader does: an emoji is one.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, sessionStore, usePhones, visible } from './roads'

/**
 * `pageErrors` is compared with an empty list at the end of the test, so an error recorded there
 * fails it even when each step on screen went well.
 */
const { open, pageErrors } = usePhones()

/**
 * `hasText` matches part of a title, so the text given must not occur within the title of another
 * visible page.
 */
const topPage = (page: Page, title: string) => page.locator('.qx-page').filter({ visible: true }).filter({ has: page.locator('[data-test="qx-title"]').filter({ hasText: title }) })

describe('工单备注 takes 200 characters', () => {
  test('five emoji and 195 characters are taken whole and sent; a 201st is refused', async () => {
    const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7205' }, RelateMnrId: 'R7205' }))
    await visible(page, '工单详情')
    const detail = page.locator('.qx-page').filter({ visible: true }).filter({ has: page.locator('.wo-detail') })
    // the progress line is tapped once the work order has come
    await detail.locator('.wo-status__title').filter({ hasText: /\S/ }).waitFor()
    await detail.locator('.wo-progress__latest').click()
    await visible(page, '工单进度')
    await topPage(page, '工单进度').getByText('添加备注', { exact: true }).click()
    await visible(page, '工单备注')
    const mark = topPage(page, '工单备注')
    const field = mark.getByRole('textbox', { name: '备注' })
    // 5 emoji and 39 times 5 characters make 5 + 195 = 200. Four of the emoji take two UTF-16
    // units and ✅ takes one, so `text.length` is 204: a limit that counted units would cut this
    // text.
    const text = '😀🎉👍🙏✅' + '现场已处理'.repeat(39)
    await field.click()
    await page.keyboard.insertText(text)
    await expect.poll(() => field.inputValue()).toBe(text)
    // One character, then two at once: neither may get in, in part or in place of what is there.
    await page.keyboard.type('完')
    await page.keyboard.insertText('毕了')
    expect(await field.inputValue()).toBe(text)
    await mark.getByText('提交', { exact: true }).click()
    await expectToast(page, '备注成功')
    const [remark] = (await requestLog()).filter((r) => r.path === '/api/workOrderV2/SaveWofRemark')
    // Spreading splits the string by code point, which gives 200 where `.length` would give 204.
    expect([[...remark.body.Remark].length, remark.body.Remark]).toEqual([200, text])
    expect(pageErrors).toEqual([])
  })
})
