import type { FastifyInstance } from 'fastify'
import { identity, params, requireIdentity, requireKeys } from '../core'
import { biz, errc, legacy } from '../envelopes'
import { store } from '../store'
import { clockMs } from '../clock'
import { companyById, roles, userById } from './accounts'

interface VersionInfo { Version: string; LimitVersion: string; Remark: string }
interface HomeItem { item_id: string; path: string; icon_url: string; name: string }
interface HomeData {
  items: HomeItem[]
  functions: string[]
  workbenches: string[]
  /** the six work-order counts of the my-center header, per user */
  statistics?: Record<string, Record<string, number | string>>
  /** the rows of the older approval and notice lists, by "state_type:state" */
  rules?: Record<string, Record<string, string>[]>
}

/**
 * Spread before the user's stored counts in GetMainInfo, so a user with none, or with just some,
 * still gets all six fields, the rest as 0.
 */
const EMPTY_STATISTICS = {
  YestodayUncompleteCount: 0,
  TodayUncompleteCount: 0,
  YestodayCompletedCount: 0,
  TodayCompletedCount: 0,
  MonthCompletedCount: 0,
  PreviousMonthCompletedCount: 0,
}

/**
 * Looked up on each call rather than held in a module constant. The writing routes assign straight
 * into the object returned here.
 */
const versions = () => store.value<Record<string, VersionInfo>>('misc_versions', {})
const home = () => store.value<HomeData>('misc_home', { items: [], functions: [], workbenches: [] })

/**
 * A type absent from this map has no prefix, and GetCode refuses it.
 */
const CODE_PREFIX: Record<number, string> = { 1: 'GYS', 2: 'KH', 4: 'SP' }

/**
 * The title is inserted into the markup as it stands, without escaping, so pass fixed text as the
 * two callers do.
 */
function agreementPage(title: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
    `<body style="font:14px/1.6 sans-serif;padding:12px"><h3>禾岚办公${title}</h3><p>本${title}说明禾岚办公如何提供服务、收集和使用您的信息。</p>` +
    `<p><a href="/H5/agreement.html">用户协议</a> · <a href="/H5/privacyagreement.html">隐私协议</a></p></body></html>`
}

/**
 * Enabled items follow the saved id order, while disabled ones follow the order of the item list.
 * With items a, b, c and saved ids c, a, the result is enabled c, a and disabled b. A saved id
 * with no matching item is dropped.
 */
function homeList(key: 'functions' | 'workbenches') {
  const h = home()
  const enabled = h[key].map((id) => h.items.find((i) => i.item_id === id)).filter((i): i is HomeItem => !!i)
  const disabled = h.items.filter((i) => !h[key].includes(i.item_id))
  return { enabled_items: enabled, disabled_items: disabled }
}

