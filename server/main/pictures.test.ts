// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { pictureKind, picturePaths } from './pictures'
import { warningSeeds } from './warnings'
import type { StandIn } from '../core'
import { STAND_IN_SETUP_MS, answering } from '../testStandIn'

let s: StandIn
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47])

// Built once and shared by the tests below, which is why it is closed after the last of them and
// not after each.
beforeAll(async () => {
  s = await buildMainServer()
  await answering(s)
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  await s.app.close()
})

const SEED = join(__dirname, '..', 'seed')
/**
 * Gathers the paths anew from the seed files with the server's own reader; one set takes them all,
 * so a picture named twice is requested once. Each file in the folder must be valid JSON, or the
 * parse throws. The warnings' pictures are not in these files and have their own test.
 */
const seeded = () => {
  const all = new Set<string>()
  for (const f of readdirSync(SEED)) picturePaths(JSON.parse(readFileSync(join(SEED, f), 'utf8')), all)
  return [...all]
}

describe('seeded pictures', () => {
  test('paths are read from plain texts, comma lists and JSON-array texts; other texts are not pictures', () => {
    // Five of the texts count. 'x.png' and 'a note.png' lack the leading slash, '/Files/e.mp4' has
    // no picture ending, and the number is passed over. The list in `b` is a text that has to be
    // parsed first.
    const found = picturePaths({ a: '/Upload/a.png', b: '["/Upload/b.jpg", "/Upload/c.gif"]', c: '/Files/d.png,x.png,/Files/e.mp4', d: ['/f.webp'], e: 'a note.png', f: 12 })
    // Sorted because the set keeps the order of finding; capitals sort before small letters, which
    // puts '/f.webp' last.
    expect([...found].sort()).toEqual(['/Files/d.png', '/Upload/a.png', '/Upload/b.jpg', '/Upload/c.gif', '/f.webp'])
  })

  test('every picture a seed record names is served as a PNG; the notice logo and the goods photos among them', async () => {
    const paths = seeded()
    expect(paths).toEqual(expect.arrayContaining(['/Upload/logo/notice.png', '/Upload/Product/p1.png', '/Upload/Product/hy3055.png', '/Files/m1.png']))
    for (const p of paths) {
      const res = await s.app.inject({ method: 'GET', url: p })
      // The path stands on both sides so that a failure in the loop names the picture it concerns.
      expect([p, res.statusCode, res.headers['content-type']]).toEqual([p, 200, 'image/png'])
      // Checks the body as well, since the content type is set by hand and would look right over
      // any bytes.
      expect(res.rawPayload.subarray(0, 4).equals(PNG)).toBe(true)
    }
  })

  test('the fault pictures of the seeded warnings are served too', async () => {
    const faults = [...picturePaths(warningSeeds())]
    expect(faults).toEqual(expect.arrayContaining(['/Files/repair/fault1.jpg', '/Files/repair/fault33.jpg']))
    for (const p of faults) expect([p, (await s.app.inject({ method: 'GET', url: p })).statusCode]).toEqual([p, 200])
  })

  test('the pictures of the finished seed repairs are among the seeded ones', () => {
    expect(seeded()).toEqual(expect.arrayContaining(['/Files/repair/WX20240002-done.png', '/Files/sign/WX20240002.png', '/Files/repair/WX20250617004-a.png']))
  })

  test('a path no record names is a 404, so the client shows its error picture', async () => {
    // The path lies under a served prefix and has a picture ending, so the refusal comes from the
    // record lookup and not from a missing route.
    const res = await s.app.inject({ method: 'GET', url: '/Upload/Product/nobody.png' })
    expect(res.statusCode).toBe(404)
  })

  // The first matching rule decides, so order counts: '/Upload/goods/parts/hyfu30.png' fits both
  // the part and the consumable rule and must be a part. The fault picture fits none and falls
  // back to a photo.
  test.each([
    ['/Upload/logo/notice.png', 'logo'],
    ['/Upload/wo/s1.png', 'signature'],
    ['/Upload/Product/p1.png', 'machine'],
    ['/Upload/goods/m1001.png', 'consumable'],
    ['/Upload/goods/parts/hyfu30.png', 'part'],
    ['/Upload/Files/audit_a.png', 'document'],
    ['/Files/repair/fault1.jpg', 'photo'],
  ])('%s is drawn as a %s', (path, kind) => {
    expect(pictureKind(path)).toBe(kind)
  })
})

test('an uploaded picture is served back, byte for byte, from the path its upload answered', async () => {
  const bytes = readFileSync(join(__dirname, '..', 'pictures', 'photo.png'))
  const boundary = '----pic' + Date.now()
  // Joined as buffers because passing the picture through a string would damage its bytes. The
  // empty line after the part's headers and the line breaks around the boundary belong to the
  // multipart format.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const up = await s.app.inject({ method: 'POST', url: '/Data/upload.ashx?Action=file&villages_id=1001', payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
  const { result } = up.json() as { result: string }
  const res = await s.app.inject({ method: 'GET', url: result })
  expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png'])
  expect(res.rawPayload.equals(bytes)).toBe(true)
})
