/*
 * Writes a tiny web build to a temporary folder, serves it through buildAppServer and checks the
 * status, encoding and cache rule of each reply. One folder and one server are shared by the
 * request tests, which only read, so their order does not matter. The last table calls
 * cacheControlFor directly, on paths that are not created here.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { buildAppServer, cacheControlFor } from './start'

const JS = 'export const welcome = "禾岚办公";\n'.repeat(50)
const HTML = '<!doctype html><html><head><script type="module" src="/assets/index-AbCd1234.js"></script></head><body><div id="app"></div></body></html>'

let dir: string
let web: FastifyInstance

/**
 * All three files decode to the same body, so content-encoding alone tells which copy was sent.
 */
function writeWithVariants(file: string, body: string) {
  writeFileSync(file, body)
  writeFileSync(file + '.br', brotliCompressSync(body))
  writeFileSync(file + '.gz', gzipSync(body))
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'app-dist-'))
  mkdirSync(join(dir, 'assets'))
  writeWithVariants(join(dir, 'index.html'), HTML)
  writeWithVariants(join(dir, 'assets', 'index-AbCd1234.js'), JS)
  // a file the build left uncompressed (it would not shrink)
  writeFileSync(join(dir, 'assets', 'vant-icon-Bph1yuKd.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]))
  web = await buildAppServer(dir)
})
afterAll(async () => {
  // Closed first, so the server is done with the folder before it is deleted.
  await web.close()
  rmSync(dir, { recursive: true, force: true })
})

const get = (url: string, acceptEncoding?: string) =>
  web.inject({ method: 'GET', url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } })

describe('the app server', () => {
  // The third row sends an empty header rather than none, since get omits it only for undefined.
  test.each([
    ['br, gzip, deflate', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets a hashed script as %s, with its own type and a long immutable cache', async (accept, encoding, decode) => {
    const res = await get('/assets/index-AbCd1234.js', accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Expected on the plain reply too: without it a shared cache could hand a brotli copy to a
    // client that cannot decode it.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decode(res.rawPayload).toString()).toBe(JS)
  })

  // The deep link matches no file and gets index.html. Brotli is expected although the request
  // lists gzip first.
  test.each(['/', '/index.html', '/some/deep/link'])('%s answers the page compressed, asked for again each time', async (url) => {
    const res = await get(url, 'gzip, br')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(HTML)
  })

  test('a file without compressed copies is sent as it is', async () => {
    const res = await get('/assets/vant-icon-Bph1yuKd.woff2', 'br, gzip')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBeUndefined()
    // The four bytes written in beforeAll.
    expect(res.rawPayload.length).toBe(4)
  })

  test('a missing asset is a 404, never the page in its place', async () => {
    const res = await get('/assets/index-Gone0000.js', 'br')
    expect(res.statusCode).toBe(404)
    // Keeps a cached 404 from being reused unchecked once the file exists.
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.body).not.toContain('<html')
  })
})

// A compressed copy follows the file it stands for: index.html.br is no-cache like index.html,
// while the .br under assets stays immutable.
test.each([
  ['/dist/assets/index-BsePbkjz.js', 'public, max-age=31536000, immutable'],
  ['/dist/assets/index-BsePbkjz.js.br', 'public, max-age=31536000, immutable'],
  ['/dist/assets/QXWelcomePages-B67KzddB.css.gz', 'public, max-age=31536000, immutable'],
  ['/dist/index.html', 'no-cache'],
  ['/dist/index.html.br', 'no-cache'],
  ['/dist/robots.txt', 'no-cache'],
])('cache rule of %s', (file, rule) => {
  expect(cacheControlFor(file)).toBe(rule)
})
