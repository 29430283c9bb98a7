// One stand-in in-process for a test file: built once, the seeds fresh before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { store } from './store'
import type { StandIn } from './core'

export function useStandIn(build: () => Promise<StandIn>): { readonly app: StandIn['app'] } {
  let standIn: StandIn | undefined
  beforeAll(async () => {
    standIn = await build()
    await standIn.app.ready()
  })
  afterAll(async () => {
    await standIn?.app.close()
  })
  beforeEach(() => store.reset())
  return {
    get app() {
      if (!standIn) throw new Error('the stand-in is built in beforeAll')
      return standIn.app
    },
  }
}
