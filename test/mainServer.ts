// The main stand-in for a server test file: built once, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildMainServer } from '../server/main/index'
import type { StandIn } from '../server/core'
import { STAND_IN_SETUP_MS, answering } from '../server/testStandIn'

/** Returns the file's stand-in, to be called inside a test. */
export function useMainServer(): () => StandIn {
  let s: StandIn | undefined
  beforeAll(async () => {
    s = await buildMainServer()
    await answering(s)
  }, STAND_IN_SETUP_MS)
  afterAll(async () => s?.app.close())
  beforeEach(async () => {
    await s!.app.inject({ method: 'POST', url: '/__test/reset' })
  })
  return () => {
    if (!s) throw new Error('the main stand-in is not built yet')
    return s
  }
}
