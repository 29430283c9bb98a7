/*
 * Calls checkPerssion with an injected status function, so neither a page nor a host is needed.
 * The table derives that function from a list of granted kinds and compares row titles; the last
 * test brings its own function, which records the questions and makes one of them fail.
 */
import { describe, expect, test } from 'vitest'
import type { PermissionKind } from '@/platform/permissions'
import { checkPerssion } from './permissionRows'

const granting = (...kinds: PermissionKind[]) => async (k: PermissionKind) => (kinds.includes(k) ? 'granted' : 'denied') as 'granted' | 'denied'
const titles = async (ios: boolean, ...kinds: PermissionKind[]) => (await checkPerssion(ios, granting(...kinds))).map((r) => r.title)

describe('granted permissions', () => {
  test.each([
    ['nothing granted', false, [], []],
    ['Android camera and location, not storage', false, ['camera', 'location'], ['相机', '位置']],
    ['Android storage', false, ['storage', 'photos'], ['存储']],
    ['iOS photos', true, ['photos', 'storage'], ['相册']],
    ['notifications give no row', false, ['notification'], []],
  ] as Array<[string, boolean, PermissionKind[], string[]]>)('%s', async (_name, ios, kinds, expected) => {
    expect(await titles(ios, ...kinds)).toEqual(expected)
  })

  test('all four are asked at once; a failed read counts as not granted', async () => {
    const asked: PermissionKind[] = []
    const rows = await checkPerssion(false, (k) => {
      asked.push(k)
      return k === 'camera' ? Promise.reject(new Error('x')) : Promise.resolve('granted')
    })
    // 'storage' in second place shows the Android choice. The rejected camera read costs only its
    // own row.
    expect(asked).toEqual(['camera', 'storage', 'location', 'notification'])
    expect(rows.map((r) => r.title)).toEqual(['存储', '位置'])
  })
})
