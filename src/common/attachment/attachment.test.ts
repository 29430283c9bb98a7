/*
 * Exercises the upload logic directly with fake dependencies, then the preview entries and the
 * mounted widget. `setup` builds the logic around the list a test passes in, with spies for the
 * upload, camera, notices and redraw, so a test can follow a file from choice to stored path. Fake
 * files carry real leading bytes, because the kind check reads contents before anything is sent.
 * `mountComponent` is stubbed, so opening the gallery leaves just a recorded call.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PickedAsset } from '@/platform/mediaPicker'
import { Api } from '@/utils/Api'
import { MAX_UPLOAD_BYTES, UploadImgLogic, getPicKb, type UploadImgDeps } from './uploadImgLogic'
import { PickMethod } from './PickMethod'
import { previewEntries } from '../preview/photoVideoPreview'
import { NOT_MEDIA_TEXT } from './mediaKind'
import QXRepairUploadImgWidget from './QXRepairUploadImgWidget.vue'

/**
 * `mediaKindOfBytes` needs just the first three bytes, ff d8 ff, to call this a picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])
/**
 * Strings turn into one byte per character and number lists pass through, so `bytes([0x89],
 * 'PNG')` gives 89 50 4e 47. A character code above 255 keeps its low byte only, which is enough
 * for the Chinese text row: it just has to match no signature.
 */
const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))

function asset(id: string, size = 10): PickedAsset {
  // The name holds a whole path, which gives `fileNameOf` something to cut. The size set below
  // hides the real one while the contents stay JPEG, so the kind check passes and the size check
  // sees the chosen number.
  const file = new File([JPEG], `/tmp/${id}.jpg`, { type: 'image/jpeg' })
  // the grid reads only the size; no need to hold 100 MB
  Object.defineProperty(file, 'size', { value: size })
  return { id, name: id + '.jpg', mimeType: 'image/jpeg', file: async () => file }
}
/**
 * `data` is a JSON string, not an object, since `decodeObject` does the parsing; the cast stands
 * in for the other fields of a reply.
 */
const reply = (body: unknown) => ({ data: JSON.stringify(body) }) as never

function setup(list: string[], maxCount: number, upload?: UploadImgDeps['upload']) {
  // The counter belongs to one `setup` call, so the first default upload in a test always yields
  // `/UploadFiles/f1.jpg`.
  let n = 0
  const deps = {
    upload: vi.fn(upload ?? (async () => reply({ code: '100', result: `/UploadFiles/f${++n}.jpg` }))),
    takePhoto: vi.fn(async () => null as PickedAsset | null),
    toast: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    tooLarge: vi.fn(),
    changed: vi.fn(),
  }
  const callBack = vi.fn()
  // The list is passed without copying, so a test can watch additions and deletions in its own
  // array.
  const logic = new UploadImgLogic(list, maxCount, deps, callBack)
  return { logic, deps, callBack }
}
const album = (assets: PickedAsset[] | null) => new PickMethod('', async () => assets)

vi.mock('@/utils/components/mountComponent', () => ({ mountComponent: vi.fn(() => ({ unmount: () => undefined })) }))
import { mountComponent } from '@/utils/components/mountComponent'

afterEach(() => vi.mocked(mountComponent).mockClear())

