/*
 * Mounts the video page and the picture component on their own and follows each through its life.
 * The video test is one sequence: loading, ready, playing, out of view, unmounted. The picture
 * tests fire load and error by hand and read the address and inline style that result.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DemoVideoItem from './DemoVideoItem.vue'
import LoadImage from './LoadImage.vue'

describe('DemoVideoItem', () => {
  test('shows a spinner until the video is ready, then a play mark; a tap plays and the page leaving view pauses it', async () => {
    const w = mount(DemoVideoItem, { props: { source: { id: 1, url: 'http://127.0.0.1:8181/f/a.mp4', type: 'video' }, isFocus: true } })
    expect(w.find('.van-loading').exists()).toBe(true)
    const video = w.get('video').element as HTMLVideoElement
    // Sends the play event itself, since the play mark is expected to go once playback starts. The
    // pause mock only counts calls.
    const play = vi.spyOn(video, 'play').mockImplementation(async () => {
      video.dispatchEvent(new Event('play'))
    })
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    await w.get('video').trigger('loadedmetadata')
    expect(w.find('[data-test="video-play"]').exists()).toBe(true)
    // Reports the player as paused whatever was called, so the tap leads to play.
    Object.defineProperty(video, 'paused', { configurable: true, get: () => true })
    await w.get('video').trigger('click')
    expect(play).toHaveBeenCalledTimes(1)
    await w.vm.$nextTick()
    expect(w.find('[data-test="video-play"]').exists()).toBe(false)
    await w.setProps({ isFocus: false })
    // The player still reports itself paused here, so losing focus calls pause without regard to
    // that state. The count is cumulative: one now, two after unmounting.
    expect(pause).toHaveBeenCalledTimes(1)
    w.unmount()
    expect(pause).toHaveBeenCalledTimes(2)
  })
})

describe('LoadImage', () => {
  test('an asset name shows the app picture', () => {
    const w = mount(LoadImage, { props: { image: 'common/downArrow', width: 13, height: 13 } })
    expect(w.get('img').attributes('src')).toBe('assets/images/common/downArrow.png')
  })

  test('an empty address shows the error picture, and so does an address that fails', async () => {
    expect(mount(LoadImage, { props: { image: '' } }).get('img').attributes('src')).toBe('assets/images/common/imageError.png')
    const w = mount(LoadImage, { props: { image: 'http://127.0.0.1:8181/f/x.png' } })
    expect(w.get('img').attributes('src')).toBe('http://127.0.0.1:8181/f/x.png')
    await w.get('img').trigger('error')
    expect(w.get('img').attributes('src')).toBe('assets/images/common/imageError.png')
  })

  test('the error picture stands in the box while the picture loads, and leaves when it has', async () => {
    const w = mount(LoadImage, { props: { image: 'http://127.0.0.1:8181/f/x.png', width: 100, height: 100 } })
    expect(w.get('img').attributes('style')).toContain('assets/images/common/imageError.png')
    await w.get('img').trigger('load')
    // Matches on the bare name, so the error picture may not remain in the style under any path.
    expect(w.get('img').attributes('style')).not.toContain('imageError')
    expect(w.get('img').attributes('style')).toContain('object-fit: cover')
  })

  test('a failed picture in a wide box shows the error picture whole, not cropped', async () => {
    const w = mount(LoadImage, { props: { image: 'http://127.0.0.1:8181/f/sign.png', width: 300, height: 100 } })
    // A loaded picture is fitted with cover, which may crop it; after an error the fit must change
    // to contain, while the box keeps its width.
    await w.get('img').trigger('error')
    expect(w.get('img').attributes('style')).toContain('object-fit: contain')
    expect(w.get('img').attributes('style')).toContain('width: 300px')
  })
})
