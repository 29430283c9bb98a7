// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { showFileTooLargeNotice, showQXDialog } from '@/common/dialogs'
import { assetOfFile, scriptedMediaPicker, setMediaPicker, type PickedAsset } from '@/platform/mediaPicker'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import type { RawReply } from '@/utils/endpoint'
import { recordFeedback, resetStore, signInAs, startStandIns, type Feedback, type StandIns } from '@test/standIns'
import { PickMethod } from '@/common/attachment/PickMethod'
import { AttachmentUploadManager, MAX_UPLOAD_BYTES } from './AttachmentUploadManager'
import { settled } from '@test/settled'
import { defineComponent } from 'vue'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { STAND_IN_SETUP_MS } from '../../server/testStandIn'

// Both dialogs are replaced, so nothing is drawn and tests can read how they were called. They
// resolve at once because the manager may await them.
vi.mock('@/common/dialogs', () => ({
  showFileTooLargeNotice: vi.fn(async () => undefined),
  showQXDialog: vi.fn(async () => undefined),
}))

let servers: StandIns
let feedback: Feedback
/**
 * Strings pass through unchanged, which lets a test send a body that is not valid JSON.
 */
const reply = (body: unknown): RawReply => ({ data: typeof body === 'string' ? body : JSON.stringify(body) }) as RawReply

function photo(name: string, bytes = 16): PickedAsset {
  return assetOfFile(new File([new Uint8Array(bytes)], name, { type: 'image/png', lastModified: 1 }))
}

/** An asset whose file reports a size without holding the bytes. */
function sized(name: string, size: number): PickedAsset {
  const file = new File([new Uint8Array(4)], name, { type: 'image/jpeg' })
  // An own property hides the size getter of File, so the 100 MB limit can be tested with four
  // real bytes.
  Object.defineProperty(file, 'size', { value: size })
  return { id: name, name, mimeType: 'image/jpeg', file: async () => file }
}

function managerWithLog() {
  const m = new AttachmentUploadManager(pageNavigator())
  const calls: Array<{ assets: PickedAsset[]; info: unknown }> = []
  // Copies each callback into a list, so tests can check how often it ran as well as what it
  // received.
  m.onUploaded = (assets, info) => calls.push({ assets, info })
  return { m, calls }
}

/** Waits for the state, however long a loaded machine takes, then for what may still follow it. */
async function until(test: () => boolean): Promise<void> {
  // Polls because an upload goes on after the manager's methods have returned. The settling
  // afterwards gives an unwanted extra toast or callback time to appear before the assertions.
  await vi.waitFor(() => expect(test()).toBe(true))
  await settled()
}

beforeAll(async () => {
  servers = await startStandIns()
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  await servers.close()
})
beforeEach(() => {
  vi.restoreAllMocks()
  // Call records are cleared for each test because the choice dialog tests read the first recorded
  // call and others count the calls.
  vi.mocked(showFileTooLargeNotice).mockClear()
  vi.mocked(showQXDialog).mockClear()
  resetStore()
  servers.clearLogs()
  feedback = recordFeedback()
  signInAs({ userId: '10002', roleId: '2', flags: { isClerk: 1 } })
  setMediaPicker()
})

