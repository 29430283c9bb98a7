/*
 * Mounts an outbound row for several kinds of work order and checks which count inputs it draws,
 * and how its look changes once it has been scanned. Every case starts from the same small line
 * with stock in two healths, so the differences come from the kind or the scan flag alone.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import { StoreGoodsChooseUploadModel } from '../../mixin/model/StoreGoodsChooseUploadModel'
import ScanOutNewCell from './ScanOutNewCell.vue'

/**
 * Only healths 11 and 12 have units, so a kind that allows more healths still shows just these two
 * sections.
 */
const line = (extra: Record<string, unknown> = {}) =>
  StoreGoodsChooseUploadModel.fromOutboundJson({
    productId: 'P1', productName: '复合机', materialCode: 'WL1', productOperationTotalCount: 3, sort: 1,
    healthCounts: [{ health: 11, count: 2 }, { health: 12, count: 1 }], ...extra,
  })

function cell(where: string, item = line()) {
  return mount(ScanOutNewCell, {
    props: { item, isOut: true, isSelected: false, isNeedScan: false, isMachineCode: 0, where, onTap: () => {}, onRecord: () => {}, openSerialPicker: async () => undefined },
  })
}

describe('the counts a row offers by its kind', () => {
  test.each<[string, string[], boolean]>([
    [W.Outbound, ['health-new', 'health-refurbish'], false],
    [W.Dispatch, ['health-new', 'health-refurbish'], false],
    [W.WastOut, [], true],
    [W.Inbound, [], false],
  ])('%s', (where, sections, single) => {
    const w = cell(where)
    // The single quantity block is kept out of this list because the next check covers it.
    expect(w.findAll('.scan-out-cell__section:not([data-test="single-quantity"])').map((e) => e.attributes('data-test'))).toEqual(sections)
    expect(w.find('[data-test="single-quantity"]').exists()).toBe(single)
  })
})

test('a line scanned on the page lets the page show through', () => {
  const item = line()
  // The unscanned state is checked first, then the same line is mounted again with the flag set.
  expect(cell(W.Outbound, item).classes()).not.toContain('scan-out-cell--scanned')
  item.isScan = true
  expect(cell(W.Outbound, item).classes()).toContain('scan-out-cell--scanned')
})
