/*
 * Checks the images of the application grid: the badge picked by `mode` and the icon picked for
 * each entry. The two entries differ in having an icon address or an empty one, so both branches
 * of the icon choice run in a single mount.
 */
import { expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import placeholderIcon from '../assets/ware_grid.svg'
import addIcon from '../assets/home_grid_add.svg'
import delIcon from '../assets/home_grid_del.svg'
import { EnabledItems } from '../models/HomeFunctionsDataModel'
import ApplicationGirdWidget from './ApplicationGirdWidget.vue'

const m = useMounted()
const items = [
  { item_id: 'a', name: '租赁', icon_url: 'https://img.example/lease.png' },
  { item_id: 'b', name: '销售', icon_url: '' },
].map(EnabledItems.fromJson)

// mode -> the badge's image and its size; only "1" adds, every other mode removes
test.each([
  ['1', addIcon, '20px'],
  ['2', delIcon, '16px'],
  ['', delIcon, '16px'],
])('mode "%s": badge image and size', (mode, image, size) => {
  m.mount(ApplicationGirdWidget, { props: { title: '常用应用', subtitle: '', mode, items } })
  // Two entries give two badges, hence the doubled image in the expected list.
  const badges = m.w.findAll('[data-test="image-button"] img')
  expect(badges.map((b) => b.attributes('src'))).toEqual([image, image])
  for (const b of badges) expect([(b.element as HTMLElement).style.width, (b.element as HTMLElement).style.height]).toEqual([size, size])
})

test('each cell shows its own icon, or the local image when it has no icon address', () => {
  m.mount(ApplicationGirdWidget, { props: { title: '常用应用', subtitle: '', mode: '2', items } })
  // The child selector takes the image directly inside the icon box. Entry 'a' keeps its own
  // address and 'b', whose address is empty, gets the local image.
  const icons = m.w.findAll('[data-test="app-grid-cell"]').map((c) => c.get('.app-grid__icon > img').attributes('src'))
  expect(icons).toEqual(['https://img.example/lease.png', placeholderIcon])
})