describe('AttachmentUploadManager', () => {
  // Each row has its own end condition. For the upload, the request must be logged and the loading
  // dialog gone, which means the outcome was handled. The oversized file sends nothing, so its
  // condition is true at once and only the settling counts.
  test.each([
    ['upload answered', photo('a.png', 2048), () => servers.main.log.some((l) => l.path === '/Data/upload.ashx') && feedback.dialogs() === 0],
    ['file too large', sized('big.png', MAX_UPLOAD_BYTES + 1), () => true],
  ])('%s after the user left the page: nothing is told over the page beneath', async (_name, asset, answered) => {
    const Blank = defineComponent({ render: () => null })
    resetStack()
    void push({ type: 'Home', component: Blank }, 'Home')
    // Two pages are stacked so that going back leaves a page beneath, where a late message would
    // wrongly appear.
    void push({ type: 'Attaching', component: Blank }, 'Attaching')
    const { picker } = scriptedMediaPicker({ camera: [asset] })
    setMediaPicker(picker)
    // The navigator is tied to the page on top at this moment, so it still refers to that page
    // after the user leaves.
    const m = new AttachmentUploadManager(pageNavigator(topEntry()))
    const calls: unknown[] = []
    m.onUploaded = (_a, info) => calls.push(info)
    // Not awaited, so the back step below happens while the pick is still under way.
    const picked = m.pick()
    handleBack()
    await picked
    await until(answered)
    expect([feedback.toasts, vi.mocked(showFileTooLargeNotice).mock.calls.length, feedback.dialogs()]).toEqual([[], 0, 0])
    resetStack()
  })

  test('a camera photo is uploaded under the part "file" and handed back with the stored path', async () => {
    const { picker } = scriptedMediaPicker({ camera: [photo('a.png', 2048)] })
    setMediaPicker(picker)
    const { m, calls } = managerWithLog()
    await m.pick()
    await until(() => calls.length > 0 || feedback.toasts.length > 0)
    expect(feedback.toasts).toEqual(['图片上传成功'])
    expect(calls).toHaveLength(1)
    // The manager overwrites mimeType with the readable size before uploading, so 2048 bytes read
    // as 2 KB and image/png is gone.
    expect(calls[0].assets[0].mimeType).toBe('2 KB')
    // The stored name is chosen by the server: 13 digits, an underscore, 16 hex digits and the
    // original extension.
    expect(calls[0].info).toEqual({ filename: 'a.png', result: expect.stringMatching(/^\/UploadFiles\/\d{13}_[0-9a-f]{16}\.png$/) })
    expect(m.fileInfo).toEqual(calls[0].info)
    const sent = servers.main.log.find((l) => l.path === '/Data/upload.ashx')!
    expect(sent.query).toEqual({ Action: 'file', villages_id: '1001' })
    expect(sent.contentType).toMatch(/^multipart\/form-data/)
    expect(feedback.dialogs()).toBe(0)
  })

  test('a second camera pick of the same asset uploads nothing', async () => {
    // One asset object is returned twice, so its id equals the remembered one and the second pick
    // stops before the size check.
    const same = photo('b.png')
    const { picker } = scriptedMediaPicker({ camera: [same, same] })
    setMediaPicker(picker)
    const { m, calls } = managerWithLog()
    await m.pick()
    await until(() => calls.length > 0)
    await m.pick()
    // There is no state to wait for when nothing should happen, so the test only lets pending work
    // finish before counting.
    await settled()
    expect(calls).toHaveLength(1)
    expect(servers.main.log.filter((l) => l.path === '/Data/upload.ashx')).toHaveLength(1)
  })

  test('a camera left without a photo uploads nothing', async () => {
    const { picker } = scriptedMediaPicker({ camera: [null] })
    setMediaPicker(picker)
    const { m, calls } = managerWithLog()
    await m.pick()
    expect(calls).toEqual([])
    expect(servers.requests()).toEqual([])
  })

  // Album assets are started together and finish separately, so each one gives its own toast and a
  // callback with a one-element list.
  test('three album pictures give three uploads, three success toasts and three one-element calls', async () => {
    const { picker, calls: pickerCalls } = scriptedMediaPicker({ album: [[photo('1.png'), photo('2.png'), photo('3.png')]] })
    setMediaPicker(picker)
    const { m, calls } = managerWithLog()
    await m.selectAssets(PickMethod.noSelview({ requestType: 1 }))
    await until(() => calls.length === 3)
    expect(pickerCalls.album).toEqual([{ requestType: 1 }])
    expect(calls.map((c) => c.assets.length)).toEqual([1, 1, 1])
    expect(feedback.toasts).toEqual(['图片上传成功', '图片上传成功', '图片上传成功'])
    expect(feedback.dialogs()).toBe(0)
  })

  // A cancelled album answers null, and the manager returns before it touches the list.
  test('a cancelled album uploads nothing', async () => {
    const { picker } = scriptedMediaPicker({ album: [null] })
    setMediaPicker(picker)
    const { m, calls } = managerWithLog()
    await m.selectAssets(PickMethod.noSelview({ requestType: 1 }))
    expect(calls).toEqual([])
    expect(servers.requests()).toEqual([])
  })

  test('a file of exactly 100 MB is uploaded; one byte more shows the notice instead', async () => {
    // The manager creates its own QXHttpUtils, so this spy takes effect only because both `new`
    // expressions give the same object.
    const post = vi.spyOn(new QXHttpUtils(), 'postFile').mockResolvedValue(reply({ code: '100', filename: 'x', result: '/Files/x.jpg' }))
    const { m } = managerWithLog()
    await m.prepareUploadData(sized('max.jpg', MAX_UPLOAD_BYTES))
    // The limit is inclusive: 104857600 bytes are sent, while 104857601 bytes lead to the notice,
    // so there is one post and one notice.
    await m.prepareUploadData(sized('big.jpg', MAX_UPLOAD_BYTES + 1))
    expect(post).toHaveBeenCalledTimes(1)
    expect(showFileTooLargeNotice).toHaveBeenCalledTimes(1)
  })

  // The file name is optional in a reply and falls back to an empty text; the stored path is what
  // makes an upload count.
  test('a reply holding only "result" gives an empty file name', async () => {
    vi.spyOn(new QXHttpUtils(), 'postFile').mockResolvedValue(reply({ code: '100', result: '/Files/y.png' }))
    const { m, calls } = managerWithLog()
    await m.prepareUploadData(photo('y.png'))
    await until(() => calls.length > 0)
    expect(m.fileInfo).toEqual({ filename: '', result: '/Files/y.png' })
  })

  // Each row breaks a different condition: the code is not "100", the path is missing, the body is
  // an array, or the body cannot be parsed. They all end in the same failure toast.
  test.each([
    ['a refusal of the server', { code: '101', message: '文件过大' }],
    ['a reply without a stored path', { code: '100', filename: 'z.png' }],
    ['a reply that is not an object', '[1]'],
    ['a reply that is not JSON', 'oops'],
  ])('%s is a failed upload: it says so and hands nothing back', async (_label, body) => {
    vi.spyOn(new QXHttpUtils(), 'postFile').mockResolvedValue(reply(body))
    const { m, calls } = managerWithLog()
    // Seeds the answer of an earlier upload, to show that a failed one leaves it in place.
    m.fileInfo = { filename: 'old', result: '/Files/old.png' }
    await m.prepareUploadData(photo('z.png'))
    await until(() => feedback.toasts.length > 0)
    expect(feedback.toasts).toEqual(['图片上传失败'])
    expect(calls).toEqual([])
    expect(m.fileInfo).toEqual({ filename: 'old', result: '/Files/old.png' })
    expect(feedback.dialogs()).toBe(0)
  })

  // A rejected request reaches the same finishing step as a bad reply, so the loading dialog is
  // closed there too.
  test('a failed request says so and closes its loading dialog', async () => {
    vi.spyOn(new QXHttpUtils(), 'postFile').mockRejectedValue(new Error('down'))
    const { m, calls } = managerWithLog()
    await m.prepareUploadData(photo('w.png'))
    await until(() => feedback.toasts.length > 0)
    expect(feedback.toasts).toEqual(['图片上传失败'])
    expect(calls).toEqual([])
    expect(feedback.dialogs()).toBe(0)
  })

  test('the upload returns once the request has started, with its loading dialog open', async () => {
    let release!: (r: RawReply) => void
    // The promise executor runs at once, so release is assigned before the upload starts, and the
    // request stays pending until the test calls it.
    vi.spyOn(new QXHttpUtils(), 'postFile').mockReturnValue(new Promise((r) => (release = r)))
    const { m, calls } = managerWithLog()
    await m.prepareUploadData(photo('v.png'))
    // The await above has returned while the request is still pending, so one loading dialog must
    // be open.
    expect(feedback.dialogs()).toBe(1)
    release(reply({ code: '100', result: '/Files/v.png' }))
    await until(() => calls.length > 0)
    expect(feedback.dialogs()).toBe(0)
  })
})

