// The goods picker of a repair order: its search word reaches the goods-base list under both of
// its keys and the stock list under "name"; clearing it sends the empty word.
import { beforeEach, expect, test } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { searchAndClear, type SearchRoad } from '@test/searchSent'
import { My_new_bass_pageLogic, type GoodsBasePickerParams } from './My_new_bass_pageLogic'
import { pageNavigator } from '@/main/navigation/pageNavigator'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

const picker = (params: GoodsBasePickerParams) => () => {
  const l = new My_new_bass_pageLogic(params, pageNavigator())
  return { search: (w: string) => l.toFuncSearch(w) }
}
const bases = picker({ pageType: 1 })
const stock = picker({ pageType: 0, warehouseId: '2001', productHealth: null })

test.each<[string, SearchRoad]>([
  ['配件库 keyword', { make: bases, path: '/api/repairV2/GetProductBases', key: 'keyword', cleared: '' }],
  ['配件库 Param.Name', { make: bases, path: '/api/repairV2/GetProductBases', key: 'Param.Name', cleared: '' }],
  ['库存 name', { make: stock, path: '/api/Storage/GetStorageProductBriefList', key: 'name', cleared: '' }],
])('%s carries the search word, and the empty word once cleared', async (_name, road) => {
  expect(await searchAndClear(env.servers, road, 'C3000')).toEqual(['C3000', road.cleared])
})
