import type { Component } from 'vue'
import { definePage } from '@/main/navigation/definePage'
import type { PageSpec } from '@/main/navigation/pageStack'

// The master-data forms live in their own area; they are found by file name so that the
// pickers do not depend on that area being present.
const forms = import.meta.glob<{ default: Component }>([
  '/src/modules/BDefend/**/CustomerAddPage.vue',
  '/src/modules/BDefend/**/SupplierAddPage.vue',
  '/src/modules/BDefend/**/GoodsAddPage.vue',
])

const factories = new Map<string, (props?: Record<string, unknown>) => PageSpec>()

/** The master-data form page of that type, or undefined when the app has none. */
export function masterDataForm(type: 'CustomerAddPage' | 'SupplierAddPage' | 'GoodsAddPage', props: Record<string, unknown>): PageSpec | undefined {
  let make = factories.get(type)
  if (!make) {
    const loader = Object.entries(forms).find(([path]) => path.endsWith('/' + type + '.vue'))?.[1]
    if (!loader) return undefined
    make = definePage<Record<string, unknown>>(type, loader)
    factories.set(type, make)
  }
  return make(props)
}
