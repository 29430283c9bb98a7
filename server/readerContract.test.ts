// Each write of the contract rows, walked in the app on a record made there: the form's values go
// out through the app's own builder and client, and the pages that show the record next read them
// back through the app's client and their own readers, each value under the key the page reads.
import { describe, expect, test } from 'vitest'
import { useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { signedInBeside } from './contracts/effects/app'
import type { LoggedRequest } from './core'
import { CONTRACTS } from './contracts/index'
import { at, type Json } from './contracts/writeContract'
import { READERS } from './contracts/readers/index'
import { agree, rowKey, type ReaderRow } from './contracts/readers/road'

const env = useStandIns()

const rows = Object.values(READERS).flat()

test('every contract row has a reader row', () => {
  const read = new Set(rows.map(rowKey))
  const missing = Object.values(CONTRACTS).flat().map(rowKey).filter((k) => !read.has(k))
  expect(missing).toEqual([])
})

/** The requests of the row's write that reached its server. */
function writesOf(row: ReaderRow): LoggedRequest[] {
  // a legacy action service is read or written by GET or POST, as the endpoint's own method says
  const [verb, path] = row.write.includes(' ') ? row.write.split(' ') : [undefined, row.write]
  const [address, action] = path.split('#')
  const log = row.on === 'main' ? env.servers.main.log : env.servers.warehouse.log
  const actionOf = (r: LoggedRequest) => (r.query as Json).Action ?? (r.body && typeof r.body === 'object' ? (r.body as Json).Action : undefined)
  return log.filter((r) => (verb === undefined || r.method === verb) && r.path === address && (action === undefined || actionOf(r) === action))
}

const given = (v: Record<string, unknown> | ((made: Json) => Record<string, unknown>) | undefined, made: Json) => (typeof v === 'function' ? v(made) : (v ?? {}))

describe.each(Object.keys(READERS))('%s', (area) => {
  test.each(READERS[area].map((r) => [`${rowKey(r)}: ${r.name}`, r] as const))('%s', async (_, row) => {
    signedInBeside(env.feedback)
    // a road that stops tells what the user saw and what the stand-ins were asked
    const story = () => `\ntoasts: ${env.feedback.toasts.join('、')}\nrequests:\n${env.servers.requests().map((r) => `${r.method} ${r.path}?${r.rawQuery} ${r.rawBody.slice(0, 300)}`).join('\n')}`
    const made = await row.road().catch((e: unknown) => {
      throw new Error(String(e) + story())
    })
    await settled()
    expect(writesOf(row).length, `${row.write} reached the stand-in${story()}`).toBeGreaterThan(0)
    if (row.taken) expect(env.feedback.toasts).toContain(row.taken)
    for (const r of row.reads) {
      const got = await r.read(made)
      await settled()
      expect(got, `${r.name} found the record`).toBeTruthy()
      expect(Object.keys({ ...given(r.entered, made), ...given(r.leaves, made) }).length, `${r.name} checks something`).toBeGreaterThan(0)
      for (const [path, value] of Object.entries(given(r.entered, made))) {
        expect.soft(agree(value, at(got, path)), `${r.name}: ${path} holds ${JSON.stringify(at(got, path))}, not the entered ${JSON.stringify(value)}`).toBe(true)
      }
      for (const [path, value] of Object.entries(given(r.leaves, made))) {
        expect.soft(agree(value, at(got, path)), `${r.name}: ${path} holds ${JSON.stringify(at(got, path))}, not ${JSON.stringify(value)}`).toBe(true)
      }
    }
  })
})
