// The country's address data, built from @vant/area-data into the province / city /
// district file format that QXAddressManager reads.

type AreaList = {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export function areaListToJsonText(areaList: AreaList): string {
  const byProvince = new Map<string, { cityid: string; city: string; district: unknown[] }[]>()
  const byCity = new Map<string, unknown[]>()
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const provinceid = code.slice(0, 2) + '0000'
    const district: unknown[] = []
    byCity.set(code, district)
    const cities = byProvince.get(provinceid) ?? []
    cities.push({ cityid: code, city: name, district })
    byProvince.set(provinceid, cities)
  }
  for (const [code, name] of Object.entries(areaList.county_list)) {
    const cityid = code.slice(0, 4) + '00'
    byCity.get(cityid)?.push({ id: Number(code), area: name, areaid: code, cityid })
  }
  const provinces = Object.entries(areaList.province_list).map(([code, name]) => ({
    id: Number(code),
    provinceid: code,
    province: name,
    cities: (byProvince.get(code) ?? []).map((c) => ({ id: Number(c.cityid), city: c.city, cityid: c.cityid, provinceid: code, district: c.district })),
  }))
  return JSON.stringify(provinces)
}

/** Reads the bundled data; the module is loaded only when addresses are first needed. */
export async function readBundledAreaData(): Promise<string> {
  const { areaList } = await import('@vant/area-data')
  return areaListToJsonText(areaList)
}
