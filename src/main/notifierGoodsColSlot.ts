import type { InjectionKey } from 'vue'
import type { NotifierGoodsCol } from './NotifierGoodsCol'

export const NOTIFIER_GOODS_COL: InjectionKey<NotifierGoodsCol> = Symbol('NotifierGoodsCol')

let make: (() => NotifierGoodsCol) | undefined
let instance: NotifierGoodsCol | undefined

/** Called by the spare-part module when it loads. */
export function registerNotifierGoodsColFactory(factory: () => NotifierGoodsCol): void {
  make = factory
}

function current(): NotifierGoodsCol {
  if (!instance) {
    if (!make) throw new Error('NotifierGoodsCol is used before its module loaded')
    instance = make()
  }
  return instance
}

/**
 * The app-wide spare-part choices that start-up offers to every page. The object itself is
 * made on first use: its code (decimal arithmetic among it) loads with the first page that
 * needs it instead of holding up the first screen.
 */
export function appWideNotifierGoodsCol(): NotifierGoodsCol {
  return new Proxy({} as NotifierGoodsCol, {
    get: (_t, key) => {
      const target = current()
      const value = Reflect.get(target, key, target)
      return typeof value === 'function' ? value.bind(target) : value
    },
    set: (_t, key, value) => Reflect.set(current(), key, value),
    has: (_t, key) => Reflect.has(current(), key),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_t, key) => {
      const d = Reflect.getOwnPropertyDescriptor(current(), key)
      return d ? { ...d, configurable: true } : undefined
    },
  })
}

/** Test hook: the next use makes a new object. */
export function resetAppWideNotifierGoodsCol(): void {
  instance = undefined
}
