/*
 * Drives the signature page through its signature pad and buttons, with the upload replaced by a
 * promise that the test settles by hand. A submit event from the pad stands for a finished
 * drawing; the tests then follow the save button, the toasts, the failure note and the caller's
 * callbacks while the upload is pending, refused or answered.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import ElectronicSignaturePager from './ElectronicSignaturePager.vue'

const m = useMounted()
let toasts: string[]
beforeEach(() => {
  toasts = captureToasts()
})

const DRAWN = 'data:image/png;base64,iVBORw=='
function pager() {
  const callBack = vi.fn()
  const onEmpty = vi.fn()
  m.mount(ElectronicSignaturePager, { props: { callBack, onEmpty } })
  return { callBack, onEmpty }
}
const pad = () => m.w.getComponent({ name: 'van-signature' })
const save = () => m.w.get('[data-test="sign-save"]')
const failedNote = () => m.w.find('[data-test="sign-failed"]')
/** "保存": the pad hands over what was drawn (an empty picture when nothing was) */
async function saveDrawing(image: string) {
  // The event is emitted on the pad component directly, so no strokes have to be drawn on a
  // canvas.
  pad().vm.$emit('submit', { image, canvas: null })
  await settled()
}
function heldUpload() {
  let answer!: (r: unknown) => void
  let refuse!: (e: unknown) => void
  // Spying on the prototype catches the call whichever instance the page uses.
  const upload = vi.spyOn(QXHttpUtils.prototype, 'postFile').mockImplementation(
    () =>
      new Promise((res, rej) => {
        answer = res as never
        refuse = rej
      }),
  )
  // The wrappers look up answer and refuse when they are called. Both are unassigned until
  // postFile has run, so handing them out directly would pass on undefined, and a test must save
  // before it settles the upload.
  return { upload, answer: (r: unknown) => answer(r), refuse: (e: unknown) => refuse(e) }
}

test('the pad draws in black 5 wide on white, under the title "客户签字", with "重写" and "保存" below', () => {
  pager()
  expect(m.w.get('.qx-app-bar__title').text()).toBe('客户签字')
  // The width is compared as a number because the prop may arrive as text.
  expect([pad().props('penColor'), Number(pad().props('lineWidth')), pad().props('backgroundColor')]).toEqual(['#000', 5, '#fff'])
  expect(m.w.findAll('.signature-page__buttons > *').map((b) => b.text())).toEqual(['重写', '保存'])
  expect(failedNote().exists()).toBe(false)
})

test('"保存" with nothing drawn asks for a signature and uploads nothing', async () => {
  const { upload } = heldUpload()
  const { onEmpty } = pager()
  await saveDrawing('')
  expect(toasts).toEqual(['请先签字'])
  expect(onEmpty).toHaveBeenCalledTimes(1)
  expect(upload).not.toHaveBeenCalled()
  expect(save().text()).toBe('保存')
})

// the upload's state -> the save button's text, whether it takes taps, and the failure note
test('while the upload runs the button reads "上传中..." and takes no tap; a failed upload says so until "重写"', async () => {
  const h = heldUpload()
  const { callBack } = pager()
  await saveDrawing(DRAWN)
  expect(h.upload).toHaveBeenCalledTimes(1)
  expect(toasts).toEqual(['正在上传签名'])
  expect(save().text()).toBe('上传中...')
  // A disabled attribute can be present with an empty value, so the check is for presence and not
  // for a truthy value.
  expect(save().attributes('disabled')).toBeDefined()
  expect(failedNote().exists()).toBe(false)
  h.refuse(new Error('Network Error'))
  // The refusal reaches the page asynchronously; the button's old text coming back marks the end
  // of the upload.
  await vi.waitFor(() => expect(save().text()).toBe('保存'))
  expect(save().attributes('disabled')).toBeUndefined()
  expect(failedNote().text()).toBe('签名上传失败，请重试')
  expect(callBack).not.toHaveBeenCalled()
  // Rewriting clears the failure note without a new upload having to succeed first.
  await m.w.get('[data-test="sign-rewrite"]').trigger('click')
  expect(failedNote().exists()).toBe(false)
})

test('a stored signature is handed to the caller with its path', async () => {
  const h = heldUpload()
  const { callBack } = pager()
  await saveDrawing(DRAWN)
  // The body is JSON text inside the response's data, not an object, and the caller receives its
  // result field.
  h.answer({ data: JSON.stringify({ code: '100', message: '上传成功', result: '/UploadFiles/sign/1.png' }), status: 200 })
  await vi.waitFor(() => expect(callBack).toHaveBeenCalledWith('/UploadFiles/sign/1.png'))
  expect(failedNote().exists()).toBe(false)
})
