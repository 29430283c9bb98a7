// The purchase-return list through its template: the range presets, the type sheet, the search,
// the add button by role, and the sample rows whose taps do nothing.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { settled } from '@test/settled'
import { flushPromises } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, useStandIns } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import PurchaseReturnManageListPage from './PurchaseReturnManageListPage.vue'
import { useMounted } from '@test/mounted'

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
let sheets: OpenedSheet[]
beforeEach(() => {
  // An administrator by default, so the add button passes its check; the refusal test signs in as
  // a clerk instead.
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  sheets = recordSheets()
  m.mount(PurchaseReturnManageListPage)
})
afterEach(() => {
  // The registry holds the page's logic under this name. Removing it keeps rows loaded in one test
  // from appearing in the next, which expects to start empty.
  ControllerRegistry.delete('PurchaseReturnManageLogic')
})
/**
 * Queried afresh on each call, because a load changes which row elements exist.
 */
const rows = () => m.w.findAll('[data-test="return-row"]')

describe('the purchase-return list', () => {
  test('it opens empty under "采购退货管理"; the range starts on 全部 and offers 全部, 今日, 本周, 本月; a pick shows two sample rows', async () => {
    expect(m.w.text()).toContain('采购退货管理')
    expect(m.w.find('[data-test="return-blank"]').exists()).toBe(true)
    expect(m.w.get('[data-test="search-hint"]').text()).toBe('搜索单号、供应商')
    expect(m.w.get('[data-test="return-add"]').attributes('aria-label')).toBe('新增采购')
    expect(m.w.get('[data-test="time-sort-preset"]').text()).toBe('全部')
    await m.w.get('[data-test="time-sort-preset"]').trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['全部', '今日', '本周', '本月']]])
    // Choices count from 0, so 2 is the third label, 本周.
    sheets[0].choose(2)
    await flushPromises()
    expect(rows()).toHaveLength(2)
    expect(m.w.get('[data-test="time-sort-preset"]').text()).toBe('本周')
  })

  test('the type drop-down shows "全部", offers three "全部类型" under "请选择"; a pick labels it and loads, the search word staying in the field', async () => {
    const input = m.w.get<HTMLInputElement>('[data-test="defend-search"] input')
    expect(input.element.value).toBe('')
    // This search already loads two rows. The type pick further down loads page 1 again, replacing
    // them, so the count at the end is 2 and not 4.
    await input.setValue('CG2024')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The starting label 全部 is a value of its own and not one of the three offered names, so a
    // pick is visible even though those names are all alike.
    expect(m.w.get('[data-test="search-type"]').text()).toBe('全部')
    await m.w.get('[data-test="search-type"]').trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['全部类型', '全部类型', '全部类型']]])
    sheets[0].choose(1)
    await flushPromises()
    expect(m.w.get('[data-test="search-type"]').text()).toBe('全部类型')
    expect(input.element.value).toBe('CG2024')
    expect(rows()).toHaveLength(2)
  })

  test('a search loads the rows; each row shows the ten operations, and neither they nor the row open or send anything', async () => {
    await m.w.get('[data-test="defend-search"] input').setValue('CG2024')
    await m.w.get('[data-test="defend-search"] input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(rows()).toHaveLength(2)
    const buttons = rows()[0].findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['取消', '询价', '下单', '税务信息', '修改税务信息', '结算', '开出库单', '出库记录', '继续开出库单', '继续出库'])
    // Logs are cleared after the search, so whatever is found afterwards was caused by the taps
    // alone.
    env.servers.clearLogs()
    for (const b of buttons) await b.trigger('click')
    await rows()[1].trigger('click')
    await flushPromises()
    // Pages, sheets, toasts and requests are compared together, so a failure shows which of the
    // four a tap produced.
    expect([pages, sheets, env.feedback.toasts, env.servers.requests()]).toEqual([[], [], [], []])
    expect(rows()).toHaveLength(2)
  })

  test('"加载更多" adds two sample rows', async () => {
    await m.w.get('[data-test="time-sort-preset"]').trigger('click')
    // Picking 全部, the label already shown, still loads: 2 rows from the pick and 2 from the button
    // make 4.
    sheets[0].choose(0)
    await flushPromises()
    expect(m.w.get('[data-test="return-more"]').text()).toBe('加载更多')
    await m.w.get('[data-test="return-more"]').trigger('click')
    expect(rows()).toHaveLength(4)
  })

  test('the add button opens the new purchase request; closing with true loads the rows, otherwise nothing', async () => {
    await m.w.get('[data-test="return-add"]').trigger('click')
    await flushPromises()
    expect([pages.map((p) => [p.type, p.props])]).toEqual([[['QXAddPurchasePage', {}]]])
    // Closing with false stands for a request that was not made; only an exact true reloads.
    pages[0].close(false)
    await settled()
    expect(rows()).toHaveLength(0)
    await m.w.get('[data-test="return-add"]').trigger('click')
    await flushPromises()
    // The recorder keeps both openings in order, so the second page is at index 1.
    pages[1].close(true)
    await flushPromises()
    expect(rows()).toHaveLength(2)
  })

  test('the add button refuses a user who is neither salesman nor administrator', async () => {
    // Signing in after the page is mounted is enough, because the permission is checked at the
    // tap.
    signInAs({ userId: '10004', roleId: '4', flags: { isClerk: 1 } })
    await m.w.get('[data-test="return-add"]').trigger('click')
    await flushPromises()
    expect(env.feedback.toasts).toEqual(['当前无操作权限'])
    expect(pages).toEqual([])
  })

  test.each<[string, number]>([
    ['one reload', 2],
    ['a reload and one more page', 4],
  ])('after %s: %i rows with a divider between each two, their lines split at the blanks, the supplier cut at 15, and no spinner left', async (_k, n) => {
    await m.w.get('[data-test="time-sort-preset"]').trigger('click')
    sheets[0].choose(1)
    await flushPromises()
    // The case with 4 rows needs one more page; the case with 2 stops after the reload.
    if (n > 2) await m.w.get('[data-test="return-more"]').trigger('click')
    expect(rows()).toHaveLength(n)
    // Dividers stand only between rows: 1 for 2 rows, 3 for 4.
    expect(m.w.findAll('.pr__list .w-line')).toHaveLength(n - 1)
    for (const r of rows()) {
      // A line is split at its blank into separate spans. The supplier line has none and stays
      // whole, but is cut: the limit of 15 counts the label too, so 供应商： takes 4 characters and 11
      // of the name remain before the dots.
      expect(r.findAll('.pr__line').map((l) => l.findAll('span').map((p) => p.text()))).toEqual([
        ['采购单号：CG20240001（含询价）', '状态：待询价'],
        ['创建人：张明', '日期：2024-06-01'],
        ['供应商：苏州精工办公设备有限公...'],
      ])
    }
    expect(m.w.find('.pr__list .van-loading').exists()).toBe(false)
  })
})

describe('pulling the list down', () => {
  test('each pull reloads page 1 and puts the head back up, so the kit takes the next pull too', async () => {
    await m.w.get('[data-test="time-sort-preset"]').trigger('click')
    sheets[0].choose(1)
    await flushPromises()
    const head = m.w.findComponent({ name: 'van-pull-refresh' })
    // Two rounds, because a head left down after the first pull would show only when the second is
    // tried.
    for (let n = 0; n < 2; n++) {
      // Growing to 4 rows first lets the 2 after the pull prove a reload; an appended page would
      // give 6.
      await m.w.get('[data-test="return-more"]').trigger('click')
      expect(rows()).toHaveLength(4)
      // what the kit does on a pull: the head comes down (the model turns true), then it asks to refresh;
      // it takes no other pull until the model has turned false again
      head.vm.$emit('update:modelValue', true)
      await flushPromises()
      // The page must accept the true from the kit, otherwise the later false would prove nothing
      // about putting the head back.
      expect(head.props('modelValue')).toBe(true)
      head.vm.$emit('refresh')
      await flushPromises()
      expect([rows().length, head.props('modelValue')]).toEqual([2, false])
    }
  })
})
