/*
 * Tests the signature logic without a page: upload, toast, close and the clock are passed in as
 * fakes, so each test chooses the upload's outcome and then checks the returned flag, the
 * callbacks and the state left behind. The reply parser and the data URL decoder that support the
 * upload get a short test each.
 */
import { describe, expect, test, vi } from 'vitest'
import { ElectronicSignatureLogic, dataUrlToBlob, type SignatureDeps } from './signatureLogic'
import { UploadImageBean } from './UploadImageBean'

const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
/**
 * A string body is passed on untouched, which lets a test send text that is not JSON; other bodies
 * are stringified first.
 */
const reply = (body: unknown) => ({ data: typeof body === 'string' ? body : JSON.stringify(body), status: 200 }) as never

function setup(upload: SignatureDeps['upload']) {
  // The fixed clock makes the uploaded file's name predictable: 1717000000123.png.
  const deps = { upload: vi.fn(upload), toast: vi.fn(), close: vi.fn(), now: () => 1717000000123 }
  const callBack = vi.fn()
  const onEmpty = vi.fn()
  const logic = new ElectronicSignatureLogic(deps, callBack, onEmpty)
  return { deps, callBack, onEmpty, logic }
}

describe('ElectronicSignatureLogic', () => {
  test('"保存" on an empty pad asks for a signature and uploads nothing', async () => {
    const { logic, deps, onEmpty } = setup(async () => reply({ result: 'x' }))
    // A null picture stands for an empty pad; save resolves to false rather than rejecting.
    await expect(logic.save(null)).resolves.toBe(false)
    expect(deps.toast).toHaveBeenCalledWith('请先签字')
    expect(onEmpty).toHaveBeenCalledTimes(1)
    expect(deps.upload).not.toHaveBeenCalled()
  })

  test('a saved signature is sent as "file" named by the time, handed to the caller, and the page closes', async () => {
    const { logic, deps, callBack } = setup(async () => reply({ code: '100', message: '上传成功', result: '/UploadFiles/a.png' }))
    await expect(logic.save(png())).resolves.toBe(true)
    const form = deps.upload.mock.calls[0][0] as FormData
    expect((form.get('file') as File).name).toBe('1717000000123.png')
    expect(deps.toast).toHaveBeenCalledWith('正在上传签名')
    expect(callBack).toHaveBeenCalledWith('/UploadFiles/a.png')
    // Closing receives the same path as the callback, so the page's opener can get it either way.
    expect(deps.close).toHaveBeenCalledWith('/UploadFiles/a.png')
  })

  test('a reply whose code reports a failure but carries a path still counts', async () => {
    // The path decides success, not the code: "0" with a path is accepted, while the "-1" reply
    // below fails because it has no path.
    const { logic, callBack } = setup(async () => reply({ code: '0', result: '/UploadFiles/b.png' }))
    await logic.save(png())
    expect(callBack).toHaveBeenCalledWith('/UploadFiles/b.png')
  })

  test.each([
    ['a failed request', async () => Promise.reject(new Error('Network Error'))],
    ['a reply that is not JSON', async () => reply('<html>502</html>')],
    ['a reply without a path', async () => reply({ code: '-1', message: '未选择上传的文件' })],
    ['a path that is not a text', async () => reply({ result: 12 })],
  ])('%s is shown, the page stays open, and saving may be tried again', async (_name, upload) => {
    const { logic, deps, callBack } = setup(upload as SignatureDeps['upload'])
    await expect(logic.save(png())).resolves.toBe(false)
    expect(logic.failed).toBe(true)
    // Checks the last toast because the "正在上传签名" one is shown before the upload fails.
    expect(deps.toast).toHaveBeenLastCalledWith('签名上传失败，请重试')
    expect(callBack).not.toHaveBeenCalled()
    expect(deps.close).not.toHaveBeenCalled()
    // The flag must drop after a failure too, or the next save would be turned away as a second
    // upload.
    expect(logic.uploading).toBe(false)
  })

  test('a second save while the first upload runs starts no second upload', async () => {
    let release!: (v: unknown) => void
    // The upload stays pending until release is called, and release is assigned when the logic
    // first calls upload.
    const { logic, deps, callBack } = setup(() => new Promise((r) => (release = r)) as never)
    const first = logic.save(png())
    // Read without awaiting: the flag has to be set before save first yields, otherwise a quick
    // second tap could slip past it.
    expect(logic.uploading).toBe(true)
    await expect(logic.save(png())).resolves.toBe(false)
    expect(deps.upload).toHaveBeenCalledTimes(1)
    release(reply({ result: '/UploadFiles/c.png' }))
    await first
    expect(callBack).toHaveBeenCalledTimes(1)
    // The upload has already succeeded, so a further save sends nothing and the count stays at 1.
    await logic.save(png())
    expect(deps.upload).toHaveBeenCalledTimes(1)
  })

  test('after a failure the next save uploads again', async () => {
    let fail = true
    // The closure reads fail on each call, so flipping it between the saves turns the same upload
    // from refused to accepted.
    const { logic, deps, callBack } = setup(async () => {
      if (fail) throw new Error('timeout')
      return reply({ result: '/UploadFiles/d.png' })
    })
    await logic.save(png())
    fail = false
    await logic.save(png())
    expect(deps.upload).toHaveBeenCalledTimes(2)
    // A successful retry also clears the failure left by the first attempt.
    expect(logic.failed).toBe(false)
    expect(callBack).toHaveBeenCalledWith('/UploadFiles/d.png')
  })
})

describe('UploadImageBean', () => {
  test('reads and writes its three keys', () => {
    const bean = UploadImageBean.fromJson({ code: '100', message: 'ok', result: '/f.png' })
    expect(bean.toJson()).toEqual({ code: '100', message: 'ok', result: '/f.png' })
  })
})

describe('dataUrlToBlob', () => {
  test('decodes a base64 picture', async () => {
    const blob = dataUrlToBlob('data:image/png;base64,iVBORw==')!
    expect(blob.type).toBe('image/png')
    // The bytes are compared one by one, since a matching type alone would not show that the
    // base64 text was decoded.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })
})
