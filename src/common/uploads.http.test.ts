// @vitest-environment node
import { rmSync } from 'node:fs'
import { basename, join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { buildMainServer } from '../../server/main'
import type { StandIn } from '../../server/core'
import { UPLOAD_DIR } from '../../server/main/upload'
import { UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { ElectronicSignatureLogic } from './signature/signatureLogic'
import { UploadImgLogic } from './attachment/uploadImgLogic'
import { STAND_IN_SETUP_MS, listenAnswering } from '../../server/testStandIn'

let s: StandIn
/**
 * Base names of the files the tests leave in the upload folder. A test adds its name here once it
 * knows the stored path, and afterAll deletes what is listed.
 */
const stored: string[] = []

beforeAll(async () => {
  LogUtil2.sink = () => undefined
  s = await buildMainServer()
  await listenAnswering(s)
  // The port is read from the live socket, so this has to follow listenAnswering; before the
  // server listens there is no address to read.
  BaseUrls.main = 'http://127.0.0.1:' + (s.app.server.address() as { port: number }).port
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  // With `force`, a file that is already gone is no error, so the loop still reaches the other
  // names and the server is still closed.
  for (const name of stored) rmSync(join(UPLOAD_DIR, name), { force: true })
  await s.app.close()
})
beforeEach(() => {
  // Emptied in place, because the array belongs to the server and the tests read it through
  // `s.log`. The company id set next is the one expected in the upload's query string.
  s.log.length = 0
  UserData.villagesId = '1001'
  UserData.userId = '10001'
})

const replies: Array<Record<string, unknown>> = []
/**
 * Sends the form through the app's own HTTP client and keeps the parsed reply, so a test can check
 * the `filename` the server reports as well as what the logic under test does with the path.
 */
async function upload(form: FormData) {
  const r = await new QXHttpUtils().postFile(form)
  replies.push(JSON.parse(String(r.data)))
  return r
}

describe('uploads through the main server', () => {
  test('a signature goes up as one "file" part named by the time and its stored path comes back', async () => {
    const close = vi.fn()
    const callBack = vi.fn()
    // The clock is fixed at 1717000000999, which makes the sent name predictable:
    // 1717000000999.png.
    const logic = new ElectronicSignatureLogic({ upload, toast: () => undefined, close, now: () => 1717000000999 }, callBack)
    await expect(logic.save(new Blob([new Uint8Array(256).fill(1)], { type: 'image/png' }))).resolves.toBe(true)
    const req = s.log[s.log.length - 1]
    expect([req.method, req.path, req.rawQuery]).toEqual(['POST', '/Data/upload.ashx', 'Action=file&villages_id=1001'])
    expect(req.contentType).toMatch(/^multipart\/form-data/)
    expect(replies.at(-1)).toMatchObject({ code: '100', filename: '1717000000999.png' })
    const path = callBack.mock.calls[0][0] as string
    // Only the shape can be checked: thirteen digits, an underscore, sixteen hex digits and the
    // extension.
    expect(path).toMatch(/^\/UploadFiles\/\d{13}_[0-9a-f]{16}\.png$/)
    expect(close).toHaveBeenCalledWith(path)
    stored.push(basename(path))
  })

  test('the attachment grid appends the stored path of each picked file', async () => {
    const list: string[] = []
    const toast = vi.fn()
    const logic = new UploadImgLogic(list, 2, {
      upload,
      takePhoto: async () => null,
      toast,
      showLoading: () => undefined,
      dismissLoading: () => undefined,
      tooLarge: () => undefined,
      changed: () => undefined,
    })
    // The picked name carries a folder, and the reply below must name only IMG_7.jpg.
    await logic._upLoadImage(new File([new Uint8Array(128)], '/DCIM/IMG_7.jpg', { type: 'image/jpeg' }))
    expect(toast).not.toHaveBeenCalled()
    expect(list).toHaveLength(1)
    expect(replies.at(-1)).toMatchObject({ filename: 'IMG_7.jpg' })
    expect(list[0]).toMatch(/^\/UploadFiles\/\d{13}_[0-9a-f]{16}\.jpg$/)
    stored.push(basename(list[0]))
    // the preview shows the base address followed by the path, and the server serves it there
    const [entry] = logic.galleryEntries()
    expect(entry).toEqual({ id: 0, type: 'image', url: BaseUrls.main + list[0] })
    const served = await fetch(entry.url)
    expect([served.status, served.headers.get('content-type'), (await served.arrayBuffer()).byteLength]).toEqual([200, 'image/jpeg', 128])
  })
})
