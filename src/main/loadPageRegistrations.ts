import { LogUtil2 } from '@/utils/LogUtil2'

let loading: Promise<void> | undefined
let asked = false
let loaded = false

/**
 * Loads every area's page registrations, once. The first screen opens none of those pages,
 * so they come after it rather than in the entry, all in one file; a failed load is logged and
 * asked again by the next caller, a page opened by type name among them (`buildRegisteredPage`).
 */
export function loadPageRegistrations(): Promise<void> {
  asked = true
  loading ??= import('./pageRegistrationFiles').then(
    () => void (loaded = true),
    (e: unknown) => {
      loading = undefined
      LogUtil2.d(e)
    },
  )
  return loading
}

/** The registrations were asked for and have not come yet: on their way, or their load failed. */
export function pageRegistrationsAwaited(): boolean {
  return asked && !loaded
}
