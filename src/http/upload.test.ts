// @vitest-environment node
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { basename, join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildMainServer } from '../../server/main'
import type { StandIn } from '../../server/core'
import { UPLOAD_DIR } from '../../server/main/upload'
import { resetUserData, UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { SharedHttpClient } from '@/http/SharedHttpClient'
import { STAND_IN_SETUP_MS, listenAnswering } from '../../server/testStandIn'

let s: StandIn
let base: string
/**
 * Names of the files these tests left in the upload folder. Other test files use the folder too,
 * so only these are removed at the end.
 */
const stored: string[] = []
/**
 * A function, so that it reads the newest logged request at the moment of the check.
 */
const last = () => s.log[s.log.length - 1]

beforeAll(async () => {
  LogUtil2.sink = () => undefined
  s = await buildMainServer()
  await listenAnswering(s)
  // The port is known only once the server listens, so this has to follow listenAnswering().
  base = 'http://127.0.0.1:' + (s.app.server.address() as { port: number }).port
  BaseUrls.main = base
}, STAND_IN_SETUP_MS)

afterAll(async () => {
  for (const name of stored) rmSync(join(UPLOAD_DIR, name), { force: true })
  await s.app.close()
})

beforeEach(() => {
  // Emptied in place, so the server's log remains the same array and last() sees only the running
  // test's requests.
  s.log.length = 0
  resetUserData()
})

function files(): string[] {
  // The folder may not exist before anything has been uploaded; that counts as no files.
  return existsSync(UPLOAD_DIR) ? readdirSync(UPLOAD_DIR).sort() : []
}

/**
 * The default name has a climbing path, a space, Chinese characters and an upper-case ending. The
 * first test expects only its last part back as the filename, and a stored name ending in .png.
 */
function pictureForm(bytes = 64 * 1024, name = '../../etc/照片 1.PNG'): FormData {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/png' }), name)
  return form
}

describe('postFile', () => {
  test('goes to the upload path with the company id, reports progress and the stand-in keeps the file', async () => {
    UserData.villagesId = '1001'
    const progress: [number, number][] = []
    const reply = await new QXHttpUtils().postFile(pictureForm(), (sent, total) => progress.push([sent, total]))

    expect(last().path).toBe('/Data/upload.ashx')
    expect(last().rawQuery).toBe('Action=file&villages_id=1001')
    expect(last().contentType).toMatch(/^multipart\/form-data; boundary=/)

    expect(progress.length).toBeGreaterThan(0)
    const [sent, total] = progress[progress.length - 1]
    // The total covers the whole multipart body, so the boundaries and the part's headers bring it
    // above the file's 65536 bytes.
    expect(total).toBeGreaterThan(64 * 1024)
    expect(sent).toBe(total)
    // Every report must give the same total, and the bytes sent may repeat but never go down.
    expect(progress.every(([a, t], i) => t === total && (i === 0 || a >= progress[i - 1][0]))).toBe(true)

    const json = JSON.parse(reply.data)
    expect(json).toMatchObject({ code: '100', filename: '照片 1.PNG' })
    // "result" is the stored file's server path; the file is served at the base address followed by it
    expect(json.result).toMatch(/^\/UploadFiles\/\d{13}_[0-9a-f]{16}\.png$/)
    const name = basename(json.result)
    // Noted before the file's content is checked, so that it is cleaned up even when one of the
    // checks below fails.
    stored.push(name)
    expect(readFileSync(join(UPLOAD_DIR, name)).length).toBe(64 * 1024)

    const served = await fetch(QXHttpUtils.baseUrl + json.result)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect((await served.arrayBuffer()).byteLength).toBe(64 * 1024)
  })

  test('a company id that needs encoding is encoded in the address', async () => {
    // Unencoded, the & would end the value: the server would see villages_id as 10 and a separate
    // key 01. Encoded it travels as 10%2601 and is read back whole.
    UserData.villagesId = '10&01'
    const reply = await new QXHttpUtils().postFile(pictureForm(10, 'a.jpg'))
    expect(last().query).toMatchObject({ Action: 'file', villages_id: '10&01' })
    stored.push(basename(JSON.parse(reply.data).result))
  })

  test('an address without the company key is refused with the legacy failure and nothing is kept', async () => {
    // A snapshot to compare with afterwards, since the folder may already hold files from
    // elsewhere.
    const before = new Set(files())
    const form = pictureForm(10, 'a.jpg')
    // Posted through the client directly, because postFile() builds its address with uploadUrl(),
    // which puts the villages_id key in every time.
    const reply = await SharedHttpClient.getInstance().post(QXHttpUtils.baseUrl + '/Data/upload.ashx?Action=file', form)
    expect(JSON.parse(reply.data)).toEqual({ code: '101', message: '缺少参数：villages_id' })
    // other test files upload beside this one: only a file of this picture would be its own
    const kept = files().filter((f) => !before.has(f) && f.endsWith('.jpg') && statSync(join(UPLOAD_DIR, f)).size === 10)
    expect(kept).toEqual([])
  })

  test('a registration upload with an empty company id is kept', async () => {
    // uploadUrl() still writes the key, just with nothing after it; the test before this one
    // leaves out the key itself and is refused.
    UserData.villagesId = ''
    const reply = await new QXHttpUtils().postFile(pictureForm(10, 'licence.png'))
    const body = JSON.parse(reply.data)
    expect(body.code).toBe('100')
    expect(body.result).toMatch(/^\/UploadFiles\//)
    stored.push(basename(body.result))
  })

  test('without a file the stand-in refuses with the legacy failure', async () => {
    UserData.villagesId = '1001'
    const form = new FormData()
    form.append('note', 'x')
    // The refusal comes in the reply's body, so the call resolves and the code has to be read from
    // the JSON.
    expect(JSON.parse((await new QXHttpUtils().postFile(form)).data)).toEqual({ code: '101', message: '未选择上传的文件' })
  })

  test('stored files are served only by their generated names', async () => {
    // The slashes are written as %2F so that fetch does not resolve the .. itself and the climbing
    // path reaches the server as one segment.
    expect((await fetch(base + '/UploadFiles/..%2Fmain%2Findex.ts')).status).toBe(404)
    // This name has the right form, 13 digits and 16 hex digits, but no such file was stored, so
    // the form alone is not enough.
    expect((await fetch(base + '/UploadFiles/1700000000000_0123456789abcdef.png')).status).toBe(404)
  })
})
