// A warehouse used as a delivery address; also the receiving address of a purchase order.
import { jsonConvert } from '@/generated/json/JsonConvert'
import { text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

/**
 * isSelect is screen state only: fromJson leaves it false and toJson does not write it, so a tick
 * is lost when the record goes through JSON.
 */
export class NewWareHouseAddressModel {
  isSelect = false
  warehouseId: string | null = null
  warehouseName: string | null = null
  warehouseMobile: string | null = null
  address: string | null = null
  contactName: string | null = null

  /**
   * Object.assign runs after the field defaults, so a key left out of init stays null.
   */
  constructor(init: Partial<Omit<NewWareHouseAddressModel, 'toJson'>> = {}) {
    Object.assign(this, init)
  }

  /**
   * Two spellings of the id and the name are accepted, and the capitalised one wins when both are
   * present. {id: '2001'} gives warehouseId '2001', and toJson then writes it back as WarehouseId.
   */
  static fromJson(j: Json): NewWareHouseAddressModel {
    return new NewWareHouseAddressModel({
      warehouseId: text(j, 'WarehouseId') ?? text(j, 'id'),
      warehouseName: text(j, 'WarehouseName') ?? text(j, 'warehouseName'),
      warehouseMobile: text(j, 'WarehouseMoblie'),
      address: text(j, 'Address'),
      contactName: text(j, 'ContactName'),
    })
  }

  /**
   * The key WarehouseMoblie must keep this spelling here and in fromJson, or the number no longer
   * survives a round trip.
   */
  toJson(): Json {
    return { WarehouseId: this.warehouseId, WarehouseName: this.warehouseName, WarehouseMoblie: this.warehouseMobile, Address: this.address, ContactName: this.contactName }
  }
}

jsonConvert.register('NewWareHouseAddressModel', (j) => NewWareHouseAddressModel.fromJson(j))
jsonConvert.registerList('NewWareHouseAddressModel', (j) => NewWareHouseAddressModel.fromJson(j))

declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    NewWareHouseAddressModel: NewWareHouseAddressModel
  }
}