export function register(app: FastifyInstance): void {
  app.get<{ Params: { platform: string } }>('/api/VersionManage/GetCurrentVersion/:platform', async (req) => {
    const v = versions()[req.params.platform]
    if (!v) return biz.fail('平台参数错误')
    return biz.ok({ ...v })
  })

  // test-only: the versions the check is answered with, per platform ("1", "2") or both
  app.post('/__test/versions', async (req) => {
    const p = params(req)
    const targets = p.platform ? [String(p.platform)] : ['1', '2']
    for (const t of targets) {
      // Replaces the platform's whole entry: a field left out of the request becomes an empty
      // string instead of keeping its former value.
      versions()[t] = {
        Version: String(p.Version ?? ''),
        LimitVersion: p.LimitVersion === undefined || p.LimitVersion === null ? '' : String(p.LimitVersion),
        Remark: String(p.Remark ?? ''),
      }
    }
    return { ok: true, versions: versions() }
  })

  app.post('/api/Config/GetDetail', async (req, reply) => {
    if (!requireIdentity(req, reply, 'biz')) return
    const p = params(req)
    if (!requireKeys(p, ['IsScanType'], reply, 'biz')) return
    const config = store.value<Record<string, unknown>>('misc_config', {})
    // Settings are keyed by the caller's company, and a company without any gets null. IsScanType
    // must be present, but its value plays no part in the answer. The non-null assertion on
    // identity relies on the check at the top of the handler.
    return biz.ok(config[identity(req)!.villageId] ?? null)
  })

  app.post('/api/BaseManager/GetCode', async (req, reply) => {
    if (!requireIdentity(req, reply, 'biz')) return
    // A missing or non-numeric type becomes NaN, finds no prefix and is refused. With type 2 and a
    // next id of 57 the code is "KH57".
    const kind = Number(params(req).type)
    const prefix = CODE_PREFIX[kind]
    if (!prefix) return biz.fail('编码类型错误')
    return biz.ok(prefix + String(store.nextId()))
  })

  app.post('/api/BaseManager/GetDictionaryList', async (req, reply) => {
    if (!requireIdentity(req, reply, 'biz')) return
    const p = params(req)
    if (!requireKeys(p, ['code'], reply, 'biz')) return
    // An unknown dictionary code is answered with an empty list, not an error.
    if (p.code !== 'area') return biz.ok([])
    return biz.ok(store.table('misc_areas'))
  })

  app.post('/api/BaseManager/GetMainInfo', async (req, reply) => {
    if (!requireIdentity(req, reply, 'biz')) return
    const id = identity(req)!
    const u = userById(id.userId)
    if (!u) return biz.fail('用户不存在')
    // The role must match on both its id and the company. If none does, the role flags below all
    // come out as 0.
    const role = roles().find((r) => r.RoleId === id.roleId && r.VillageId === id.villageId)
    const company = companyById(id.villageId)
    const statistics = home().statistics ?? {}
    return biz.ok({
      UserId: u.UserId,
      UserName: u.UserName,
      UserImage: u.Image,
      CompanyId: id.villageId,
      CompanyName: company?.Name ?? '',
      CompanyAddress: '浙江省杭州市西湖区文三路 168 号',
      IsAdmain: role?.IsAdmin ? 1 : 0,
      IsClerk: role?.RoleName === '文员' ? 1 : 0,
      IsBusiness: role?.RoleName === '业务员' ? 1 : 0,
      IsCashier: 0,
      WorkOrderStatistics: { ...EMPTY_STATISTICS, ...(statistics[u.UserId] ?? {}) },
    })
  })

  // "as const" keeps key as one of the two literal names, which homeList and the assignment to
  // home()[key] need in order to type-check.
  for (const key of ['functions', 'workbenches'] as const) {
    app.get(`/api/home/${key}`, async (req, reply) => {
      if (!requireIdentity(req, reply, 'errc')) return
      return errc.ok(homeList(key))
    })
    app.post(`/api/home/${key}`, async (req, reply) => {
      if (!requireIdentity(req, reply, 'errc')) return
      const ids = params(req).ids
      if (!Array.isArray(ids)) return errc.fail('ids 应为列表')
      const known = new Set(home().items.map((i) => i.item_id))
      // The whole list is checked before anything is saved, so a single unknown id refuses the
      // request and leaves the stored list as it was.
      const unknown = ids.filter((id) => !known.has(String(id)))
      if (unknown.length) return errc.fail('未知的功能：' + unknown.join('、'))
      // Overwrites the previous list; the order sent is the order in which homeList returns the
      // enabled items.
      home()[key] = ids.map(String)
      return errc.ok(null)
    })
  }

  app.post('/DataMobile/rules_user.ashx', async (req, reply) => {
    if (!requireIdentity(req, reply, 'legacy')) return
    const p = params(req)
    if (p.Action !== 'GetAuditStorageListByUserId') return legacy.fail('未知操作')
    if (!requireKeys(p, ['villages_id', 'login_user_id', 'pageIndex', 'state_type', 'state'], reply, 'legacy')) return
    // Rows are stored under a combined key, for example "1:0" for state_type 1 and state 0. A
    // combination with no entry gives an empty list.
    const rows = (home().rules ?? {})[`${p.state_type}:${p.state}`] ?? []
    // At most ten rows are returned, while count reports the full number as a string: twelve rows
    // give ten and "12".
    const page = rows.slice(0, 10)
    return { ...legacy.rows(page), count: String(rows.length), firstPageTime: new Date(clockMs()).toISOString(), ExamineExists: '0', NoticeExists: '0' }
  })

  app.get('/H5/shop.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>商城</title></head><body><h3>禾岚办公商城</h3></body></html>'))
  app.get('/H5/download.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>下载</title></head><body><h3>禾岚办公 下载</h3></body></html>'))
  app.get('/H5/agreement.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(agreementPage('用户协议')))
  app.get('/H5/privacyagreement.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(agreementPage('隐私协议')))
}
