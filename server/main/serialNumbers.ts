// Serial numbers not yet in use: the company's free numbers and those it generated, less
// the ones a stock unit carries.
import type { FastifyInstance } from 'fastify'
import { legacy } from '../envelopes'
import { store } from '../store'
import { stockUnits } from '../warehouse/stock'
import { matches, pageNumber, pageOf, serveAction, type Call } from './goodsMaster'
import { serialsByLabel } from './legacyStorage'

function freeSerials(c: Call) {
  // the older scan pages look one serial number up by its label
  if (c.p.label !== undefined) return serialsByLabel(c)
  const { p, who } = c
  const seeded = store.table('goods_free_serials').filter((s) => s.villageId === who.villageId).map((s) => String(s.label))
  const made = store.value<Record<string, string[]>>('goods_serial_numbers', {})[who.villageId] ?? []
  const inUse = new Set(stockUnits().filter((u) => u.serialNumber && u.count > 0).map((u) => u.serialNumber))
  const labels = [...new Set([...seeded, ...made])].filter((s) => !inUse.has(s) && matches(p.condition, s))
  const size = pageNumber(p.pageSize, 'pageSize')
  const rows = pageOf(labels, pageNumber(p.pageIndex), size).map((label, i) => ({ id: String(i + 1), label, state: '0' }))
  return legacy.rows(rows, labels.length)
}

export function register(app: FastifyInstance): void {
  serveAction(app, 'GET', '/Data/serial_number.ashx', 'GetSerialList', ['pageIndex'], freeSerials)
}
