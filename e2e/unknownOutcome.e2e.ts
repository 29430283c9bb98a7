// A new record whose reply never reaches the phone, though the server took it: the user is told it
// may have been made and to look at the list before sending again, the form stays as typed, and the
// list holds the record once.
import { describe, expect, test } from 'vitest'
import { requestLog } from './harness'
import { expectNoToast, expectToast, pageSettled, usePhones } from './roads'
import { newSale, pickCustomer, pickOneUnit, title } from './saleSteps'
import { saleRow, shown } from './saleRoadSteps'

const { open, pageErrors } = usePhones()

const UNKNOWN = '网络异常，提交结果未知，请刷新列表确认后再提交'

describe('a new sale whose reply is cut after the server took it', () => {
  test('销售管理 › + › 确认开单: the unknown outcome is told and the form stays as typed; the list then shows the one sale', async () => {
    const page = await newSale(open)
    await pickCustomer(page, '湖州吴兴文具')
    await pickOneUnit(page, '墨岚 ML-T100 黑色碳粉')
    const shipping = shown(page, 'sale-shipping').locator('input, textarea').first()
    await shipping.fill('12')
    let made: string | undefined
    await page.route('**/api/sale/AddSaleOrder', async (route) => {
      const reply = await route.fetch()
      made = String(((await reply.json()) as { Data: unknown }).Data)
      await route.abort('connectionreset')
    })
    await shown(page, 'sale-submit').click()
    await expectToast(page, UNKNOWN)
    await pageSettled(page)
    await expectNoToast(page, '提交失败，请重试')
    await expectNoToast(page, '新增成功')
    // the form as the user left it
    await title(page, '新增销售').waitFor()
    expect(await shipping.inputValue()).toBe('12')
    expect(await shown(page, 'sale-totals').innerText()).toContain('销售数量：1.0')
    expect((await requestLog()).filter((r) => r.path === '/api/sale/AddSaleOrder')).toHaveLength(1)
    expect(made).toMatch(/^\d+$/)

    // the user looks at the list before sending again: the sale is there, once
    await page.goBack()
    await title(page, '销售管理').waitFor()
    const search = shown(page, 'search-input')
    await search.fill('XS' + made)
    await search.press('Enter')
    await saleRow(page, 'XS' + made).waitFor()
    await pageSettled(page)
    expect(await shown(page, 'sale-cell').count()).toBe(1)
    expect(await saleRow(page, 'XS' + made).innerText()).toContain('湖州吴兴文具')
    expect((await requestLog()).filter((r) => r.path === '/api/sale/AddSaleOrder')).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })
})