describe('UploadImgLogic', () => {
  test('a full list says how many may be added and opens nothing', () => {
    const { logic, deps } = setup(['/a.jpg', '/b.jpg'], 2)
    expect(logic.canAdd()).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith('最多可添加2个附件')
  })

  test('of three pictures chosen in the album only the first is uploaded', async () => {
    const list = ['/a.jpg']
    const { logic, deps, callBack } = setup(list, 3)
    await logic.selectAssets(album([asset('1'), asset('2'), asset('3')]))
    expect(deps.upload).toHaveBeenCalledTimes(1)
    expect(list).toEqual(['/a.jpg', '/UploadFiles/f1.jpg'])
    expect(callBack).toHaveBeenLastCalledWith(list)
    expect(deps.showLoading).toHaveBeenCalledWith('正在上传请稍等...')
  })

  test('a reply that comes when the list is already full is not added', async () => {
    const list: string[] = []
    const { logic, callBack } = setup(list, 1)
    // Both requests start before either reply is handled. The first reply finds 0 < 1 and is
    // pushed; the second finds 1 < 1 false, so its path is dropped and the callback is not called
    // again. Calling `_upLoadImage` directly skips `canAdd` and the kind check.
    await Promise.all([logic._upLoadImage(new File(['a'], 'a.jpg')), logic._upLoadImage(new File(['b'], 'b.jpg'))])
    expect(list).toHaveLength(1)
    expect(callBack).toHaveBeenCalledTimes(1)
  })

  test.each([
    [MAX_UPLOAD_BYTES, 1, 0],
    [MAX_UPLOAD_BYTES + 1, 0, 1],
  ])('a file of %i bytes: %i uploads, %i notices', async (size, uploads, notices) => {
    const { logic, deps } = setup([], 2)
    // The limit is inclusive: 104857600 bytes go to `upload`, one byte more goes to `tooLarge`
    // instead.
    await logic.prepareUploadData(asset('big', size))
    expect(deps.upload).toHaveBeenCalledTimes(uploads)
    expect(deps.tooLarge).toHaveBeenCalledTimes(notices)
  })

  // The declared type is judged first, so a JPEG typed as text is refused unread. An image type,
  // an empty type or a byte stream leaves the choice to the contents: plain text named as a
  // picture matches nothing and is refused, while `ftyp` at byte 4 is accepted and the brand after
  // it tells picture (`heic`) from film (`qt  `).
  test.each<[string, boolean, Uint8Array<ArrayBuffer>, string]>([
    ['a JPEG', true, JPEG, 'image/jpeg'],
    ['a PNG without a type', true, bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), ''],
    ['a HEIC photo', true, bytes([0, 0, 0, 0x18], 'ftypheic'), 'image/heic'],
    ['a film from the camera', true, bytes([0, 0, 0, 0x14], 'ftypqt  '), 'video/quicktime'],
    ['a WebP as a byte stream', true, bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 'application/octet-stream'],
    ['a text file', false, bytes('快递单号 SF123'), 'text/plain'],
    ['a text file named as a picture', false, bytes('hello world'), 'image/jpeg'],
    ['a PDF', false, bytes('%PDF-1.7'), 'application/pdf'],
    ['a JPEG said to be a text', false, JPEG, 'text/plain'],
    ['an empty file', false, new Uint8Array(), 'image/png'],
  ])('%s: uploaded %s', async (_what, uploads, content, type) => {
    const { logic, deps } = setup([], 2)
    const file = new File([content], 'f', { type })
    await logic.prepareUploadData({ id: 'f', name: 'f', mimeType: type, file: async () => file })
    expect(deps.upload).toHaveBeenCalledTimes(uploads ? 1 : 0)
    if (uploads) expect(deps.toast).not.toHaveBeenCalled()
    else expect(deps.toast).toHaveBeenCalledWith(NOT_MEDIA_TEXT)
  })

  test('the same camera asset given back twice is uploaded once; a cancelled camera uploads nothing', async () => {
    const { logic, deps } = setup([], 5)
    const a = asset('cam')
    // The first pick stores the asset and uploads it, the second stops because the id equals the
    // stored one, and the third stops on null.
    deps.takePhoto.mockResolvedValueOnce(a).mockResolvedValueOnce(a).mockResolvedValueOnce(null)
    await logic.pick()
    await logic.pick()
    await logic.pick()
    expect(deps.upload).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['a failed request', async () => Promise.reject(new Error('Network Error'))],
    ['a reply that is not JSON', async () => ({ data: 'oops' }) as never],
    ['a reply without a path', async () => reply({ code: '-1', message: '未选择上传的文件' })],
  ])('%s shows "资源上传失败" and leaves the list as it was', async (_n, upload) => {
    const list = ['/a.jpg']
    const { logic, deps, callBack } = setup(list, 3, upload as UploadImgDeps['upload'])
    // A reply without a string under `result` makes the method throw by itself, so it ends in the
    // same catch as a rejected request. The push and the callback come after that check, which is
    // why neither happens.
    await logic._upLoadImage(new File(['x'], 'x.jpg'))
    expect(deps.toast).toHaveBeenCalledWith('资源上传失败')
    expect(list).toEqual(['/a.jpg'])
    expect(callBack).not.toHaveBeenCalled()
  })

  test('the file part is named by the part of the path after the last "/"', async () => {
    const { logic, deps } = setup([], 2)
    await logic.prepareUploadData(asset('IMG_0001'))
    // The form is the first argument of the first `upload` call; the name `/tmp/IMG_0001.jpg` has
    // been cut to its last part by then.
    const form = deps.upload.mock.calls[0][0] as FormData
    expect((form.get('file') as File).name).toBe('IMG_0001.jpg')
  })

  test('deleting either of two equal paths removes the first of them', () => {
    const list = ['/x.jpg', '/y.jpg', '/x.jpg']
    const { logic, callBack } = setup(list, 5)
    // Row 2 holds `/x.jpg`, but `indexOf` finds that path at 0, so the entry at 0 is removed and
    // the later one stays.
    logic.delete(2)
    expect(list).toEqual(['/y.jpg', '/x.jpg'])
    expect(callBack).toHaveBeenCalledWith(list)
  })

  test('updateImgList with an empty list empties the view and reports the empty list', () => {
    const { logic, callBack } = setup(['/a.jpg'], 2)
    logic.updateImgList([])
    // `updateImgList` assigns a new array, so the result is read through `logic`; the array given
    // to `setup` is no longer the one in use.
    expect(logic.imgList).toEqual([])
    expect(callBack).toHaveBeenCalledWith([])
  })

  test('gallery pages: ".MOV" is a video and ".mov" a picture, each at the base address', () => {
    const { logic } = setup(['/f/a.MOV', '/f/b.mov', '/f/c.mp4'], 5)
    expect(logic.galleryEntries()).toEqual([
      { id: 0, type: 'video', url: Api.baseUrl + '/f/a.MOV' },
      { id: 1, type: 'image', url: Api.baseUrl + '/f/b.mov' },
      { id: 2, type: 'video', url: Api.baseUrl + '/f/c.mp4' },
    ])
  })

  test.each([
    [1023, '0 KB'],
    [943718, '921 KB'],
    [943719, '0 MB'],
    [104857600, '100 MB'],
  ])('getPicKb(%i) is %s', (n, text) => {
    // The switch lies at 0.9 × 1048576 = 943718.4. Thus 943718 is still in KB, 921.6 floored to
    // 921, while 943719 is in MB, where 0.9 floors to 0.
    expect(getPicKb(n)).toBe(text)
  })
})

