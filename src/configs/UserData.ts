// Process-wide session values; the role flags are integers compared with 1.
import { DEBUG_BUILD } from './buildFlags'

export const UserData = {
  userId: '',
  name: '',
  villagesId: '',
  companyCode: '',
  roleId: '',
  roleName: '',
  isAdmin: 0,
  isClerk: 0,
  isCashier: 0,
  isBusiness: 0,
  currentUserWarehouseId: '',
  currentUserWarehouseName: '',
  versionControlStr: '',
  /** the build's debug flag; fixed at build time */
  debug: DEBUG_BUILD,
}

/** Resets the signed-in values; `debug` and `versionControlStr` stay. */
export function resetUserData(): void {
  UserData.userId = ''
  UserData.name = ''
  UserData.companyCode = ''
  UserData.villagesId = ''
  UserData.roleId = ''
  UserData.roleName = ''
  UserData.isAdmin = 0
  UserData.isClerk = 0
  UserData.isCashier = 0
  UserData.isBusiness = 0
  UserData.currentUserWarehouseId = ''
  UserData.currentUserWarehouseName = ''
}

/** The device id sent with every request as "x-deviceid". */
export const DeviceId = { value: '' }

export function getGlobalDeviceID(): string {
  return DeviceId.value
}

export function setGlobalDeviceID(id: string): void {
  DeviceId.value = id
}
