/*
 * Checks what a tile's icon box shows without an icon address and while a remote icon is loading,
 * loaded or failed. Load and error events are fired by hand, and image, spinner and placeholder
 * are compared together.
 */
import { expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import WareHouseGrid from './WareHouseGrid.vue'

const m = useMounted()

// what the icon box shows: the remote icon (present / visible), the spinner, the local placeholder
const iconBox = () => {
  // The placeholder matches "img" too, so it is excluded here. "hidden" differs from "absent": a
  // loading image is already in the document, just not visible.
  const remote = m.w.find('img:not([data-test="ware-grid-placeholder"])')
  return {
    remote: remote.exists() ? (remote.isVisible() ? 'visible' : 'hidden') : 'absent',
    spinner: m.w.find('.van-loading').exists(),
    placeholder: m.w.find('[data-test="ware-grid-placeholder"]').exists(),
  }
}

test.each([
  ['no icon address', '', undefined, { remote: 'absent', spinner: false, placeholder: true }],
  ['icon still loading', 'https://img.example/a.png', undefined, { remote: 'hidden', spinner: true, placeholder: false }],
  ['icon loaded', 'https://img.example/a.png', 'load', { remote: 'visible', spinner: false, placeholder: false }],
  ['icon cannot be loaded', 'https://img.example/a.png', 'error', { remote: 'absent', spinner: false, placeholder: true }],
] as const)('tile icon: %s', async (_, iconUrl, event, shows) => {
  m.mount(WareHouseGrid, { props: { name: '仓库管理', iconUrl } })
  if (event) await m.w.find('img').trigger(event)
  expect(iconBox()).toEqual(shows)
  if (shows.remote !== 'absent') expect(m.w.find('img').attributes('src')).toBe(iconUrl)
})
