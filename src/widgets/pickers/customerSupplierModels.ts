// The pickers read and return the master-data records themselves.
export { SupplierAddressItem, CategoryRows, SupplierCategoryDataModel } from '@/modules/BDefend/model/commonRecords'
export { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
export { SupplierDefendItem } from '@/modules/BDefend/model/supplierRecords'
