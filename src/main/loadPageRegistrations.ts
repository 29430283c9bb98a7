import { LogUtil2 } from '@/utils/LogUtil2'

let loading: Promise<void> | undefined

/**
 * Loads every area's page registrations, once. The first screen opens none of those pages,
 * so they come after it rather than in the entry, all in one file; a failed load is logged and
 * asked again by the next caller.
 */
export function loadPageRegistrations(): Promise<void> {
  loading ??= import('./pageRegistrationFiles').then(
    () => undefined,
    (e: unknown) => {
      loading = undefined
      LogUtil2.d(e)
    },
  )
  return loading
}
