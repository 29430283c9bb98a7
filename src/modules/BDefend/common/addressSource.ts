// The province, city and county names of the app's address data.
import { QXAddressManager } from '@/widgets/address/QXAddressManager'
import type { AddressSource } from '@/modules/BDefend/pages/ware_defend/WareDefendLogic'

export const appAddressSource: AddressSource = {
  provinces: async () => (await QXAddressManager.loadAddressData()).map((p) => p.province ?? ''),
  // A province that is not found, or has no city list, gives null rather than an empty array; a
  // city without a name stays in the list as ''.
  cities: async (province) => (await QXAddressManager.getProvince(province))?.cities?.map((c) => c.city ?? '') ?? null,
  counties: async (province, city) => (await QXAddressManager.getCity(city, { province }))?.district?.map((d) => d.area ?? '') ?? null,
}
