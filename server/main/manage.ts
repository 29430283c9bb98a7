/*
 * Answers the GET requests of the manage pages: the workbench tiles and their icons, the message
 * settings, and the lists of daily machine and meter work and of dismantling and assembly orders.
 * The handlers that register sets up take the query (p) and the caller (who), read the shared
 * store and wrap the result with errc. Tiles are cut down by role, while the paged lists are cut
 * down by the caller's village and then by the query, before pagedErrc takes one page. Reading the
 * message settings also writes to the object it reads, since a user's own entries are made on
 * first use.
 */
import type { FastifyInstance } from 'fastify'
import { LosslessNumber, stringify } from 'lossless-json'
import { errc } from '../envelopes'
import { store } from '../store'
import { matches, pageNumber, pageOf, refuse, roleOf, serveMain, type Call, type Who } from './goodsMaster'

const PAGE_SIZE = 10

/** The paging object of the manage and machine lists. */
export function pagination(total: number, pageIndex: number, pageSize: number) {
  // An empty list still counts as one page, so PageIndexs is [1] and there is no next page. With
  // 25 rows at 10 a page, ceil(2.5) gives 3 pages, and page 3 has a previous page but no next one.
  const pages = Math.max(1, Math.ceil(total / pageSize))
  return {
    PagesCount: pages,
    PageIndex: pageIndex,
    TotalCount: total,
    PageSize: pageSize,
    PageSizeArray: [10, 20, 50],
    HasPreviousPage: pageIndex > 1,
    HasNextPage: pageIndex < pages,
    PageIndexs: Array.from({ length: pages }, (_, i) => i + 1),
  }
}

/** One page of a manage list, with the paging object beside "data". */
export function pagedErrc(list: unknown[], pageIndex: number, pageSize = PAGE_SIZE) {
  // The totals are taken from the length of the list, so callers must pass it filtered but not yet
  // cut to a page.
  return errc.ok(pageOf(list, pageIndex, pageSize), { pagination: pagination(list.length, pageIndex, pageSize) })
}

interface Entry {
  item_id: string
  path: string
  name: string
  num: number
  roles: string[]
}

/** The entries the role may see: an admin sees them all, others those of their role or of everyone. */
function visible(who: Who, entries: Entry[], host: string): Record<string, unknown>[] {
  const role = roleOf(who)
  return entries
    .filter((e) => role.isAdmin || e.roles.includes('*') || e.roles.includes(role.name))
    .map((e) => ({ item_id: e.item_id, path: e.path, icon_url: `http://${host}/static/manage/${e.path}.svg`, name: e.name, num: e.num }))
}

function workbench(): { entries: Entry[]; groups: Record<string, Entry[]> } {
  return store.value('manage_workbench', { entries: [], groups: {} })
}

const ICON_COLOURS = ['#1989fa', '#07c160', '#ff976a', '#7232dd', '#ee0a24', '#00a0e9']

