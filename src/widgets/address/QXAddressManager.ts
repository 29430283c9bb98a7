import { AddressCity, AddressDistrict, AddressProvince, readJsonList } from './addressModels'
import { readBundledAreaData } from './areaDataFile'

/** Gives the text of the address data file. */
export type AddressDataSource = () => Promise<string>

let source: AddressDataSource = readBundledAreaData
let provinceList: AddressProvince[] | undefined
const provinceMap = new Map<string, AddressProvince>()
// Cities are kept per province: several provinces have a city of the same name
// ("省直辖县" in 河南, 湖北 and 海南), and a lookup by name alone picks the wrong one.
const cityMap = new Map<string, Map<string, AddressCity>>()

/** The country's provinces, cities and districts, read once and looked up by name. */
export class QXAddressManager {
  /** The province list, read from the data file on first use. */
  static async loadAddressData(): Promise<AddressProvince[]> {
    if (provinceList && provinceList.length > 0) return provinceList
    const decoded: unknown = JSON.parse(await source())
    if (!Array.isArray(decoded)) return []
    const provinces: AddressProvince[] = []
    for (const entry of readJsonList({ provinces: decoded }, 'provinces') ?? []) {
      const province = AddressProvince.fieldsFromJson(entry)
      const cityEntries = readJsonList(entry, 'cities')
      if (cityEntries) {
        province.cities = []
        const cities = cityMap.get(province.province ?? '') ?? new Map<string, AddressCity>()
        cityMap.set(province.province ?? '', cities)
        for (const c of cityEntries) {
          const city = AddressCity.fieldsFromJson(c)
          const districts = readJsonList(c, 'district')
          if (districts) city.district = districts.map((d) => AddressDistrict.fromJson(d))
          cities.set(city.city ?? '', city)
          province.cities.push(city)
        }
      }
      provinceMap.set(province.province ?? '', province)
      provinces.push(province)
    }
    provinceList = provinces
    return provinces
  }

  /** The province of that name, or null. */
  static async getProvince(name: string): Promise<AddressProvince | null> {
    if (provinceMap.size === 0 && (await QXAddressManager.loadAddressData()).length === 0) return null
    return provinceMap.get(name) ?? null
  }

  /** The city of that name within the named province, or null. */
  static async getCity(name: string, options: { province: string }): Promise<AddressCity | null> {
    if (cityMap.size === 0 && (await QXAddressManager.loadAddressData()).length === 0) return null
    return cityMap.get(options.province)?.get(name) ?? null
  }

  /** Test hook: another data file, with the store emptied. */
  static useDataSource(next: AddressDataSource = readBundledAreaData): void {
    source = next
    provinceList = undefined
    provinceMap.clear()
    cityMap.clear()
  }
}
