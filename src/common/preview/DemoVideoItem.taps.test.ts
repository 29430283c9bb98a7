/*
 * Drives the gallery's video page through its player. Media events are fired at the video element
 * by hand, and the spinner, the play mark and the calls to play and pause are read back. Each case
 * mounts through the helper first, because it replaces the player state and methods that the later
 * steps rely on.
 */
import { expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import DemoVideoItem from './DemoVideoItem.vue'

const m = useMounted()
const SOURCE = { id: 3, url: 'http://127.0.0.1:8181/UploadFiles/2024/5/clip.mp4', type: 'video' }

function page() {
  m.mount(DemoVideoItem, { props: { source: SOURCE, isFocus: true } })
  const video = m.w.get('video').element as HTMLVideoElement
  let paused = true
  // Paused is a variable that the two mocks below flip before they send their event, so the
  // component finds state and event in agreement.
  Object.defineProperty(video, 'paused', { configurable: true, get: () => paused })
  const play = vi.spyOn(video, 'play').mockImplementation(async () => {
    paused = false
    video.dispatchEvent(new Event('play'))
  })
  const pause = vi.spyOn(video, 'pause').mockImplementation(() => {
    paused = true
    video.dispatchEvent(new Event('pause'))
  })
  return { video, play, pause }
}
const spinner = () => m.w.find('.van-loading').exists()
const playMark = () => m.w.find('[data-test="video-play"]').exists()

// what the player has told the page -> the spinner and the play mark
test.each([
  ['nothing yet', [], true, false],
  ['ready', ['loadedmetadata'], false, true],
  ['ready and playing', ['loadedmetadata', 'play'], false, false],
  ['ready, played and paused', ['loadedmetadata', 'play', 'pause'], false, true],
])('player %s: the spinner and the play mark', async (_state, events, spins, mark) => {
  page()
  for (const e of events) await m.w.get('video').trigger(e)
  expect([spinner(), playMark()]).toEqual([spins, mark])
  expect(m.w.get('video').attributes('src')).toBe(SOURCE.url)
})

// a tap on the video in each state -> play and pause calls
test.each([
  ['not ready', false, false, 0, 0],
  ['ready and paused', true, false, 1, 0],
  ['playing', true, true, 1, 1],
])('a tap while %s', async (_state, ready, playing, plays, pauses) => {
  const p = page()
  if (ready) await m.w.get('video').trigger('loadedmetadata')
  // The spy counts this direct call too: in the playing row the one play is this line's and the
  // one pause is the tap's.
  if (playing) await p.video.play()
  await m.w.get('video').trigger('click')
  expect([p.play.mock.calls.length, p.pause.mock.calls.length]).toEqual([plays, pauses])
})