/** A small tile icon: a coloured disc with the first character of the entry's name. */
function icon(path: string): string {
  // Entries inside the groups are searched as well, because their tiles point at the same icon
  // route. Where a path occurs twice, the top-level entry gives the character; a path that no
  // entry has gets a dot.
  const all = [...workbench().entries, ...Object.values(workbench().groups).flat()]
  const entry = all.find((e) => e.path === path)
  const text = (entry?.name ?? '·').slice(0, 1)
  // The colour follows from the path alone, so a tile keeps it between requests. For a path "ab"
  // the character codes add up to 97 + 98 = 195, and 195 % 6 = 3 picks '#7232dd'. Adding a colour
  // to the list shifts the choice for many paths.
  const colour = ICON_COLOURS[[...path].reduce((a, c) => a + c.charCodeAt(0), 0) % ICON_COLOURS.length]
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="44" fill="${colour}"/>` +
    `<text x="48" y="60" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`
  )
}

function messageSettings(userId: string): Record<string, unknown>[] {
  const settings = store.value<{ default: Record<string, unknown>[]; users: Record<string, Record<string, unknown>[]> }>('manage_message_settings', {
    default: [],
    users: {},
  })
  // The defaults are cloned, so that setting IsOpen below changes this user's entries and leaves
  // the default ones as they were.
  const mine = (settings.users[userId] ??= structuredClone(settings.default))
  // the notice switches of the messages service write the user's choice there
  const switched = store.value<Record<string, Record<string, unknown>[]>>('msg_applications', {})[userId] ?? []
  for (const entry of mine) {
    // The switched entries may carry their id as ApplicationId or as Id, as a number or as text,
    // hence the String on both sides. An entry without a choice keeps its IsOpen; otherwise 1, "1"
    // and true open it and other values close it.
    const choice = switched.find((a) => String(a.ApplicationId ?? a.Id) === String(entry.ApplicationId))
    if (choice) entry.IsOpen = Number(choice.IsOpen) === 1 || choice.IsOpen === true
  }
  return mine
}

const DAILY_KINDS = { machine: 'manage_daily_machines', meter: 'manage_daily_meters' } as const

function dailyRows({ p, who }: Call, table: string) {
  // Serves both tables of DAILY_KINDS. Rows without a serial_number are searched by their
  // goods_number instead.
  const rows = store
    .table(table)
    .filter((r) => r.villages_id === who.villageId)
    // "-1" (所有状态) and an empty type ask for every row
    .filter((r) => !p.type || String(p.type) === '-1' || String(r.type) === String(p.type))
    .filter((r) => matches(p.search, r.customer_name, r.serial_number ?? r.goods_number, r.lease_order_code))
  return pagedErrc(rows, pageNumber(p.page_index, 'page_index'))
}

function stateList(kind: 'dismounts' | 'assembles') {
  return store.value<Record<string, unknown[]>>('manage_order_states', {})[kind] ?? []
}

/** Dismantling and assembly orders, filtered as the order lists ask, in the keys of the list rows. */
function orderRows({ p, who }: Call, table: string) {
  // The status is checked against the states of the same kind of order before any row is read, so
  // an unknown one is refused and does not look like an empty list. A missing or empty status
  // skips both this check and the filter below.
  if (p.status !== undefined && p.status !== '' && !stateList(table === 'manage_dismounts' ? 'dismounts' : 'assembles').some((s: any) => String(s.value) === String(p.status)))
    refuse('状态参数错误')
  // Dates are compared as text on their first 10 characters, which works for the year-month-day
  // form and includes both end days: a row of "2024-03-05 18:00:00" passes an end of "2024-03-05".
  // The village and type are removed last, since the filters need them. The sums of dismantling
  // orders become LosslessNumber, so a stored "3.0" is written as 3.0, which is why the answer
  // goes through this library's stringify.
  const rows = store
    .table(table)
    .filter((r) => r.villages_id === who.villageId)
    .filter((r) => p.status === undefined || p.status === '' || String(r.state) === String(p.status))
    // "-1" and no type ask for both assembly groups
    .filter((r) => p.type === undefined || p.type === '' || String(p.type) === '-1' || r.type === String(p.type))
    .filter((r) => !p.start || String(r.create_time).slice(0, 10) >= String(p.start).slice(0, 10))
    .filter((r) => !p.end || String(r.create_time).slice(0, 10) <= String(p.end).slice(0, 10))
    .filter((r) => matches(p.search, r.coding, r.product_name, r.goods_number, r.label))
    .map(({ villages_id: _v, type: _t, ...r }) => (table === 'manage_dismounts' ? { ...r, sum_count: new LosslessNumber(String(r.sum_count)), sum_money: new LosslessNumber(String(r.sum_money)) } : r))
  // decimals keep their fraction digit
  return stringify(pagedErrc(rows, pageNumber(p.page_index, 'page_index'))) ?? ''
}

export function register(app: FastifyInstance): void {
  serveMain(app, 'GET', '/api/manage/HeadTagmanage', [], ({ who, req }) =>
    errc.ok(visible(who, workbench().entries, String(req.headers.host))),
  )
  serveMain(app, 'GET', '/api/manage/ManageData', ['id'], ({ p, who, req }) => {
    const group = workbench().groups[String(p.id)]
    if (!group) refuse('该分组不存在')
    const parent = workbench().entries.find((e) => e.item_id === String(p.id))
    // A group is closed to a role that may not see the tile leading to it. The host is left empty
    // because the result is just counted; the group's own entries are filtered by role again
    // below.
    if (parent && visible(who, [parent], '').length === 0) refuse('您没有该分组的权限')
    return errc.ok(visible(who, group, String(req.headers.host)))
  })
  app.get<{ Params: { file: string } }>('/static/manage/:file', async (req, reply) => {
    const path = req.params.file.replace(/\.svg$/, '')
    return reply.type('image/svg+xml').send(icon(path))
  })
  serveMain(app, 'GET', '/api/manage/MessageSetting', [], ({ who }) => errc.ok(messageSettings(who.userId)))

  serveMain(app, 'GET', '/api/manage/lease_order/types', [], () => errc.ok(store.table('manage_lease_types')))
  for (const [kind, table] of Object.entries(DAILY_KINDS)) {
    serveMain(app, 'GET', `/api/manage/lease_order_daily/${kind}/types`, [], () =>
      errc.ok(store.value<Record<string, unknown[]>>('manage_daily_types', {})[kind] ?? []),
    )
    // The plural is formed in the path, so "machine" gives /machines for the rows and
    // /machine/types for their types.
    serveMain(app, 'GET', `/api/manage/lease_order_daily/${kind}s`, ['page_index'], (c) => dailyRows(c, table))
  }

  const orderKeys = ['villages_id', 'login_user_id', 'page_index']
  serveMain(app, 'GET', '/api/manage/dismounts', orderKeys, (c) => orderRows(c, 'manage_dismounts'))
  serveMain(app, 'GET', '/api/manage/dismounts/status', ['villages_id', 'login_user_id'], () => errc.ok(stateList('dismounts')))
  serveMain(app, 'GET', '/api/manage/assembles', orderKeys, (c) => orderRows(c, 'manage_assembles'))
  serveMain(app, 'GET', '/api/manage/assembles/status', ['villages_id', 'login_user_id', 'type'], () => errc.ok(stateList('assembles')))
}

