/*
 * Drives the attachment grid through its rendered controls: headings, rows, delete marks, the
 * preview button and the add action with its choice card. `grid` mounts the widget and returns the
 * callback spy, and the small finders below it read the state of the page. The gallery is replaced
 * by a stub whose calls are inspected, and the add tests put a scripted picker in place before
 * mounting. Both the stub's calls and the picker are dealt with after each test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { scriptedMediaPicker, setMediaPicker } from '@/platform/mediaPicker'
import { Api } from '@/utils/Api'
import QXRepairUploadImgWidget from './QXRepairUploadImgWidget.vue'

// Vitest hoists this call above the imports, so the widget already receives the stub when it
// loads. The stub still returns an `unmount`, so a caller that keeps the handle can close it.
vi.mock('@/utils/components/mountComponent', () => ({ mountComponent: vi.fn(() => ({ unmount: () => undefined })) }))
import { mountComponent } from '@/utils/components/mountComponent'

const m = useMounted()
let toasts: string[]
beforeEach(() => {
  toasts = captureToasts()
})
afterEach(() => {
  // `mockClear` drops the recorded calls but keeps the stub's implementation. Without it the
  // second preview case would count two calls where it expects one.
  vi.mocked(mountComponent).mockClear()
  setMediaPicker()
})

/**
 * The widget edits the list it is given, so tests pass a copy (`[...PATHS]` or a slice). Passing
 * the constant itself would let one deletion shorten the list for the cases after it.
 */
const PATHS = ['/UploadFiles/2024/5/a1.png', '/UploadFiles/2024/5/b2.mp4', '/UploadFiles/2024/5/c3.jpg']
/**
 * `props` is spread last, so a case can override the title or the callback; the returned spy is
 * the default one.
 */
function grid(props: Record<string, unknown>) {
  const callBack = vi.fn()
  m.mount(QXRepairUploadImgWidget, { props: { title: '回执附件', callBack, ...props } })
  return callBack
}
/**
 * The title is looked for in a div inside the head first, and in the title element when there is
 * no such div.
 */
const heading = () => (m.w.find('.upload-img__head > div').exists() ? m.w.get('.upload-img__head > div') : m.w.get('.upload-img__title')).text()
const card = () => m.w.getComponent({ name: 'van-popup' }).props('show') as boolean
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
/**
 * Searches the whole document, not the wrapper, so the control is found wherever the popup renders
 * its content. The `!` only quiets the type checker: a missing control fails later, in `tap`.
 */
const inCard = (testId: string) => document.querySelector(`[data-test="${testId}"]`)!

// edit and required flags -> the heading, the add action and the delete marks
test.each([
  [true, true, '回执附件*', true, 3],
  [true, false, '回执附件', true, 3],
  [false, true, '回执附件', false, 0],
  [false, false, '回执附件', false, 0],
])('edit %s, required %s: heading "%s", add shown %s, %i delete marks', (isEdit, isRequired, title, add, marks) => {
  grid({ isEdit, isRequired, imgList: [...PATHS], maxCount: 5 })
  expect(heading()).toBe(title)
  expect(m.w.find('[data-test="upload-add"]').exists()).toBe(add)
  expect(m.w.findAll('[data-test="upload-delete"]')).toHaveLength(marks)
  expect(m.w.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['a1.png', 'b2.mp4', 'c3.jpg'])
})

// the background given -> each row's gap above it (a row on the plain white card is set off by a
// hairline gap) and the texts of its controls
test.each<[string | undefined, string[]]>([
  [undefined, ['upload-img__row', 'upload-img__row--spaced']],
  ['#f7f8fb', ['upload-img__row']],
])('background %s: each row is drawn as %j, with "预览"; the add action reads "点击添加"', (bgColor, classes) => {
  grid({ isEdit: true, imgList: PATHS.slice(0, 2), maxCount: 5, bgColor })
  expect(m.w.findAll('[data-test="upload-row"]').map((r) => r.classes())).toEqual([classes, classes])
  expect([...m.w.findAll('[data-test="upload-preview"]').map((p) => p.text()), m.w.get('[data-test="upload-add"]').text()]).toEqual(['预览', '预览', '点击添加'])
})

