// The province, city and district records of the address data and the mailing-address record.

type Json = Record<string, unknown>

// A present value of another kind fails the read, as a typed reader would.
function text(json: Json, key: string): string | null {
  const v = json[key]
  // An absent key and an explicit null both give null, while an empty string is a value and passes
  // through.
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') throw new TypeError(`"${key}" should be text`)
  return v
}

/**
 * Follows the same rule as the text reader: missing gives null, another kind throws. 0 passes,
 * whereas 1.5 and the text '1' are refused.
 */
function int(json: Json, key: string): number | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" should be an integer`)
  return v
}

/**
 * Null means the key is missing, and an empty array means it is there without entries. Callers
 * test the result for truthiness, and since [] is truthy they keep an empty list as such.
 */
function list(json: Json, key: string): Json[] | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v)) throw new TypeError(`"${key}" should be a list`)
  return v.map((e) => {
    // typeof gives 'object' for null and for arrays too, hence the two extra checks. One bad entry
    // fails the whole list.
    if (!e || typeof e !== 'object' || Array.isArray(e)) throw new TypeError(`"${key}" entries should be objects`)
    return e as Json
  })
}

export class AddressDistrict {
  id: number | null = null
  area: string | null = null
  areaid: string | null = null
  cityid: string | null = null
  lng: string | null = null
  lat: string | null = null

  /**
   * A throw from any field leaves the caller without a district, so no half-filled record gets
   * out.
   */
  static fromJson(json: Json): AddressDistrict {
    const d = new AddressDistrict()
    d.id = int(json, 'id')
    d.area = text(json, 'area')
    d.areaid = text(json, 'areaid')
    d.cityid = text(json, 'cityid')
    d.lng = text(json, 'lng')
    d.lat = text(json, 'lat')
    return d
  }

  /**
   * Writes the six keys even when their values are null: a record read from { id: 1 } comes back
   * with five nulls.
   */
  toJson(): Json {
    return { id: this.id, area: this.area, areaid: this.areaid, cityid: this.cityid, lng: this.lng, lat: this.lat }
  }
}

export class AddressCity {
  id: number | null = null
  city: string | null = null
  cityid: string | null = null
  provinceid: string | null = null
  lng: string | null = null
  lat: string | null = null
  /** absent when the data has no district list for the city */
  district?: AddressDistrict[]

  /** The plain fields only; the district list is read by the caller entry by entry. */
  static fieldsFromJson(json: Json): AddressCity {
    const c = new AddressCity()
    c.id = int(json, 'id')
    c.city = text(json, 'city')
    c.cityid = text(json, 'cityid')
    c.provinceid = text(json, 'provinceid')
    c.lng = text(json, 'lng')
    c.lat = text(json, 'lat')
    return c
  }

  /**
   * Reads the city with its districts in one go, so a single bad district fails the city.
   */
  static fromJson(json: Json): AddressCity {
    const c = AddressCity.fieldsFromJson(json)
    const districts = list(json, 'district')
    if (districts) c.district = districts.map((d) => AddressDistrict.fromJson(d))
    return c
  }

  toJson(): Json {
    const out: Json = { id: this.id, city: this.city, cityid: this.cityid, provinceid: this.provinceid, lng: this.lng, lat: this.lat }
    // The key is added last and only when a list was read, so a city without one is written back
    // without it; an empty list is written as [].
    if (this.district) out.district = this.district.map((d) => d.toJson())
    return out
  }
}

export class AddressProvince {
  id: number | null = null
  provinceid: string | null = null
  province: string | null = null
  lng: string | null = null
  lat: string | null = null
  /** absent when the data has no city list for the province */
  cities?: AddressCity[]

  /**
   * Kept apart from the city list so that a caller can read the cities one by one and store each
   * as it comes. QXAddressManager does so, and the cities before a bad one remain findable.
   */
  static fieldsFromJson(json: Json): AddressProvince {
    const p = new AddressProvince()
    p.id = int(json, 'id')
    p.provinceid = text(json, 'provinceid')
    p.province = text(json, 'province')
    p.lng = text(json, 'lng')
    p.lat = text(json, 'lat')
    return p
  }

  /**
   * Unlike that stepwise reading, a fault in any nested city or district here fails the province
   * as a whole.
   */
  static fromJson(json: Json): AddressProvince {
    const p = AddressProvince.fieldsFromJson(json)
    const cities = list(json, 'cities')
    if (cities) p.cities = cities.map((c) => AddressCity.fromJson(c))
    return p
  }

  toJson(): Json {
    const out: Json = { id: this.id, provinceid: this.provinceid, province: this.province, lng: this.lng, lat: this.lat }
    if (this.cities) out.cities = this.cities.map((c) => c.toJson())
    return out
  }
}

/** A mailing address. */
export class AddressItem {
  /**
   * Missing texts are empty strings here, not null as in the area records, so toJson gives four
   * strings even for a record read from {}.
   */
  express_id = ''
  user_name = ''
  phone = ''
  address = ''

  static fromJson(json: Json): AddressItem {
    const a = new AddressItem()
    // The fallback covers only a missing or null value; a number still throws in the reader.
    a.express_id = text(json, 'express_id') ?? ''
    a.user_name = text(json, 'user_name') ?? ''
    a.phone = text(json, 'phone') ?? ''
    a.address = text(json, 'address') ?? ''
    return a
  }

  toJson(): Json {
    return { express_id: this.express_id, user_name: this.user_name, phone: this.phone, address: this.address }
  }
}

/**
 * QXAddressManager uses this reader for its own nested lists, with the same checks. As it takes an
 * object and a key, a top-level array is wrapped first, as { provinces: [...] }.
 */
export { list as readJsonList }
