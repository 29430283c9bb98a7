import { LogUtil2 } from '@/utils/LogUtil2'

let loading: Promise<void> | undefined

/**
 * Loads every area's page registrations, once. The first screen opens none of those pages,
 * so they come after it rather than in the entry, and so does the list of them (one import
 * per area, each naming the files it needs); a failed load is logged and asked again by the
 * next caller.
 */
export function loadPageRegistrations(): Promise<void> {
  loading ??= import('./pageRegistrationFiles')
    .then((m) => m.loadEveryRegistration())
    .then(
      () => undefined,
      (e: unknown) => {
        loading = undefined
        LogUtil2.d(e)
      },
    )
  return loading
}
