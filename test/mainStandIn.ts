// The main stand-in in-process for logic tests, with two test knobs: hold the reply of
// a request until the test lets it go, and fail the next request of a path.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildMainServer } from '../server/main/index'
import { store } from '../server/store'
import type { StandIn } from '../server/core'
import { BaseUrls } from '@/utils/baseUrls'
import { UserData } from '@/configs/UserData'
import { STAND_IN_SETUP_MS, listenAnswering } from '../server/testStandIn'

export interface TestMain {
  s: StandIn
  /** replies to requests for which `match` is true wait until the returned function runs */
  hold(match: (body: any, path: string) => boolean): () => void
  /** the next request to this path answers with a server error */
  failNext(path: string): void
  /** requests to this path, in order, with their JSON bodies */
  bodies(path: string): any[]
  close(): Promise<void>
}

export async function startMain(): Promise<TestMain> {
  const s = await buildMainServer()
  const holds: { match: (body: any, path: string) => boolean; gate: Promise<void> }[] = []
  const failing = new Set<string>()
  s.app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0]
    if (failing.delete(path)) return reply.code(500).send('server error')
    const held = holds.find((h) => h.match(req.body, path))
    if (held) await held.gate
  })
  BaseUrls.main = await listenAnswering(s)
  return {
    s,
    hold(match) {
      let release!: () => void
      const gate = new Promise<void>((r) => (release = r))
      const entry = { match, gate }
      holds.push(entry)
      return () => {
        holds.splice(holds.indexOf(entry), 1)
        release()
      }
    },
    failNext: (path) => void failing.add(path),
    bodies: (path) => s.log.filter((l) => l.path === path).map((l) => l.body),
    close: () => s.app.close(),
  }
}

/**
 * The stand-in for the calling test file: started once, and before each test reset to the
 * seed data with an empty log and the demo administrator signed in.
 */
export function useMainStandIn(): TestMain {
  let started: TestMain | undefined
  beforeAll(async () => {
    started = await startMain()
  }, STAND_IN_SETUP_MS)
  afterAll(() => started?.close())
  beforeEach(() => {
    resetStore()
    live().s.log.length = 0
    signInAsAdmin()
  })
  const live = (): TestMain => {
    if (!started) throw new Error('the stand-in has not started yet')
    return started
  }
  return {
    get s() {
      return live().s
    },
    hold: (match) => live().hold(match),
    failNext: (path) => live().failNext(path),
    bodies: (path) => live().bodies(path),
    close: () => live().close(),
  }
}

/** Signs in as the demo administrator of company 1001 (the client sends the identity headers). */
export function signInAsAdmin(): void {
  UserData.userId = '10001'
  UserData.villagesId = '1001'
  UserData.roleId = '1'
  UserData.isAdmin = 1
}

/** Adds approved customers of company 1001 named 测试客户01, 测试客户02, … */
export function addCustomers(count: number, extra: (i: number) => Record<string, unknown> = () => ({})): Record<string, any>[] {
  const table = store.table<Record<string, any>>('biz_customers')
  const added = Array.from({ length: count }, (_, k) => {
    const n = String(k + 1).padStart(2, '0')
    return { Id: 'T' + n, VillageId: '1001', CustomerName: '测试客户' + n, CustomerCode: 'TC' + n, Status: 2, IsDelete: 0, IsStop: 0, IsLease: 0, CategoryId: 'C03', CategoryName: '个人客户', ...extra(k) }
  })
  table.push(...added)
  return added
}

export function resetStore(): void {
  store.reset()
}
