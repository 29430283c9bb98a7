/*
 * Checks name lookups over the address data, first on the bundled data and then on small files
 * handed in through useDataSource, and the JSON form of the address records. The manager keeps its
 * source, list and maps at module level, so the tests share them and each starts from a reset.
 * Counting calls of a mocked source shows when a lookup reads the file and when it answers from
 * memory.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXAddressManager } from './QXAddressManager'
import { AddressCity, AddressItem, AddressProvince } from './addressModels'

/**
 * 河南省 and 湖北省 both have a city named 省直辖县, with the codes 419000 and 429000, and a third entry has
 * no "cities" key at all.
 */
const twoProvinces = JSON.stringify([
  {
    id: 1, provinceid: '410000', province: '河南省', lng: '113.6', lat: '34.7',
    cities: [{ id: 11, city: '省直辖县', cityid: '419000', provinceid: '410000', district: [{ id: 111, area: '济源市', areaid: '419001', cityid: '419000' }] }],
  },
  {
    id: 2, provinceid: '420000', province: '湖北省',
    cities: [{ id: 21, city: '省直辖县', cityid: '429000', provinceid: '420000', district: [{ id: 211, area: '仙桃市', areaid: '429004', cityid: '429000' }] }],
  },
  { id: 3, provinceid: '710000', province: '台湾省' },
])

// Without an argument this restores the bundled source and empties the store; otherwise a test
// would be answered from the data of the one before.
beforeEach(() => QXAddressManager.useDataSource())

describe('QXAddressManager on the bundled data', () => {
  test('the first city lookup of a run reads the data and then answers', async () => {
    const city = await QXAddressManager.getCity('杭州市', { province: '浙江省' })
    expect(city?.cityid).toBe('330100')
    expect(city?.district?.map((d) => d.area)).toContain('西湖区')
  })

  test.each([
    ['河南省', '济源市'],
    ['湖北省', '仙桃市'],
    ['海南省', '琼海市'],
  ])('a city name shared by several provinces is found within %s', async (province, district) => {
    const city = await QXAddressManager.getCity('省直辖县', { province })
    expect(city?.district?.map((d) => d.area)).toContain(district)
    // The district alone could match by luck of the data, so the city's own province code is
    // compared with that of the named province too.
    expect(city?.provinceid).toBe((await QXAddressManager.getProvince(province))?.provinceid)
  })

  test('the province list holds every province with its cities in data order', async () => {
    const list = await QXAddressManager.loadAddressData()
    // Object.entries lists six-digit keys in ascending order, so 110000, 北京市, comes first.
    expect(list[0].province).toBe('北京市')
    expect(list.length).toBe(34)
    expect((await QXAddressManager.getProvince('江苏省'))?.cities?.[0].city).toBe('南京市')
  })

  test('names that are not in the data give null', async () => {
    expect(await QXAddressManager.getProvince('火星省')).toBeNull()
    // 南京市 is in the data, but under 江苏省, so a search within 浙江省 must miss it.
    expect(await QXAddressManager.getCity('南京市', { province: '浙江省' })).toBeNull()
  })
})

describe('QXAddressManager reading its data file', () => {
  test('the file is read once; later lookups answer from memory', async () => {
    const read = vi.fn(async () => twoProvinces)
    QXAddressManager.useDataSource(read)
    // This first lookup fills the list and both maps, which is why the next two calls find them
    // non-empty and do not read.
    await QXAddressManager.getCity('省直辖县', { province: '河南省' })
    await QXAddressManager.getProvince('湖北省')
    await QXAddressManager.loadAddressData()
    expect(read).toHaveBeenCalledTimes(1)
  })

  test('a province without "cities" has no city list, not an empty one', async () => {
    QXAddressManager.useDataSource(async () => twoProvinces)
    const p = await QXAddressManager.getProvince('台湾省')
    expect(p).not.toBeNull()
    // Callers can tell "no list in the data" from an empty list, and toJson leaves the key out
    // only for the former.
    expect(p!.cities).toBeUndefined()
    expect(p!.toJson()).not.toHaveProperty('cities')
  })

  test('a file whose top level is an object gives no provinces and is read again next time', async () => {
    const read = vi.fn(async () => '{"province": "河南省"}')
    QXAddressManager.useDataSource(read)
    expect(await QXAddressManager.loadAddressData()).toEqual([])
    expect(await QXAddressManager.getProvince('河南省')).toBeNull()
    // The early return stores nothing, so the province map is still empty and getProvince calls
    // the source a second time.
    expect(read).toHaveBeenCalledTimes(2)
  })

  // The first file fails in JSON.parse, the other two in the field readers, which throw on a value
  // of another kind.
  test.each([
    ['text that is not JSON', 'not json'],
    ['a number where a name is expected', JSON.stringify([{ id: 1, province: 41 }])],
    ['text where the id is expected', JSON.stringify([{ id: '1', province: '河南省' }])],
  ])('%s fails the read', async (_label, file) => {
    QXAddressManager.useDataSource(async () => file)
    await expect(QXAddressManager.loadAddressData()).rejects.toThrow()
  })

  test('records entered before a failure stay and answer later lookups without a new read', async () => {
    // 郑州市 is stored before the number 42 is met as a city name. The throw leaves the province list
    // unset, yet the city map already has entries, so getCity answers without reading.
    const broken = JSON.stringify([
      { id: 1, province: '河南省', cities: [{ id: 11, city: '郑州市' }] },
      { id: 2, province: '湖北省', cities: [{ id: 21, city: 42 }] },
    ])
    const read = vi.fn(async () => broken)
    QXAddressManager.useDataSource(read)
    await expect(QXAddressManager.loadAddressData()).rejects.toThrow()
    expect((await QXAddressManager.getCity('郑州市', { province: '河南省' }))?.id).toBe(11)
    expect(read).toHaveBeenCalledTimes(1)
  })
})

describe('address records', () => {
  test('a city writes its keys back in order, with "district" only when present', () => {
    const json = { id: 5, city: '南京市', cityid: '320100', provinceid: '320000', lng: '118.8', lat: '32.0' }
    const city = AddressCity.fromJson(json)
    // toEqual ignores key order, so the keys are compared as an array.
    expect(Object.keys(city.toJson())).toEqual(['id', 'city', 'cityid', 'provinceid', 'lng', 'lat'])
    expect(AddressProvince.fromJson({ province: '江苏省', cities: [json] }).toJson().cities).toEqual([json])
  })

  test('a mailing address keeps its four keys', () => {
    const json = { express_id: 'E1', user_name: '张三', phone: '13800000000', address: '南京市鼓楼区' }
    expect(AddressItem.fromJson(json).toJson()).toEqual(json)
  })
})
