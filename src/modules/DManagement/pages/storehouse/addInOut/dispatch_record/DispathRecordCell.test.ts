/*
 * Mounts the record cell alone, on a model read from plain JSON, and checks when the serial button
 * appears and how direction, date and counts are written.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import DispathRecordCell from './DispathRecordCell.vue'

const cell = (j: Record<string, unknown>) => mount(DispathRecordCell, { props: { model: GlobalProductListModel.fromJsonForDispatchRecord({ productName: '硒鼓', ...j }) } })

describe('a posted transfer line', () => {
  // An empty serial list hides the button just where the line says it is serial-numbered; a line
  // without that flag shows it even with no serials.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a counted line', { isSingleSerialNumber: 0, serialNumberList: ['S1'] }, false],
    ['a serial line without serials', { isSingleSerialNumber: 1, serialNumberList: [] }, false],
    ['a serial line with serials', { isSingleSerialNumber: 1, serialNumberList: ['S1'] }, true],
    ['a line that does not say', { serialNumberList: [] }, true],
  ])('%s shows "查看序列号": %s', (_n, j, shown) => {
    const button = cell(j).find('[data-test="record-serials"]')
    expect(button.exists() ? button.text() : null).toBe(shown ? '查看序列号' : null)
  })

  test('direction, date and the counts above 0', () => {
    // Operation 202 reads as outbound, the time of day is cut from the date, and health 22 with
    // its count of 0 is left out.
    const w = cell({ operationType: 202, createDate: '2025-06-22 11:00:00', healthStateCounts: [{ health: 11, stateCounts: [{ state: 21, count: 6 }] }, { health: 22, stateCounts: [{ state: 21, count: 0 }] }] })
    expect(w.get('[data-test="record-when"]').text()).toBe('调出时间： 2025-06-22')
    expect(w.get('[data-test="record-counts"]').text()).toBe('新件: 6')
  })
})
