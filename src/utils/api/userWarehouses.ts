/*
 * Declares two POST calls on the warehouse server that read the user's own warehouses.
 */
import { asGiven } from '@/utils/endpoint'
import { warehouse } from './servers'

export const userWarehousesApi = {
  getUserWarehouse: warehouse.post('/api/Warehouse/GetUserWarehouse'),
  getWarehouseList: warehouse.post('/api/Warehouse/GetUserWarehouseList', asGiven),
} satisfies Record<string, unknown>
