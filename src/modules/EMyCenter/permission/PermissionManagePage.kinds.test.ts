import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { hostChannel } from '@/platform/hostChannel'
import { setPermissionProvider, type PermissionKind } from '@/platform/permissions'
import PermissionManagePage from './PermissionManagePage.vue'

afterEach(() => {
  setPermissionProvider()
  vi.restoreAllMocks()
})

describe('the permission page by platform and grants', () => {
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
    expect(w.text().includes('暂无禾岚办公允许访问的系统权限')).toBe(titles.length === 0)
    w.unmount()
  })
})
