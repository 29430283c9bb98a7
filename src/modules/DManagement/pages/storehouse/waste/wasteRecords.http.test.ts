// @vitest-environment node
import { expect, test } from 'vitest'
import { useStandIns } from '@test/catalogueHarness'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { isMap } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { WasteRecordModel } from './WasteRecordModel'

const servers = useStandIns()

test('the scrap records of a stocktake read as records: who, when, and the counted healths', async () => {
  const r = (await new QXHttpUtils2().getScrapRecordList('9001', 21, '2002')) as unknown as Record<string, unknown>
  // The product argument is not passed, yet productId and name must go out as empty strings.
  expect(servers.warehouse().log.at(-1)!.body).toEqual({ warehouseId: '2002', productId: '', name: '', orderId: '9001', orderType: 21 })
  const list = (r.data as unknown[]).filter(isMap).map((e) => WasteRecordModel.fromJson(e))
  expect(list).toHaveLength(1)
  expect([list[0].createdAt, list[0].createdByName]).toEqual(['2025-06-09 16:20:00', '赵工'])
  // Three empty places for healths 11, 12 and 23, then the count of 21.
  expect(list[0].displayLines).toEqual(['物料编码: WL3004', '', '', '', '旧件数量：2'])
})
