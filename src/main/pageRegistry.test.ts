// Every routing table that opens pages by type name, checked against the parameters the
// pages declare: a misspelt or wrongly kinded value fails here, not as an empty page.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { beforeAll, describe, expect, test, vi } from 'vitest'
import type { Component } from 'vue'
import { declaredPageTypes, declaredParams, definePage, param, paramProblems, type PageParams } from '@/main/navigation/definePage'
import { buildRegisteredPage, registerPage, registeredPageTypes, routeProblems, unregisterPage } from '@/main/pageRegistry'
import * as noticeRoutes from '@/main/push/noticeRoutes'
import type { NoticeRoute } from '@/main/push/noticeRoutes'
import { PageParamReader } from '@/main/push/noticeParams'
import { OPENERS, registerLeaseOrderLookups } from '@/main/push/BusinessOrderPushIntercept'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { FIRST_LEVEL, GROUP_KEYS, SECOND_LEVEL, firstLevelTarget } from '@/modules/AHome/manage/manageDispatch'
import { SHORTCUTS } from '@/modules/AHome/home/homeLogic'
import type { EntryTarget } from '@/modules/AHome/manage/openTarget'

// every area's page declarations and registrations, as the app loads them
import.meta.glob('/src/**/pages.ts', { eager: true })
// Eager globs run each matching module while this file is being imported, so the pages are
// declared before the tests below are collected; the per-page tests take their list at that
// moment.
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })

/** A notice's "PageParam" with every value present and of the kind its reader asks for. */
class FullReader extends PageParamReader {
  /**
   * The base class gets a one-entry sample, but the overridden readers don't look at it: whatever
   * key a route asks for, they give a fixed value, and only the kind varies.
   */
  constructor(private readonly kindValue: number) {
    super({ sample: '1' })
  }
  /**
   * Text here and a number in wholeNumber(): a route that uses the wrong one of the two hands its
   * page a value of the wrong kind, which the check then reports.
   */
  override id(): string {
    return '101'
  }
  override flag(): boolean {
    return true
  }
  override kind(): number {
    return this.kindValue
  }
  override wholeNumber(): number {
    return 101
  }
  override any(): unknown {
    return '101'
  }
}

/**
 * The table and key only name the route in a failure message; page and props are what gets judged.
 */
type Opened = { table: string; key: string; page: string; props: Record<string, unknown> }

function noticeCases(): Opened[] {
  const out: Opened[] = []
  // Tables are found by the ending of their export name, so a new export ending in _ROUTES is
  // checked without being listed here.
  const tables = Object.entries(noticeRoutes).filter(([name]) => name.endsWith('_ROUTES')) as [string, Record<string, NoticeRoute>][]
  // This export is a single route and its name lacks the plural ending, so it is wrapped as a
  // table with one entry.
  tables.push(['WORK_ORDER_ROUTE', { '*': noticeRoutes.WORK_ORDER_ROUTE }])
  for (const [table, routes] of tables) {
    for (const [key, route] of Object.entries(routes)) {
      // routes that branch on a kind read 1 and 2 ("type" 2 picks another id)
      for (const k of [1, 2]) out.push({ table, key: `${key} (kind ${k})`, page: route.page, props: route.props(new FullReader(k)) })
    }
  }
  return out
}

/**
 * Runs the real openers against sample lookups. These must be registered before the loop, since an
 * opener may ask them for a record on its way to a target.
 */
async function workOrderCases(): Promise<Opened[]> {
  registerLeaseOrderLookups({
    getLeaseOrderRecordIdByOrderId: async () => ({ err_code: 0, data: '77' }),
    getLeaseDetailData: async () => ({ Rows: [{ Id: '77' }] }),
  })
  const out: Opened[] = []
  for (const [kind, opener] of Object.entries(OPENERS)) {
    const target = await opener!('101', '202', { leaseOrderId: '303', page: pageNavigator() })
    // An opener that yields no target adds no case. The key is shown by its name in
    // WorkOrderWhere, or as it stands when it has none there.
    if (target) out.push({ table: 'work-order openers', key: WorkOrderWhere[kind as never] ?? kind, page: target.page, props: target.props })
  }
  // The lookups are shared by the whole module, so the samples are taken out again once the
  // openers have run.
  registerLeaseOrderLookups(undefined)
  return out
}

