/*
 * Drives the photo source card in a real DOM: a test opens it, clicks an element and then checks
 * both that the card is gone and which picker was started. The scripted picker answers null, so no
 * choice leads on to an upload and only the recorded calls matter. Waiting for things to settle
 * after each action is needed, since opening and closing are asynchronous.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { scriptedMediaPicker, setMediaPicker } from '@/platform/mediaPicker'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { AttachmentUploadManager } from './AttachmentUploadManager'
import { settled } from '@test/settled'

const settle = () => settled()

/**
 * Hosts hidden by display none are skipped, so a closed dialog whose element is still in the
 * document does not count as open.
 */
const card = () => [...document.querySelectorAll<HTMLElement>('.qx-dialog-host')].filter((el) => el.style.display !== 'none')

afterEach(() => {
  setMediaPicker()
  // Removes the element around each host too, so the next test's document-wide queries cannot find
  // an old card.
  document.querySelectorAll('.qx-dialog-host').forEach((el) => el.parentElement?.remove())
})

describe('the camera-or-album card', () => {
  function open() {
    const { picker, calls } = scriptedMediaPicker({ camera: [null], album: [null] })
    setMediaPicker(picker)
    // The promise is not awaited here; tests wait with settle() before they look at the card.
    void new AttachmentUploadManager(pageNavigator()).showAlertPhotoAndVideo()
    return calls
  }

  test('offers 照片图库 and 拍照', async () => {
    open()
    await settle()
    expect(card()[0].textContent).toContain('照片图库')
    expect(card()[0].textContent).toContain('拍照')
    expect(card()[0].textContent).not.toContain('录像')
  })

  test.each([
    ['its close icon', () => (document.querySelector('[data-test="choose-close"]') as HTMLElement).click()],
    ['a tap outside', () => (card()[0].parentElement!.querySelector('.van-overlay') as HTMLElement).click()],
  ])('closing it by %s starts no picker', async (_label, act) => {
    const calls = open()
    await settle()
    act()
    await settle()
    expect(card()).toHaveLength(0)
    expect(calls.camera).toBe(0)
    expect(calls.album).toEqual([])
  })

  test('拍照 closes the card and opens the camera', async () => {
    const calls = open()
    await settle()
    ;(document.querySelector('[data-test="choose-camera"]') as HTMLElement).click()
    await settle()
    expect(card()).toHaveLength(0)
    expect(calls.camera).toBe(1)
  })

  test('照片图库 closes the card and opens the album for pictures only', async () => {
    const calls = open()
    await settle()
    ;(document.querySelector('[data-test="choose-album"]') as HTMLElement).click()
    await settle()
    expect(card()).toHaveLength(0)
    expect(calls.album).toEqual([{ requestType: 1 }])
  })
})
