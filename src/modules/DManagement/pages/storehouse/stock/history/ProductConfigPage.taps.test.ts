// "机器配置" through its template on the stand-ins: what it asks for, its six rows, a pull-down
// that asks again, and the toast of a refusal.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply, signInAs, store, useStandIns } from '@test/standIns'
import ProductConfigPage from './ProductConfigPage.vue'

const env = useStandIns()
const m = useMounted()
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
})

/**
 * Each row comes back as a pair of label and value.
 */
const rows = () => m.w.findAll('[data-test="product-config-row"]').map((r) => r.findAll('span').map((x) => x.text()))
/**
 * Matches the path prefix and not the full path, so a request with a wrong id would still be
 * listed and then fail the comparison.
 */
const asked = () => env.servers.requests().filter((r) => r.path.startsWith('/api/storage/productconfig/'))

async function shown() {
  m.mount(ProductConfigPage, { props: { id: '7001', serialNumber: 'HY3055A0001' } })
  await settled()
  // The rows are drawn once the record is there, so six of them also mean that loading is over.
  expect(rows()).toHaveLength(6)
}

describe('"机器配置"', () => {
  test('asks by the id in the path and the serial number in the query, and shows six rows, the model always empty', async () => {
    await shown()
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('机器配置')
    expect(asked().map((r) => [r.path, r.query])).toEqual([['/api/storage/productconfig/7001', { serial_number: 'HY3055A0001' }]])
    expect(rows()).toEqual([['购机时间', '2025-05-02 10:00'], ['机器名称', '华印 HY-3055 数码复合机'], ['类别', '黑白复合机'], ['机器型号', ''], ['物料编码', 'WL3001'], ['序列号', 'HY3055A0001']])
  })

  test('the loading placeholder until the record comes', async () => {
    let answer!: () => void
    // Taken before the spy is installed, as the mock would otherwise end up calling itself.
    // Binding keeps this on the instance once the method is called on its own.
    const real = new QXHttpUtils().getStorgeProductConfig.bind(new QXHttpUtils())
    // The page gets a promise that stays pending until answer() is called. The real method runs at
    // that point, so the request itself goes out on release.
    vi.spyOn(new QXHttpUtils(), 'getStorgeProductConfig').mockImplementation((id, sn) => new Promise((ok) => (answer = () => ok(real(id, sn)))))
    m.mount(ProductConfigPage, { props: { id: '7001', serialNumber: 'HY3055A0001' } })
    // answer is assigned when the page makes its call; releasing before that would call undefined.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    expect([m.w.find('[data-test="qx-blank-loading"]').exists(), rows()]).toEqual([true, []])
    answer()
    await vi.waitFor(() => expect(rows()).toHaveLength(6))
    expect(m.w.find('[data-test="qx-blank-loading"]').exists()).toBe(false)
  })

  test('a pull-down asks again and shows the new record', async () => {
    await shown()
    // The stored name is changed after the first load, so the new text can only reach the row
    // through a second request.
    store.table('wh_stock').find((u) => u.id === 7001)!.productName = '华印 HY-3055 复合机'
    m.w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settled()
    expect(rows()[1]).toEqual(['机器名称', '华印 HY-3055 复合机'])
    expect(asked()).toHaveLength(2)
  })

  test('a refused record toasts its message and shows no rows', async () => {
    m.mount(ProductConfigPage, { props: { id: '7001', serialNumber: 'HY3055A0002' } })
    await settled()
    expect(env.feedback.toasts).toEqual(['序列号与库存不一致'])
    expect(rows()).toEqual([])
    // the placeholder stops loading and says there is nothing
    expect([m.w.find('[data-test="qx-blank-loading"]').exists(), m.w.find('[data-test="qx-blank-empty"]').exists()]).toEqual([false, true])
  })

  test.each([
    [{ err_code: 0, data: null }, '暂无数据'],
    [{ err_code: 0, err_msg: '机器不存在', data: null }, '机器不存在'],
  ])('a reply %j without a record toasts %j', async (reply, toast) => {
    // Both replies carry err_code 0, so the missing record is what triggers the toast. A message
    // in the reply is shown as it is; without one the text is "暂无数据".
    vi.spyOn(new QXHttpUtils(), 'getStorgeProductConfig').mockResolvedValue(rawReply(reply) as never)
    m.mount(ProductConfigPage, { props: { id: '7001', serialNumber: 'HY3055A0001' } })
    await settled()
    // The full list is compared, so the fallback must not be toasted in addition to the reply's
    // own message.
    expect(env.feedback.toasts).toEqual([toast])
  })
})
