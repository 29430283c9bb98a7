import { describe, expect, test } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import QXCustomRefresh from './QXCustomRefresh.vue'
import { Pager } from './Pager'

function mountList(pager: Pager<string>) {
  return mount(QXCustomRefresh, {
    props: { pager, emptyText: '暂无消息' },
    slots: { default: ({ items }: { items: unknown[] }) => items.map((t) => h('div', { class: 'row' }, String(t))) },
  })
}

describe('QXCustomRefresh', () => {
  test('shows the loading placeholder before the first reply and the empty text after an empty one', async () => {
    let release!: (v: string[]) => void
    const pager = new Pager<string>({ fetch: () => new Promise((r) => (release = r)), pageSize: 10 })
    const w = mountList(pager)
    expect(w.text()).toContain('加载中......')
    void pager.loadMore()
    release([])
    await flushPromises()
    expect(w.text()).toContain('暂无消息')
    expect(w.text()).not.toContain('没有更多')
  })

  test('keeps loading while the rows do not fill the list, and ends at a short page', async () => {
    const asked: number[] = []
    const pager = new Pager<string>({
      fetch: async (p) => {
        asked.push(p)
        return p === 1 ? ['甲', '乙'] : ['丙']
      },
      pageSize: 2,
    })
    const w = mountList(pager)
    await pager.loadMore()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(asked).toEqual([1, 2])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙', '丙'])
    expect(w.text()).toContain('没有更多')
  })

  test('a failed load shows "加载失败", and a tap on it loads the same page again', async () => {
    const asked: number[] = []
    let fail = true
    const pager = new Pager<string>({
      fetch: async (p) => {
        asked.push(p)
        if (fail) throw new Error('x')
        return ['甲']
      },
      pageSize: 2,
    })
    const w = mountList(pager)
    await pager.loadMore()
    await flushPromises()
    expect(w.text()).toContain('加载失败')
    fail = false
    await w.get('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(asked).toEqual([1, 1])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲'])
  })

  test('the refresh header carries the pull texts', () => {
    const pager = new Pager<string>({ fetch: async () => [] })
    const w = mountList(pager)
    const pull = w.getComponent({ name: 'van-pull-refresh' })
    expect(pull.props()).toMatchObject({ pullingText: '上拉刷新', loosingText: '准备刷新', loadingText: '正在刷新', successText: '完成刷新' })
  })
})
