/*
 * Checks the history logic on two points: how records are grouped by minute, and which page is
 * asked for after a failure. The HTTP call is replaced by a spy, so replies pass through the real
 * bloc into the logic's state. Constructing the logic already sends the request for page 1, so a
 * test has to wait for that reply before asking for more.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import { MeterReadBloc } from '../bloc/MeterReadBloc'
import { MeterHisRows, MeterReadingHistoryLogic, groupByMinute } from './MeterReadingHistoryLogic'

afterEach(() => vi.restoreAllMocks())
const rec = (code: string, create_time: string) => MeterHisRows.fromJson({ code, create_time })

test('records group by minute in the order of each group\'s first record', () => {
  // E comes last but belongs to 10:00, so it moves up behind C, and D's later minute closes the
  // list.
  const beans = groupByMinute([rec('A', '2024-05-01 10:00:05'), rec('B', '2024-05-01 10:00:40'), rec('C', '2024-05-01 10:00:59'), rec('D', '2024-05-01 11:00:00'), rec('E', '2024-05-01 10:00:01')])
  expect(beans.map((b) => b.record.str('code') + (b.showHeader ? '*' : ''))).toEqual(['A*', 'B', 'C', 'E', 'D*'])
})

test('the search starts with the serial number; a failed next page does not skip a page', async () => {
  const his = vi.spyOn(new QXHttpUtils() as any, 'getMeterHis').mockResolvedValue(rawReply({ code: '100', Rows: [{ code: 'SN-1', create_time: '2024-05-01 10:00:00' }] }))
  const toast = vi.fn()
  const logic = new MeterReadingHistoryLogic('L1', 'SN-1', new MeterReadBloc(pageNavigator()), toast)
  await vi.waitFor(() => expect(logic.state.records).toHaveLength(1))
  // Applies to one call only; the call after it gets the default successful reply again.
  his.mockResolvedValueOnce(rawReply({ code: '101', message: '失败' }))
  await logic._loadData(false)
  await logic._loadData(false)
  expect(toast).toHaveBeenCalledWith('失败')
  // Page 2 is asked twice because the failed reply left the page counter at 1.
  expect(his.mock.calls.map((c: any[]) => [c[1], c[2]])).toEqual([['1', 'SN-1'], ['2', 'SN-1'], ['2', 'SN-1']])
  expect(logic.state.records).toHaveLength(2)
})
