import { keyValueStore } from '@/platform/keyValueStore'

export type StoredValue = string | number | boolean | string[]

/** Key of the role list; `saveStringList` always writes here. */
export const USER_ROLES_LIST_KEY = 'userRolesList'

/** The key-value store wrapper: each value keeps the kind it was written with. */
export class QXSaveUtils {
  static async get(key: string): Promise<StoredValue | undefined> {
    return keyValueStore.get(key)
  }
  static async save(key: string, value: string): Promise<void> {
    keyValueStore.set(key, String(value))
  }
  static async saveInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`saveInt(${key}) needs an integer`)
    keyValueStore.set(key, value)
  }
  static async saveBool(key: string, value: boolean): Promise<void> {
    keyValueStore.set(key, !!value)
  }
  static async saveStringList(list: string[]): Promise<void> {
    keyValueStore.set(USER_ROLES_LIST_KEY, list.map(String))
  }
  static async remove(key: string): Promise<void> {
    keyValueStore.remove(key)
  }
}
