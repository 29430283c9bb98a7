// Each write that makes a new record, made through the app's own form on the stand-ins, its reply
// cut once the server has taken it: the record is made once, and the user is told that it may have
// been, so as to look before sending it again, never that it failed; a page whose own text for a
// save without a reply is given says that one.
import { describe, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { cutFirst, resetTransportEachTest, writeNameOfRow } from '@test/writeReplies'
import { WRITE_ROADS } from '@test/writeRoads'
import { UserData } from '@/configs/UserData'
import { QXUtils } from '@/utils/QXUtils'
import { CREATE_NAMES, createsRecord, writeNameOf } from '@/http/writeEndpoints'
import { OUTCOME_UNKNOWN_TEXT } from '@/http/writeScope'
import type { LoggedRequest } from '../../../../server/core'
import { rowKey, type ReaderRow } from '../../../../server/contracts/readers/road'

const env = useStandIns()
resetTransportEachTest()

/** The creates whose pages have a text of their own for a save that got no reply. */
const OWN_TEXTS: Readonly<Record<string, string>> = {
  'post /api/customerv2/add': '请求超时，请刷新重试',
  'post /api/productv2/add': '请求超时，请刷新重试',
  'post /api/warehousev2/add': '请求超时，请刷新重试',
  'post /api/leaseorderstatement/leaseorderstatementadd': '请求超时，请刷新重试',
  'lease_order_modify.ashx addleaseorderwithworkorder': '请求超时，请刷新重试',
}
const told = (row: ReaderRow) => OWN_TEXTS[writeNameOfRow(row).toLowerCase()] ?? OUTCOME_UNKNOWN_TEXT
const rows = WRITE_ROADS.filter((r) => createsRecord(writeNameOfRow(r)) || writeNameOfRow(r).toLowerCase() in OWN_TEXTS)

function writesOf(row: ReaderRow): LoggedRequest[] {
  const log = row.on === 'main' ? env.servers.main.log : env.servers.warehouse.log
  const name = writeNameOfRow(row).toLowerCase()
  return log.filter((r) => writeNameOf(r.method, r.url, r.query, r.body)?.toLowerCase() === name)
}

test('every write that makes a record has a road here', () => {
  const covered = new Set(rows.map((r) => writeNameOfRow(r).toLowerCase()))
  expect([...CREATE_NAMES, ...Object.keys(OWN_TEXTS)].filter((n) => !covered.has(n.toLowerCase()))).toEqual([])
  expect(Object.keys(OWN_TEXTS).filter((n) => createsRecord(n))).toEqual([])
})

describe('a new record whose reply is cut after the server took it', () => {
  test.each(rows.map((r) => [`${rowKey(r)}: ${r.name}`, r] as const))('%s', async (_n, row) => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    UserData.name = '张明'
    vi.spyOn(QXUtils, 'showToastFuture').mockImplementation(async (m) => void env.feedback.toasts.push(String(m ?? '')))
    cutFirst(writeNameOfRow(row))
    // a road goes on as if its record had been made, and may stop where it was not told so
    await row.road().catch(() => undefined)
    await settled()
    const toasts = env.feedback.toasts
    expect(writesOf(row), 'the write reached its server once').toHaveLength(1)
    // told once that it may have been made; never that it failed, nor, after that, that it was done
    const text = told(row)
    expect(toasts.filter((t) => t === text), toasts.join('、')).toHaveLength(1)
    expect(toasts.filter((t) => /失败|网络|超时/.test(t) && t !== text), toasts.join('、')).toEqual([])
    if (row.taken) expect(toasts.slice(toasts.indexOf(text)), toasts.join('、')).not.toContain(row.taken)
  })
})
