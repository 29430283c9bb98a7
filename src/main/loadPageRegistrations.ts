import { LogUtil2 } from '@/utils/LogUtil2'

// every area registers the pages that notices, the work-bench and other areas open by type name
const registrations = import.meta.glob('/src/**/pageRegistrations.ts')

let loading: Promise<void> | undefined

/**
 * Loads every area's page registrations, once. The first screen opens none of those pages,
 * so they come after it rather than in the entry; a failed load is logged and asked again
 * by the next caller.
 */
export function loadPageRegistrations(): Promise<void> {
  loading ??= Promise.all(Object.values(registrations).map((load) => load())).then(
    () => undefined,
    (e: unknown) => {
      loading = undefined
      LogUtil2.d(e)
    },
  )
  return loading
}