describe('the choice dialog', () => {
  // Plays the part of the card: the dialog call is mocked, so the helper takes the props given to
  // it and calls onPicked itself. Both follow-up methods are replaced, so a test sees which one
  // was chosen without a picker or an upload running.
  async function choose(source: 'Img' | 'Camera') {
    const m = new AttachmentUploadManager(pageNavigator())
    const pick = vi.spyOn(m, 'pick').mockResolvedValue()
    const select = vi.spyOn(m, 'selectAssets').mockResolvedValue()
    await m.showAlertPhotoAndVideo()
    // The skipped first argument is the card component; the props and the dialog options follow
    // it.
    const [, props, options] = vi.mocked(showQXDialog).mock.calls[0]
    const close = vi.fn()
    ;(props as { onPicked: (s: string, c: typeof close) => void }).onPicked(source, close)
    return { pick, select, close, options }
  }

  test('拍照 closes the card with true and takes a photo', async () => {
    const { pick, select, close, options } = await choose('Camera')
    expect(close).toHaveBeenCalledWith(true)
    expect(pick).toHaveBeenCalledOnce()
    expect(select).not.toHaveBeenCalled()
    expect(options).toEqual({ closeOnClickOverlay: true, name: '选择照片来源' })
  })

  test('照片图库 opens the album for pictures and closes the card', async () => {
    const { pick, select, close } = await choose('Img')
    expect(select).toHaveBeenCalledOnce()
    const { picker, calls } = scriptedMediaPicker({ album: [null] })
    setMediaPicker(picker)
    // selectAssets was replaced, so the pick method it received is run by hand to see what it asks
    // of the picker. Setting the scripted picker only now is early enough, because it is not used
    // before this call.
    await (select.mock.calls[0][0] as PickMethod).method([])
    expect(calls.album).toEqual([{ requestType: 1 }])
    expect(close).toHaveBeenCalledWith(true)
    expect(pick).not.toHaveBeenCalled()
  })
})