/** The work-bench's two levels and the home shortcuts. */
function workbenchCases(): Opened[] {
  const out: Opened[] = []
  const add = (table: string, key: string, t: EntryTarget) => {
    // Targets pushed as 'route' are left out; the others are recorded with their page type and
    // props.
    if (t.push !== 'route') out.push({ table, key, page: t.page, props: t.props })
  }
  // A group key without a target makes add() fail on reading its push, so the gap shows up as a
  // failed set-up and not as a case quietly missing.
  for (const key of GROUP_KEYS) add('work-bench', key, firstLevelTarget(key, '1', '仓库管理')!)
  for (const [key, target] of Object.entries(FIRST_LEVEL)) add('work-bench', key, target())
  for (const [key, target] of Object.entries(SECOND_LEVEL)) add('work-bench second level', key, target())
  for (const [key, target] of Object.entries(SHORTCUTS)) add('home shortcuts', key, target)
  return out
}

let cases: Opened[] = []
// The openers are asynchronous, so the list is filled before the tests run but after they are
// collected. It is still empty at collection, and so can't feed a test.each.
beforeAll(async () => {
  cases = [...noticeCases(), ...(await workOrderCases()), ...workbenchCases()]
})

describe('routing tables', () => {
  test('there are routes to check', () => {
    // the sample readers reach every route; an empty list would check nothing
    expect(cases.length).toBeGreaterThan(60)
    // The total alone could still pass with a whole table gone, so these tables are also looked
    // for by name.
    const tables = new Set(cases.map((c) => c.table))
    for (const t of ['AUDIT_ROUTES', 'work-order openers', 'work-bench', 'work-bench second level', 'home shortcuts']) expect(tables).toContain(t)
  })

  test('every route hands only declared values of the declared kind to pages that declare them', () => {
    // routeProblems gives undefined for a type that has declared no parameters, and the filter
    // drops that just as it drops an empty list.
    const wrong = cases
      .map((c) => ({ route: `${c.table} ${c.key} → ${c.page}`, problems: routeProblems(c.page, c.props) }))
      .filter((r) => r.problems && r.problems.length > 0)
    expect(wrong).toEqual([])
  })
})

describe('declared pages', () => {
  // Keyed by the constructor a component gives as its prop type. A prop typed with a list of
  // constructors finds no entry here, and its kind is then not compared.
  const vueKinds = new Map<unknown, string>([
    [String, 'string'],
    [Number, 'number'],
    [Boolean, 'boolean'],
    [Array, 'array'],
    [Object, 'object'],
    [Function, 'function'],
  ])

  async function componentProps(p: PageParams): Promise<Record<string, { type?: unknown; required?: boolean }>> {
    // A loader may give a module with a default export or the component itself; a component
    // without props counts as having none.
    const loaded = (await p.load()) as { default?: Component } & Component
    const component = ('default' in loaded ? loaded.default : loaded) as { props?: Record<string, { type?: unknown; required?: boolean }> }
    return component.props ?? {}
  }

  test('the registered pages are declared ones', () => {
    expect(registeredPageTypes()).toContain('NotificationStatusListPager')
    for (const t of registeredPageTypes()) expect(declaredParams(t), t).toBeDefined()
  })

  // The fixture pages further down are declared after this list is taken, so they are not held
  // against their empty components.
  test.each(declaredPageTypes())('%s declares the props its component takes', async (type) => {
    const params = declaredParams(type)!
    const props = await componentProps(params)
    // Compared as sorted names, so order is free but a name missing on either side fails. This
    // also ensures that props[name] exists in the loop below.
    expect(Object.keys(params.rules).sort()).toEqual(Object.keys(props).sort())
    for (const [name, rule] of Object.entries(params.rules)) {
      const kind = vueKinds.get(props[name].type)
      if (kind && rule.kind !== 'any') expect(`${name}: ${rule.kind}`).toBe(`${name}: ${kind}`)
      // The name is part of both texts so that a failure tells which parameter differs: an
      // optional rule on a required prop gives "count?" against "count". A prop that isn't marked
      // required needs an optional rule.
      expect(`${name}${rule.optional ? '?' : ''}`).toBe(`${name}${props[name].required ? '' : '?'}`)
    }
  })
})

