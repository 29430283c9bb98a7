// Both stand-in servers in-process on free ports, for tests that make real requests.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { buildMainServer } from '../server/main/index'
import { buildWarehouseServer } from '../server/warehouse/index'
import { store } from '../server/store'
import type { LoggedRequest, StandIn } from '../server/core'
import { BaseUrls } from '@/utils/baseUrls'
import { resetUserData, UserData } from '@/configs/UserData'
import { QXUtils } from '@/utils/QXUtils'
import { LoadingShows } from '@/utils/loadingShows'
import type { RawReply } from '@/utils/endpoint'
import { STAND_IN_SETUP_MS, listenAnswering } from '../server/testStandIn'

export { store }

export interface StandIns {
  main: StandIn
  warehouse: StandIn
  /** requests that reached either server since the last `clearLogs` */
  requests(): LoggedRequest[]
  clearLogs(): void
  close(): Promise<void>
}

export async function startStandIns(): Promise<StandIns> {
  const main = await buildMainServer()
  const warehouse = await buildWarehouseServer()
  BaseUrls.main = await listenAnswering(main)
  BaseUrls.warehouse = await listenAnswering(warehouse)
  return {
    main,
    warehouse,
    requests: () => [...main.log, ...warehouse.log].sort((a, b) => a.at - b.at),
    clearLogs() {
      main.log.length = 0
      warehouse.log.length = 0
    },
    async close() {
      await main.app.close()
      await warehouse.app.close()
    },
  }
}

export interface SeedUser {
  userId: string
  roleId: string
  flags?: Partial<Pick<typeof UserData, 'isAdmin' | 'isClerk' | 'isCashier' | 'isBusiness'>>
  villagesId?: string
}

/** Signs in as a seed user of company 1001 with the given role flags. */
export function signInAs(u: SeedUser): void {
  resetUserData()
  UserData.userId = u.userId
  UserData.villagesId = u.villagesId ?? '1001'
  UserData.roleId = u.roleId
  Object.assign(UserData, u.flags ?? {})
}

export interface Feedback {
  toasts: string[]
  /** users of the loading overlay now; a toast hides it for all */
  overlay: () => number
  /** loading dialogs open now */
  dialogs: () => number
}

/** Records toasts, the overlay and the loading dialog instead of drawing them. */
export function recordFeedback(): Feedback {
  const toasts: string[] = []
  // the app's own bookkeeping of shows, without drawing: a handle ends only its own show
  const overlay = new LoadingShows(() => undefined)
  const dialogs = new LoadingShows(() => undefined)
  vi.spyOn(QXUtils, 'showToast').mockImplementation((m) => {
    toasts.push(String(m ?? ''))
    overlay.endAll()
  })
  vi.spyOn(QXUtils, 'showError').mockImplementation((m) => {
    toasts.push(String(m ?? ''))
    overlay.endAll()
  })
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(() => overlay.show())
  vi.spyOn(QXUtils, 'showLoading').mockImplementation(() => dialogs.show())
  return { toasts, overlay: () => overlay.count, dialogs: () => dialogs.count }
}

export function resetStore(): void {
  store.reset()
}

/** A reply object as the shared client hands it back, for stubbed endpoint methods. */
export function rawReply(body: unknown): RawReply {
  return { data: typeof body === 'string' ? body : JSON.stringify(body) } as RawReply
}

/**
 * Both stand-ins for one test file; before each test: mocks restored, seed data reloaded,
 * logs emptied and the user feedback recorded afresh.
 */
export function useStandIns(): { readonly servers: StandIns; readonly feedback: Feedback } {
  const env = {} as { servers: StandIns; feedback: Feedback }
  beforeAll(async () => {
    env.servers = await startStandIns()
  }, STAND_IN_SETUP_MS)
  afterAll(async () => {
    await env.servers.close()
  })
  beforeEach(() => {
    vi.restoreAllMocks()
    resetStore()
    env.servers.clearLogs()
    env.feedback = recordFeedback()
  })
  return env
}
