// The tax page read top to bottom through its template on the stand-ins: each row's label with its
// buttons (the chosen one in brackets) or its value, each goods line, and the save button.
import { afterEach, beforeEach, expect, test } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { BaseUrls } from '@/utils/baseUrls'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import TaxInformationPage from './TaxInformationPage.vue'

useStandIns()
const m = useMounted()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
// Both cases register under the same key, so the entry is dropped after each one and no logic is
// left there for the next mount.
afterEach(() => ControllerRegistry.delete('TaxInformationLogic'))

type Rec = Record<string, unknown>
/**
 * The test changes the record it gets from here and expects the page to show the change, so this
 * has to hand back the stored object itself. An unknown id gives undefined despite the `!`, and
 * the first use of it throws.
 */
const order = (id: string) => store.value<{ orders: Rec[] }>('biz_purchase', { orders: [] }).orders.find((o) => o.id === id)!

/**
 * querySelectorAll answers in document order whatever the order of the selectors, so comparing the
 * array also checks the order of the rows.
 */
function page(v: VueWrapper): string[] {
  const sel = '.ti__row, .input-ltr-item, .simble-item-cell, [data-test="tax-goods"], [data-test="tax-save"]'
  return [...(v.element as HTMLElement).querySelectorAll(sel)].map((e) => {
    if (e.matches('.ti__row')) {
      const buttons = [...e.querySelectorAll('.ti__choice')].map((b) => (b.classList.contains('on') ? `[${b.textContent}]` : b.textContent))
      const sw = e.querySelector('.is-thumb')
      // A row without choice buttons is read as the switch row, with the text on its thumb as the
      // value.
      return `${e.querySelector('span')!.textContent}: ${buttons.length > 0 ? buttons.join(' ') : `switch ${sw?.textContent ?? ''}`}`
    }
    if (e.matches('.input-ltr-item')) {
      const f = e.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
      return `${e.querySelector('label')!.textContent}=${f.value} (${f.placeholder})`
    }
    if (e.matches('.simble-item-cell')) return `${e.querySelector('.simble-item-cell__label')!.textContent}=${e.querySelector('.simble-item-cell__values')!.textContent}`
    // The line texts carry their own leading space, so joining with ' |' gives "title | 别名: 彩色 |
    // …".
    if (e.matches('[data-test="tax-goods"]')) return [e.querySelector('[class*="title"]')?.textContent ?? '', ...[...e.querySelectorAll('.ti__line')].map((l) => l.textContent)].join(' |')
    return `[${e.textContent!.trim()}]`
  })
}

// the loaded order's rows, the order named as a purchase or a sale
const rows = (kind: string) => [
  '是否含税: switch 是',
  '发票类型: 普票 [专票]',
  '税率: [13%] 6% 3%',
  '付款方式: [预付] 月结',
  '预付款类型: [定金] 全款',
  '定金金额=500 (请输入定金金额)',
  `${kind}单号=CG20245008`,
  `${kind}时间=2024-06-25 09:30:00`,
  '商品总数=7',
  '运费金额=20 (请输入运费金额)',
  '总金额=1250.5',
  '开单人=李文',
  '\u00a0\u00a0佳图 JT-C2020 彩色复合机 | 别名: 彩色 | 规格型号: A3彩色 | 物料编码: WL-5008-1 | 单价: 980   数量：2',
  '\u00a0\u00a0墨岚 ML-T100 黑色碳粉 | 别名: 黑白 | 规格型号: A4黑白 | 物料编码: WL-5008-2 | 单价: 12.5   数量：3',
  '[保存]',
]

test.each<[string, Rec, string[]]>([
  ['a purchase with a deposit', { id: '5008' }, rows('采购')],
  ['a sale', { id: '5008', isPurchase: false }, rows('销售')],
])('%s reads every row', async (_n, props, want) => {
  // The order is completed before the mount because the page reads it while loading; a later
  // change would not reach the rows.
  const o = order('5008')
  Object.assign(o, { user_name: '李文', total_number: 7, total_amount: 1250.5 })
  const [a, b] = o.products as Rec[]
  Object.assign(a, { unit_price: 980, product_picture: '/upload/tax/p1.png' })
  // The second line gets its own model, so a page that repeated the first line's model would fail
  // here.
  Object.assign(b, { product_specifications_name: 'A4黑白', product_picture: '/upload/tax/p2.png' })
  const w = m.mount(TaxInformationPage, { props })
  await settled()
  // One comparison covers texts, order and number of rows, so an extra or missing row fails too.
  expect(page(w)).toEqual(want)
  // each goods line's picture, from the main server
  expect(w.findAll('[data-test="tax-goods"] [data-test="goods-photo"]').map((i) => i.attributes('src'))).toEqual([BaseUrls.main + '/upload/tax/p1.png', BaseUrls.main + '/upload/tax/p2.png'])
})
