// A text exactly at its limit, counted as the fields count it: a rare character of a name or an
// emoji is one character, so a text of the limit holding one is kept whole, and one character more
// is cut after whole characters.
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { RepairListLogic } from '@/modules/DManagement/pages/repair/repairListLogic'
import PurchaseManageViewCell from '@/modules/DManagement/pages/procurement/view/PurchaseManageViewCell.vue'
import type { PurchaseManageCellModel } from '@/modules/DManagement/pages/procurement/Model/PurchaseManageCellModel'

/**
 * One code point outside the basic plane, so its `length` is 2 while a reader sees one character.
 * A cut by UTF-16 units and a cut by characters therefore give different results on every text
 * below that holds it near the limit.
 */
const RARE = '𠮷'

function repairCustomerLabel(name: string): string {
  // The callbacks do nothing: the label is read from the state alone, and no page is opened on the
  // way.
  const logic = new RepairListLogic('repair', { open: async () => undefined, openBusiness: async () => undefined, notAccepted: async () => false, pickCustomer: async () => undefined })
  logic.state.customerName = name
  return logic.customerLabel
}

function purchaseSupplierLine(line: string): string {
  // The row holds just the two lists given here, and the cast stands in for the rest of the model.
  // The spans are joined with a space, so a line split over several spans would not equal the
  // expected text, which has none.
  const w = mount(PurchaseManageViewCell, { props: { row: { infoLines: [line], buttonTexts: [] } as unknown as PurchaseManageCellModel, action: () => undefined } })
  const shown = w.get('.pmc__line').findAll('span').map((s) => s.text()).join(' ')
  w.unmount()
  return shown
}

describe('a text of exactly its limit', () => {
  // Each text is made by a function, so a component is mounted inside its own test and not while
  // the table is built. In the chip's last row seven plain characters and the rare one make 8, but
  // 9 units: a cut at 8 units would keep half of the rare character.
  test.each<[string, () => string, string]>([
    ['the shared cut (12): 12 characters, one rare, stay whole', () => StringRegUtils.breakSpecifyLengthWord(RARE + '一二三四五六七八九十壹'), RARE + '一二三四五六七八九十壹'],
    ['the shared cut (12): 13 characters, one rare, show the first 12', () => StringRegUtils.breakSpecifyLengthWord(RARE + '一二三四五六七八九十壹贰'), RARE + '一二三四五六七八九十壹...'],
    ['the shared cut (3): three emoji stay whole', () => StringRegUtils.breakSpecifyLengthWord('🙂🙂🙂', { breakLength: 3 }), '🙂🙂🙂'],
    ['the shared cut (3): a fourth emoji is cut whole', () => StringRegUtils.breakSpecifyLengthWord('🙂🙂🙂🙂', { breakLength: 3 }), '🙂🙂🙂...'],
    ['the repair list\'s customer chip (8): 8 characters, one rare, stay whole', () => repairCustomerLabel(RARE + '波远航物流有限'), RARE + '波远航物流有限'],
    ['the repair list\'s customer chip (8): 9 characters show the first 8', () => repairCustomerLabel('宁波远航物流有限' + RARE), '宁波远航物流有限...'],
    ['the repair list\'s customer chip (8): the eighth rare character is kept whole', () => repairCustomerLabel('宁波远航物流有' + RARE + '司'), '宁波远航物流有' + RARE + '...'],
    ['the purchase list\'s supplier line (15): 15 characters, one rare, stay whole', () => purchaseSupplierLine('供应商:' + RARE + '州精工办公设备有限公'), '供应商:' + RARE + '州精工办公设备有限公'],
    ['the purchase list\'s supplier line (15): 16 show the first 15', () => purchaseSupplierLine('供应商:' + RARE + '州精工办公设备有限公司'), '供应商:' + RARE + '州精工办公设备有限公...'],
  ])('%s', (_, shown, want) => {
    expect(shown()).toBe(want)
  })
})
