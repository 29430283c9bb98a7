// The refurbishment row of one-code-per-unit goods through its template: when its count input
// shows, that a line with a serial number never shows one, and the title's name and chosen mark.
import { expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { InWhere } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { GlobalProductListModel } from '../model/GlobalProductListModel'
import ChooseGoodsForRefurbishmentOneMachineItem from './ChooseGoodsForRefurbishmentOneMachineItem.vue'

const m = useMounted()

// Each row lists only what differs from the base line below, so the empty object is the base
// itself: chosen, with no serial number. The two serial number rows show that the number hides the
// input whether or not the line is chosen.
test.each<[string, Partial<GlobalProductListModel>, string[]]>([
  ['a chosen line without a serial number shows its one input', {}, ['旧件']],
  ['a line chosen again', { isReSelect: true }, []],
  ['an unchosen line', { isSelect: false }, []],
  ['a chosen line with a serial number', { serialNumber: 'SN-58213' }, []],
  ['an unchosen line with a serial number', { serialNumber: 'SN-58213', isSelect: false }, []],
])('%s', async (_name, o, titles) => {
  const item = new GlobalProductListModel({ productName: '定影组件' })
  // The row's overrides come last, so isSelect false wins over the true of the base.
  Object.assign(item, { oldMachineQuantity: 3, oldMachineQuantitySel: 2, isSelect: true }, o)
  m.mount(ChooseGoodsForRefurbishmentOneMachineItem, {
    props: { item, where: InWhere.Refurbishment, typeEnum: GoodsTypeEnum.old, isSingleSerialNumber: 1, index: 0, imageUrl: '', textList: null, onSelect: () => {} },
  })
  await settled()
  const rows = m.w.findAll('.goods-inputs__row')
  expect(rows.map((r) => r.get('label').text())).toEqual(titles)
  // The input shows the chosen quantity of 2, not the 3 in stock; different numbers make a mix-up
  // visible.
  if (titles.length) expect((rows[0].get('textarea').element as HTMLTextAreaElement).value).toBe('2')
})

test.each<[boolean, string]>([
  [true, 'assets/images/manage/machine_add.png'],
  [false, 'assets/images/manage/machine_dec.png'],
])('chosen %s: the title shows the line\'s name and its chosen mark', async (isSelect, icon) => {
  // This line has a serial number, so the title and mark are checked on a row without count
  // inputs.
  const item = new GlobalProductListModel({ productName: '硒鼓单元 K-7' })
  Object.assign(item, { serialNumber: 'SN-40917', isSelect })
  m.mount(ChooseGoodsForRefurbishmentOneMachineItem, {
    props: { item, where: InWhere.Refurbishment, typeEnum: GoodsTypeEnum.old, isSingleSerialNumber: 1, index: 0, imageUrl: '', textList: null, onSelect: () => {} },
  })
  await settled()
  const select = m.w.get('.goods-row__select')
  // Attributes are text, so the flag is turned into 'true' or 'false' before comparing.
  expect([m.w.get('.goods-row__name').text(), select.attributes('aria-pressed'), select.get('img').attributes('src')]).toEqual(['硒鼓单元 K-7', String(isSelect), icon])
})
