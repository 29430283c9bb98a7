/*
 * Mounts QXCustomRefresh and drives it through the Vant list and pull-refresh inside it, to show
 * how the outcome of one load decides the text at the foot of the list and whether another load
 * may run. build mounts the component in the document and returns helpers that trigger a load or a
 * refresh and then wait for it to settle. Each of those tests unmounts at its end, because the
 * component is attached to document.body. A separate test covers the photo tap of CommonGoodsCell.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QXCustomRefresh, { type RefreshOutcome } from './QXCustomRefresh.vue'
import CommonGoodsCell from './CommonGoodsCell.vue'
import { PhotoVideoPreviewManager } from '@/common/preview/PhotoVideoPreviewManager'

/**
 * One flush is not enough when a promise starts a timer or a render that starts another promise.
 * Four rounds with a real 10 ms timer, at least about 40 ms in all, let such chains finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}

function build(onLoad: () => Promise<RefreshOutcome | void>, onRefresh?: () => Promise<RefreshOutcome | void>) {
  const w = mount(QXCustomRefresh, { props: { onLoad, onRefresh }, slots: { default: '<p class="row">行</p>' }, attachTo: document.body })
  const list = w.findComponent({ name: 'van-list' })
  const loadMore = async () => {
    // Stands in for scrolling: check() makes the list decide for itself whether to load, so a
    // finished list can still decline. The cast is needed because a component found by name has no
    // typed methods.
    await (list.vm as unknown as { check: () => void }).check()
    await settle()
  }
  return { w, loadMore, refresh: async () => {
    // Emitted directly, since a pull gesture is not made here.
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
  } }
}

describe('QXCustomRefresh', () => {
  test('the last page shows 没有更多 and asks for no further page', async () => {
    const onLoad = vi.fn(async (): Promise<RefreshOutcome> => 'noMore')
    const { w, loadMore } = build(onLoad)
    await loadMore()
    expect(w.text()).toContain('没有更多')
    await loadMore()
    // Still one call after two checks: 'noMore' ends the loading.
    expect(onLoad).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  test('a failed load-more shows 加载失败 and a tap on it tries again', async () => {
    // a page that always fits would be loaded on and on, so the retry brings the last page
    const onLoad = vi.fn<() => Promise<RefreshOutcome>>().mockResolvedValueOnce('failed').mockResolvedValue('noMore')
    const { w, loadMore } = build(onLoad)
    await loadMore()
    expect(w.text()).toContain('加载失败')
    await w.get('.van-list__error-text').trigger('click')
    await settle()
    expect(onLoad).toHaveBeenCalledTimes(2)
    expect(w.text()).not.toContain('加载失败')
    expect(w.text()).toContain('没有更多')
    w.unmount()
  })

  test('a thrown load counts as failed', async () => {
    const { w, loadMore } = build(async () => {
      throw new Error('down')
    })
    await loadMore()
    expect(w.text()).toContain('加载失败')
    w.unmount()
  })

  test('a successful refresh lets load-more run again after the last page', async () => {
    const onLoad = vi.fn(async (): Promise<RefreshOutcome> => 'noMore')
    const onRefresh = vi.fn(async (): Promise<RefreshOutcome> => 'success')
    const { w, loadMore, refresh } = build(onLoad, onRefresh)
    await loadMore()
    await refresh()
    expect(onRefresh).toHaveBeenCalledOnce()
    await loadMore()
    // One load before the refresh and one after it. Without the reset by the successful refresh,
    // the 'noMore' of the first load would keep the count at 1.
    expect(onLoad).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('没有更多')
    w.unmount()
  })

  test('a failed refresh keeps the list as it was', async () => {
    const onLoad = vi.fn(async (): Promise<RefreshOutcome> => 'noMore')
    const { w, loadMore, refresh } = build(onLoad, async () => 'failed')
    await loadMore()
    await refresh()
    // The refresh failed, so the finished state from the earlier load must survive it.
    expect(w.text()).toContain('没有更多')
    w.unmount()
  })
})

describe('CommonGoodsCell photo', () => {
  test('a tap on the photo opens the viewer with that one photo', async () => {
    // A function and not an arrow, so that `this` is the manager being opened and its urls can be
    // read. The call count below proves that this inner check ran.
    const open = vi.spyOn(PhotoVideoPreviewManager.prototype, 'openGallery').mockImplementation(function (this: PhotoVideoPreviewManager) {
      expect(this.urls).toEqual(['http://x/a.png'])
    })
    const w = mount(CommonGoodsCell, { props: { imgUrl: 'http://x/a.png', goodsTitle: '复印机' } })
    await w.get('[data-test="goods-photo"]').trigger('click')
    expect(open).toHaveBeenCalledOnce()
  })
})
