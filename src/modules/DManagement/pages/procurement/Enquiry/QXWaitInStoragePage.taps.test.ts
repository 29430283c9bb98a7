// The lines awaiting storage through the real template: what one row shows, the dividers
// between rows, and that a row leads nowhere.
import { beforeEach, expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { watchTaps } from '@test/taps'
import { BaseUrls } from '@/utils/baseUrls'
import QXWaitInStoragePage from './QXWaitInStoragePage.vue'

const env = useStandIns()
const m = useMounted()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

async function shown(productId: string) {
  m.mount(QXWaitInStoragePage, { props: { productId } })
  await settled()
  return m.w
}
/** the list's children in order: a row by its inbound order number, or a divider */
const sequence = () =>
  [...m.w.element.children].map((c) => (c.classList.contains('w-line') ? 'line' : (c.querySelector('.wait__lines div:nth-child(4)')?.textContent ?? c.className)))

// product, what the list shows in order
test.each<[string, string[]]>([
  ['802', ['入库单号: ']],
  ['801', ['入库单号: RK20240601', 'line', '入库单号: RK20240602']],
])('product %s: one row per awaited line, a divider only between rows', async (productId, shownList) => {
  await shown(productId)
  expect(sequence()).toEqual(shownList)
  expect(m.w.find('[data-test="wait-blank"]').exists()).toBe(false)
})

test('a row shows "  " and the name, the picture 100 x 100 from the main server, and its five lines', async () => {
  // the second line awaits one more, without a picture
  store.value<{ put_in_store: Record<string, unknown>[] }>('biz_purchase', { put_in_store: [] }).put_in_store.find((r) => r.product_put_in_storage_id === 'PS2')!.put_in_count = '1'
  const w = await shown('801')
  const [first, second] = w.findAll('[data-test="wait-row"]')
  expect(first.get('.wait__name').element.textContent).toBe('  彩色复印机 C300')
  expect(first.findAll('.wait__lines div').map((d) => d.element.textContent)).toEqual([
    '待入数量: 2',
    '别名: 彩复',
    '规格型号: A3彩色',
    '入库单号: RK20240601',
    '开单人: 张明',
  ])
  expect(second.findAll('.wait__lines div').map((d) => d.element.textContent)).toEqual(['待入数量: 1', '别名: 彩复', '规格型号: A3彩色', '入库单号: RK20240602', '开单人: 王业'])
  const picture = first.get('img').element as HTMLImageElement
  expect(picture.getAttribute('src')).toBe(BaseUrls.main + '/Upload/Product/p1.png')
  expect([picture.style.width, picture.style.height]).toEqual(['100px', '100px'])
  // a line without a picture shows the broken-picture placeholder in the same box
  const none = second.get('img').element as HTMLImageElement
  expect(none.getAttribute('src')).toBe('assets/images/common/imageError.png')
  expect([none.style.width, none.style.height]).toEqual(['100px', '100px'])
})

test('a tap on a row opens nothing and sends nothing', async () => {
  const taps = watchTaps()
  const w = await shown('801')
  const sent = env.servers.main.log.length
  await w.get('[data-test="wait-row"]').trigger('click')
  await w.get('.wait__name').trigger('click')
  await settled()
  expect([taps.pages, taps.sheets, env.servers.main.log.length]).toEqual([[], [], sent])
})
