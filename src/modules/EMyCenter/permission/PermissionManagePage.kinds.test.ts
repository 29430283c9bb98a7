/*
 * Mounts the permission page over a faked host platform and a faked permission provider, then
 * reads what it renders. The first table varies platform and grants to settle which rows appear;
 * the second grants everything to check glyphs, texts and taps. Platform and provider are both set
 * before mount, and flushPromises lets the asynchronous status reads reach the template before the
 * assertions.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { hostChannel } from '@/platform/hostChannel'
import { setPermissionProvider, type PermissionKind } from '@/platform/permissions'
import PermissionManagePage from './PermissionManagePage.vue'

// The provider is set through a function, not a spy, so restoreAllMocks cannot undo it and it
// needs its own call here.
afterEach(() => {
  setPermissionProvider()
  vi.restoreAllMocks()
})

describe('the permission page by platform and grants', () => {
  // Some grants are there to prove they add no row: 'photos' on Android and 'storage' on iOS,
  // because each platform shows only one of the two.
  test.each<[string, 'ios' | 'android', PermissionKind[], string[]]>([
    ['nothing granted', 'android', [], []],
    ['android, the camera alone', 'android', ['camera'], ['相机']],
    ['android, camera and storage', 'android', ['camera', 'storage', 'photos'], ['相机', '存储']],
    ['ios, photos and location', 'ios', ['photos', 'location', 'storage'], ['相册', '位置']],
    ['only the notice permission, which has its own page', 'ios', ['notification'], []],
  ])('%s: the rows %j', async (_name, platform, granted, titles) => {
    vi.spyOn(hostChannel, 'platform').mockReturnValue(platform)
    setPermissionProvider({ request: async () => 'denied', status: async (k) => (granted.includes(k) ? 'granted' : 'denied') })
    const w = mount(PermissionManagePage)
    await flushPromises()
    expect(w.findAll('.permission-cell__title').map((t) => t.text())).toEqual(titles)
    // The empty-state text and the rows exclude each other, so with one or more titles the element
    // must be absent, which null stands for.
    expect(w.find('.permission-manage__none').exists() ? w.get('.permission-manage__none').text() : null).toBe(titles.length === 0 ? '暂无禾岚办公允许访问的系统权限' : null)
    w.unmount()
  })
})

describe('the permission page\'s texts and its one tap', () => {
  test.each<[string, 'ios' | 'android', [string, string, string][]]>([
    ['android, camera, storage and location', 'android', [['van-icon-photograph', '相机', '允许访问用于拍摄图片'], ['van-icon-photo-o', '存储', '允许访问用于存储照片和视频'], ['van-icon-location-o', '位置', '允许访问用于维修签到、定位安装机器、定位解绑机器等服务']]],
    ['ios, camera, photos and location', 'ios', [['van-icon-photograph', '相机', '允许访问用于拍摄图片'], ['van-icon-photo-o', '相册', '允许访问用于选择照片和视频'], ['van-icon-location-o', '位置', '允许访问用于维修签到、定位安装机器、定位解绑机器等服务']]],
  ])('%s: each row\'s sub-title; the rows take no tap, the link opens the system settings', async (_name, platform, shown) => {
    vi.spyOn(hostChannel, 'platform').mockReturnValue(platform)
    const opened = vi.fn()
    setPermissionProvider({ request: async () => 'denied', status: async () => 'granted', openAppSettings: opened })
    const w = mount(PermissionManagePage)
    await flushPromises()
    expect(w.get('[data-test="qx-title"]').text()).toBe('系统权限管理')
    // each row: its glyph, its title, its sub-title
    expect(w.findAll('[data-test="permission-cell"]').map((c) => [c.get('.van-icon').classes().find((k) => k.startsWith('van-icon-')), c.get('.permission-cell__title').text(), c.get('.permission-cell__sub').text()])).toEqual(shown)
    // Every row is tapped before the link, so the single call counted at the end can only come
    // from the link.
    for (const c of w.findAll('[data-test="permission-cell"]')) await c.trigger('click')
    expect(opened).not.toHaveBeenCalled()
    // textContent is read directly because text() trims, and the leading blank is part of the
    // expected string.
    expect(w.get('.permission-manage__hint').element.textContent).toBe(' - 仅展示能查询到的已授权系统权限')
    expect(w.get('[data-test="open-settings"]').text()).toBe('前往系统设置 >')
    await w.get('[data-test="open-settings"]').trigger('click')
    expect(opened).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
