// @vitest-environment node
// Each write the app sends is answered by a read afterwards, field by field (server/contracts/).
import { describe, expect, test } from 'vitest'
import { MAIN_SHAPES, WAREHOUSE_SHAPES } from './main/bodyShapes'
import { useContractStandIns } from './contractStandIns'
import { CONTRACTS } from './contracts/index'
import { at, same, succeeded, type WriteContract } from './contracts/writeContract'

const standIns = useContractStandIns()

/**
 * Flattens the contracts into pairs of area and row, so that coverage is counted over all areas at
 * once.
 */
const rows: [string, WriteContract][] = Object.entries(CONTRACTS).flatMap(([area, list]) => list.map((r): [string, WriteContract] => [area, r]))
const shapeOf = (r: WriteContract) => (r.on === 'main' ? MAIN_SHAPES : WAREHOUSE_SHAPES)[r.write]

test('every write of the body shapes has a contract row', () => {
  // The server is part of the key, so a path known to both servers needs a row for each.
  const covered = new Set(rows.map(([, r]) => `${r.on} ${r.write}`))
  // Checks one direction: a shape without a contract is reported here, a contract without a shape
  // is not.
  const missing = [
    ...Object.keys(MAIN_SHAPES).map((w) => `main ${w}`),
    ...Object.keys(WAREHOUSE_SHAPES).map((w) => `warehouse ${w}`),
  ].filter((w) => !covered.has(w))
  expect(missing).toEqual([])
})

describe.each(Object.keys(CONTRACTS))('%s', (area) => {
  test.each(CONTRACTS[area].map((r) => [`${r.on} ${r.write}`, r] as const))('%s: every sent field is read back or listed as the server\'s', async (_, row) => {
    const shape = shapeOf(row) ?? {}
    // Only the first step of a path counts: an answer for `items.0.price` covers the whole field
    // `items`.
    const answered = new Set(row.reads.flatMap((r) => Object.keys(r.answers).map((p) => p.split('.')[0])))
    const unlisted = Object.keys(shape).filter((k) => !answered.has(k) && !(row.serverOnly && k in row.serverOnly))
    expect(unlisted, 'fields answered by no read and not listed as the server\'s').toEqual([])

    const c = standIns.client
    const sent = await row.body(c)
    const reply = await (row.on === 'main' ? c.main : c.warehouse)(row.write, sent)
    expect(succeeded(reply), JSON.stringify(reply).slice(0, 300)).toBe(true)
    for (const r of row.reads) {
      const got = await r.read(c, sent, reply)
      for (const [from, to] of Object.entries(r.answers)) {
        // `keptAs` turns the sent value into the form the server keeps it in, for a field that
        // does not come back as it was sent.
        const wanted = r.keptAs?.[from] ? r.keptAs[from](at(sent, from), at(got, to)) : at(sent, from)
        expect(same(wanted, at(got, to)), `${r.name}: ${from} sent ${JSON.stringify(at(sent, from))}, ${to} answers ${JSON.stringify(at(got, to))}`).toBe(true)
      }
      // `holds` covers values that no sent field gives. As a function it can work them out from
      // the body and the reply, such as an id made by the write.
      for (const [path, value] of Object.entries(r.holds ?? {})) {
        const wanted = typeof value === 'function' ? value(sent, reply) : value
        expect(same(wanted, at(got, path)), `${r.name}: ${path} holds ${JSON.stringify(at(got, path))}, not ${JSON.stringify(wanted)}`).toBe(true)
      }
    }
  })
})
