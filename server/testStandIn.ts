// One stand-in in-process for a test file: built once, the seeds fresh before each test.
import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { store } from './store'
import type { StandIn } from './core'

/**
 * How long a test file's set-up may take to build its stand-ins and see them answer: a second or
 * two on an idle machine, many times that beside a browser run on a loaded one, where the hook's
 * default 30 s ran out.
 */
export const STAND_IN_SETUP_MS = 120_000

/** Resolves once the stand-in has answered a request: on its socket when it listens, else through `inject`. */
export async function answering(standIn: StandIn): Promise<void> {
  await standIn.app.ready()
  const address = standIn.app.server.address()
  const status =
    address && typeof address === 'object'
      ? await new Promise<number>((done, fail) =>
          request({ host: '127.0.0.1', port: address.port, path: '/__test/log' }, (reply) => {
            reply.resume()
            reply.on('end', () => done(reply.statusCode ?? 0))
          })
            .on('error', fail)
            .end(),
        )
      : (await standIn.app.inject({ method: 'GET', url: '/__test/log' })).statusCode
  if (status !== 200) throw new Error(`the stand-in answered its first request with ${status}`)
}

/** Listens on a free port of 127.0.0.1; resolves with its address once it has answered there. */
export async function listenAnswering(standIn: StandIn): Promise<string> {
  await standIn.app.listen({ host: '127.0.0.1', port: 0 })
  await answering(standIn)
  return `http://127.0.0.1:${(standIn.app.server.address() as { port: number }).port}`
}

export function useStandIn(build: () => Promise<StandIn>): { readonly app: StandIn['app'] } {
  let standIn: StandIn | undefined
  beforeAll(async () => {
    standIn = await build()
    await answering(standIn)
  }, STAND_IN_SETUP_MS)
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

/** The headers of the seeded administrator 张明, as the app names its user. */
export const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

/**
 * The main and the warehouse stand-in of a test file that walks a record across both, and a POST to each
 * as the seeded administrator (or as the user `headers` name): its JSON reply.
 */
export function useMainAndWarehouse(buildMain: () => Promise<StandIn>, buildWarehouse: () => Promise<StandIn>) {
  const main = useStandIn(buildMain)
  const warehouse = useStandIn(buildWarehouse)
  const poster = (standIn: { readonly app: StandIn['app'] }) => async (url: string, payload: object, headers: Record<string, string> = ADMIN): Promise<Record<string, any>> =>
    (await standIn.app.inject({ method: 'POST', url, headers, payload })).json()
  return { main, warehouse, post: poster(main), wh: poster(warehouse) }
}