describe('the check', () => {
  // Declared but not registered, so routeProblems finds its parameters through declaredParams
  // until a test registers it.
  const Fixture = definePage('FixtureOrderPage', async () => ({ props: {} }), {
    params: { id: 'string', count: 'number?', rows: param<{ n: number }[]>('array'), onDone: 'function?' },
  })

  test.each<[string, Record<string, unknown>, string[]]>([
    ['all fit', { id: '1', count: 2, rows: [], onDone: () => {} }, []],
    ['optional left out or undefined', { id: '1', rows: [], count: undefined }, []],
    ['a misspelt value', { id: '1', rows: [], cuont: 2 }, ['cuont is not a parameter']],
    ['a wrong kind', { id: 1, rows: {} }, ['id should be string, got number', 'rows should be array, got object']],
    ['not a number', { id: '1', rows: [], count: Number.NaN }, ['count should be number, got number']],
    ['a required one missing', { rows: [] }, ['id is required but missing']],
    ['a required one undefined', { id: undefined, rows: [] }, ['id is required but undefined']],
    ['null is no text', { id: null, rows: [] }, ['id should be string, got null']],
  ])('%s', (_, props, problems) => {
    expect(paramProblems(Fixture.params, props)).toEqual(problems)
    expect(routeProblems('FixtureOrderPage', props)).toEqual(problems)
  })

  test('a page that has declared nothing is not judged', () => {
    expect(routeProblems('PageNotBuiltYet', { anything: 1 })).toBeUndefined()
  })

  test('registered pages open by type name with the values handed, and misfits are logged', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    registerPage(Fixture)
    try {
      expect(buildRegisteredPage('FixtureOrderPage', { id: '5', rows: [] })).toMatchObject({ type: 'FixtureOrderPage', props: { id: '5', rows: [] } })
      // Has to come before the next call, whose numeric id is logged but still handed on
      // unchanged.
      expect(warn).not.toHaveBeenCalled()
      expect(buildRegisteredPage('FixtureOrderPage', { id: 5, rows: [] })?.props).toEqual({ id: 5, rows: [] })
      expect(warn).toHaveBeenCalledWith('page FixtureOrderPage: id should be string, got number')
      // Gives undefined only while no registrations are awaited; otherwise an unknown type would
      // get a page that waits for them.
      expect(buildRegisteredPage('PageNotBuiltYet', {})).toBeUndefined()
    } finally {
      // The registry outlives the test, so the fixture is removed even when an expectation fails.
      unregisterPage('FixtureOrderPage')
      warn.mockRestore()
    }
  })

  test.each<[string, Record<string, unknown>, string]>([
    ['a misspelt value', { id: '5', rows: [], cuont: 1 }, 'page FixtureOrderPage: cuont is not a parameter'],
    ['two of them', { id: '5', rows: [], inWhere: 'Inbound', chooseList: [] }, 'page FixtureOrderPage: inWhere is not a parameter; chooseList is not a parameter'],
    ['one beside a wrong kind', { id: 5, rows: [], excludeList: [] }, 'page FixtureOrderPage: excludeList is not a parameter'],
  ])('a push naming a value the page does not declare stops: %s', (_, props, text) => {
    registerPage(Fixture)
    // In the last row the numeric id is logged before the page throws, so the console is silenced
    // here too.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      expect(() => buildRegisteredPage('FixtureOrderPage', props)).toThrow(text)
      expect(() => Fixture(props as never)).toThrow(text)
    } finally {
      unregisterPage('FixtureOrderPage')
      warn.mockRestore()
    }
  })

  test('a page taking further values opens with them', () => {
    const Open = definePage('FixtureOpenPage', async () => ({ props: {} }), { params: { id: 'string' }, extra: 'any' })
    expect(Open({ id: '1', anything: 2 }).props).toEqual({ id: '1', anything: 2 })
  })

  test('the props type follows the table', () => {
    // The expect-error marks below work at type-checking, where a mark fails if its line compiles.
    // At run time only the misspelt value throws; the wrong kind and the missing value go through,
    // which is why those calls stand bare.
    Fixture({ id: '1', rows: [{ n: 1 }] })
    // @ts-expect-error a misspelt value does not compile (and throws)
    expect(() => Fixture({ id: '1', rows: [], cuont: 1 })).toThrow('cuont is not a parameter')
    // @ts-expect-error nor does a wrong kind
    Fixture({ id: 1, rows: [] })
    // @ts-expect-error nor a required value left out
    Fixture({ rows: [] })
    // @ts-expect-error a typed parameter keeps its type
    Fixture({ id: '1', rows: [{ n: 'x' }] })
    expect(Fixture.type).toBe('FixtureOrderPage')
  })
})
