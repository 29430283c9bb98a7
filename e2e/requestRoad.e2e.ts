/*
 * Opens the app with a seeded signed-in session and reads from the request log one GET and one
 * POST that it sends while loading, with no tap made, to check their headers and raw bodies.
 */
import { describe, expect, test } from 'vitest'
import { APP_URL, requestLog } from './harness'
import { sessionStore, usePhones } from './roads'

const { open: openPhone } = usePhones()

describe('what the browser sends', () => {
  test('a GET goes without a body and without a content type, with the identity and device headers; a POST keeps its JSON type', async () => {
    const page = await openPhone(sessionStore(1))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-我的"]').waitFor({ state: 'visible' })

    const version = '/api/VersionManage/GetCurrentVersion/2'
    // The tab may show before the request is logged, so polling comes first; only then is the `!`
    // on the find below sound.
    await expect.poll(async () => (await requestLog()).some((r) => r.method === 'GET' && r.path === version)).toBe(true)
    const get = (await requestLog()).find((r) => r.method === 'GET' && r.path === version)!
    expect(get.headers).not.toHaveProperty('content-type')
    expect(get.contentType).toBe('')
    expect(get.rawBody).toBe('')
    expect(get.rawQuery).toBe('')
    // The first three values are the userId, villagesId and roleId that `sessionStore` seeded.
    expect(get.headers).toMatchObject({ 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1', 'x-devicetype': '' })
    expect(get.headers['x-deviceid']).toMatch(/.+/)

    await expect.poll(async () => (await requestLog('warehouse')).some((r) => r.path === '/api/Warehouse/GetUserWarehouse')).toBe(true)
    const post = (await requestLog('warehouse')).find((r) => r.path === '/api/Warehouse/GetUserWarehouse')!
    expect(post.method).toBe('POST')
    expect(post.contentType).toBe('application/json')
    expect(post.rawBody).toBe('{}')
  })
})
