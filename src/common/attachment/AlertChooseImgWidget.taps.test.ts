/*
 * Mounts the choice card with and without its video flag, checks the texts and the label a user
 * meets, then clicks the controls and compares the events handed to the caller.
 */
import { expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import { AlertChooseImgType } from './PickMethod'
import AlertChooseImgWidget from './AlertChooseImgWidget.vue'

const m = useMounted()

// the video flag -> the rows of the card, top to bottom
test.each([
  [true, ['照片图库', '拍照或录像']],
  [false, ['照片图库', '拍照']],
])('showVideo %s: rows %j', (showVideo, rows) => {
  m.mount(AlertChooseImgWidget, { props: { showVideo } })
  expect(m.w.findAll('.alert-choose-img__row').map((r) => r.text())).toEqual(rows)
  expect(m.w.get('[data-test="choose-close"]').attributes('aria-label')).toBe('关闭')
})

test('without the video flag the camera row is "拍照"', () => {
  m.mount(AlertChooseImgWidget)
  expect(m.w.get('[data-test="choose-camera"]').text()).toBe('拍照')
})

// each control -> what the card hands to its caller, one list per call
test.each([
  ['照片图库', 'choose-album', [[AlertChooseImgType.Img]], 0],
  ['the camera row', 'choose-camera', [[AlertChooseImgType.Camera]], 0],
  ['the close icon', 'choose-close', [], 1],
] as const)('%s', async (_control, testId, chosen, closed) => {
  m.mount(AlertChooseImgWidget, { props: { showVideo: true } })
  await m.w.get(`[data-test="${testId}"]`).trigger('click')
  // `emitted` gives undefined for an event that never fired, so the fallback lets the close icon's
  // row compare with an empty list.
  expect(m.w.emitted('choose') ?? []).toEqual(chosen)
  // A count of 1 builds `[[]]`, one emission without arguments; 0 builds `[]`, no emission.
  expect(m.w.emitted('close') ?? []).toEqual(Array.from({ length: closed }, () => []))
})