test('each delete mark is spoken with its file name', () => {
  grid({ isEdit: true, imgList: [...PATHS], maxCount: 5 })
  expect(m.w.findAll('[data-test="upload-delete"]').map((d) => d.attributes('aria-label'))).toEqual(['删除a1.png', '删除b2.mp4', '删除c3.jpg'])
})

// the row tapped -> what is left and handed back
test.each([
  [0, [PATHS[1], PATHS[2]]],
  [1, [PATHS[0], PATHS[2]]],
  [2, [PATHS[0], PATHS[1]]],
])('delete on row %i leaves %j', async (row, left) => {
  const callBack = grid({ isEdit: true, imgList: [...PATHS], maxCount: 5 })
  await m.w.findAll('[data-test="upload-delete"]')[row].trigger('click')
  expect(callBack).toHaveBeenCalledTimes(1)
  // For row 1, `b2.mp4` is found at index 1 and spliced out, so `a1.png` and `c3.jpg` are handed
  // back in their old order.
  expect(callBack).toHaveBeenLastCalledWith(left)
  expect(m.w.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(left.map((p) => p.split('/').pop()))
})

test.each([0, 1, 2])('预览 on row %i opens the gallery on all the files at that row', async (row) => {
  grid({ isEdit: false, imgList: [...PATHS] })
  await m.w.findAll('[data-test="upload-preview"]')[row].trigger('click')
  expect(mountComponent).toHaveBeenCalledTimes(1)
  // The second argument of `mountComponent` carries what the gallery is to show; `toMatchObject`
  // leaves room for further properties there. Each entry's id equals its position, so `startIndex`
  // and the id of the tapped file agree.
  expect(vi.mocked(mountComponent).mock.calls[0][1]).toMatchObject({
    startIndex: row,
    entries: [
      { id: 0, type: 'image', url: Api.baseUrl + PATHS[0] },
      { id: 1, type: 'video', url: Api.baseUrl + PATHS[1] },
      { id: 2, type: 'image', url: Api.baseUrl + PATHS[2] },
    ],
  })
})

test('点击添加 on a full list says how many may be added and opens nothing', async () => {
  // Two files against a limit of 2: `canAdd` tests 2 < 2, shows the toast and returns false, so
  // the card stays shut.
  grid({ isEdit: true, imgList: PATHS.slice(0, 2), maxCount: 2 })
  await m.w.get('[data-test="upload-add"]').trigger('click')
  expect(toasts).toEqual(['最多可添加2个附件'])
  expect(card()).toBe(false)
})

// a control of the choice card -> the card closed, and which picker ran
test.each([
  ['照片图库', 'choose-album', 0, [{ requestType: 3 }]],
  ['拍照或录像', 'choose-camera', 1, []],
  ['the close icon', 'choose-close', 0, []],
])('点击添加, then %s', async (_label, testId, camera, album) => {
  const s = scriptedMediaPicker({})
  setMediaPicker(s.picker)
  // One file against a limit of 2 leaves room for one more, which is what lets the card open.
  grid({ isEdit: true, imgList: PATHS.slice(0, 1), maxCount: 2 })
  await m.w.get('[data-test="upload-add"]').trigger('click')
  expect(card()).toBe(true)
  expect(document.querySelector('.van-popup[aria-modal="true"]')?.getAttribute('aria-label')).toBe('选择上传方式')
  expect([...document.querySelectorAll('.alert-choose-img__row')].map((r) => r.textContent?.trim())).toEqual(['照片图库', '拍照或录像'])
  tap(inCard(testId))
  // The tap is a plain DOM event with nothing to await, so pending work has to finish before the
  // card and the picker calls are read.
  await settled()
  expect(card()).toBe(false)
  expect(s.calls.camera).toBe(camera)
  // An album call may hold more settings than `requestType`, so it is matched loosely; the next
  // line fixes the number of calls.
  expect(s.calls.album).toMatchObject(album)
  expect(s.calls.album).toHaveLength(album.length)
  expect(toasts).toEqual([])
})
