// The missing-parts product page through its template, on the stand-in's seed lines: its eleven
// rows, the refused reply, and the pull that reloads it.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import PullRefresh from '@/utils/components/PullRefresh.vue'
import MissingOrderProductDetailPage from './MissingOrderProductDetailPage.vue'

const env = useStandIns()
const m = useMounted()
// Signing in comes before each test, so a mount in the test body already has a user.
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

/**
 * Being a function, it reads the rows afresh at each call, so a test can compare the page before
 * and after a reload.
 */
const rows = () => m.w.findAll('[data-test="product-detail-row"]').map((r) => [r.get('.mpd__name').text(), r.get('.mpd__value').text()])
const line = (id: string): Record<string, any> => store.table('wh_missing_orders').flatMap((o) => o.products ?? []).find((l: Record<string, any>) => String(l.id) === id)
/**
 * Counts requests by their path, which lets the pull test tell the first load from the reload.
 */
const loads = () => env.servers.main.log.filter((r) => r.url.includes('/api/missingorder/productdetail/')).length

async function shown(id: string) {
  m.mount(MissingOrderProductDetailPage, { props: { id } })
  await settled()
  return m.w
}

describe('the missing-parts product page', () => {
  test('eleven rows in their order, the count with one decimal and the price with two', async () => {
    // The two location fields are set before mounting, since the page loads its line as it is
    // shown.
    Object.assign(line('84021'), { Reservoir_name: 'A区', all_stock: 'A01-02' })
    await shown('84021')
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('商品详情')
    expect(rows().map(([n]) => n)).toEqual(['缺件单号', '商品名称', '商品分类', '品牌', '规格型号', '是否合格', '数量', '原价', '仓库', '库区', '库位'])
    expect(rows()).toEqual(expect.arrayContaining([['缺件单号', 'QJ20250520001'], ['商品名称', '佳图 JT-DR20 感光鼓'], ['商品分类', '感光鼓'], ['规格型号', 'JT-DR20'], ['是否合格', '是'], ['数量', '2.0'], ['仓库', '总仓库'], ['库区', 'A区'], ['库位', 'A01-02']]))
    // Index 7 is 原价. The pattern checks for two decimals without tying the test to the seeded
    // price.
    expect(rows()[7]![1]).toMatch(/^\d+\.\d{2}$/)
  })

  test('a line the server does not know toasts its message and shows the empty placeholder, no longer loading', async () => {
    await shown('99999')
    expect(env.feedback.toasts).toEqual(['缺件商品不存在'])
    expect(rows()).toEqual([])
    expect(m.w.get('[data-test="qx-blank-text"]').text()).toBe('当前暂无数据')
    expect(m.w.find('[data-test="qx-blank-empty"]').exists()).toBe(true)
  })

  test('a pull reloads the line; a refused reply then empties the list', async () => {
    await shown('84021')
    expect(rows()).toHaveLength(11)
    // With its id changed the line is no longer found under 84021, so the next load is refused
    // like that of an unknown line.
    line('84021').id = 'gone'
    m.w.findComponent(PullRefresh).vm.$emit('refresh')
    // One request came from mounting, the second from the pull. Waiting for it first keeps the row
    // check from passing judgement on the old page.
    await vi.waitFor(() => expect(loads()).toBe(2))
    await settled()
    expect(rows()).toEqual([])
    expect(env.feedback.toasts).toEqual(['缺件商品不存在'])
  })
})