describe('previewEntries', () => {
  test('a picture and a video path, each at the base address, in order', () => {
    expect(previewEntries(['/a.png', '/b.mp4'])).toEqual([
      { id: 0, type: 'image', url: Api.baseUrl + '/a.png' },
      { id: 1, type: 'video', url: Api.baseUrl + '/b.mp4' },
    ])
  })

  test('an upper-case ".JPG" opens as a video, and an address holding the base is kept', () => {
    const full = Api.baseUrl + '/UploadFiles/x.JPG'
    expect(previewEntries([full])).toEqual([{ id: 0, type: 'video', url: full }])
  })
})

describe('QXRepairUploadImgWidget', () => {
  test('in view mode there is no add and no delete mark, and "预览" still opens the gallery', async () => {
    const w = mount(QXRepairUploadImgWidget, { props: { title: '附件', imgList: ['/UploadFiles/2024/a.png'], isEdit: false } })
    expect(w.find('[data-test="upload-add"]').exists()).toBe(false)
    expect(w.find('[data-test="upload-delete"]').exists()).toBe(false)
    expect(w.get('[data-test="upload-name"]').text()).toBe('a.png')
    await w.get('[data-test="upload-preview"]').trigger('click')
    // The exact count relies on the `mockClear` after each test.
    expect(mountComponent).toHaveBeenCalledTimes(1)
    expect(vi.mocked(mountComponent).mock.calls[0][1]).toMatchObject({ startIndex: 0, entries: [{ id: 0, type: 'image' }] })
  })

  test('in edit mode a delete updates the caller\'s own list and reports it', async () => {
    const list = ['/a.png', '/b.png']
    const callBack = vi.fn()
    const w = mount(QXRepairUploadImgWidget, { props: { title: '附件', imgList: list, isEdit: true, isRequired: true, callBack } })
    expect(w.text()).toContain('*')
    await w.findAll('[data-test="upload-delete"]')[0].trigger('click')
    expect(list).toEqual(['/b.png'])
    // The spy keeps a reference to the array, not a snapshot, so the comparison sees its contents
    // as they are now.
    expect(callBack).toHaveBeenCalledWith(['/b.png'])
    // Awaiting the click's `trigger` lets Vue redraw first, so the row count reflects the
    // shortened list.
    expect(w.findAll('[data-test="upload-row"]')).toHaveLength(1)
  })
})
