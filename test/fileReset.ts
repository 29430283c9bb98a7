import { afterAll, vi } from 'vitest'

// The unit tests keep their worker from one test file to the next (vite.config.ts: isolate is
// off), so that Vitest, Vue, happy-dom and the test tools load once per worker and not once per
// file. Before each file this takes away what the file before it left, so that it starts as it
// would in a worker of its own: the globals and environment values it stubbed or set, every module
// it loaded, mocks included (the app's stores, caches and module state start as when the app
// starts), and, on the page, the timers and frames it left running, the listeners it added, the
// DOM, the address and history, what it stored and the viewport it set. What is kept is what
// Vitest and the packages loaded outside Vite (Vue, happy-dom, axios, ...) keep for themselves.

type ModuleNode = { promise?: unknown; exports?: unknown; evaluated: boolean; importers: Set<string>; mockedExports?: unknown }
type WorkerState = { filepath?: string; resolvingModules?: Set<string>; evaluatedModules?: { idToModuleMap?: Map<string, ModuleNode> } }

/** Vitest's own code, kept as it is loaded */
const VITEST_CODE = [/\/vitest\/dist\//, /vitest-virtual-\w+\/dist/, /@vitest\/dist/]

const workerState = () => (globalThis as { __vitest_worker__?: WorkerState }).__vitest_worker__

function moduleRegistry(): Map<string, ModuleNode> {
  const state = workerState()
  const modules = state?.evaluatedModules?.idToModuleMap
  // a Vitest that keeps its modules elsewhere would leave every file the modules of the one before
  if (!modules) throw new Error("test/fileReset.ts: Vitest's module registry was not found; the test files would share their modules")
  return modules
}

/** this module, loading while it resets the worker */
const SELF = /\/test\/fileReset\.ts$/
/** what loads while the reset runs: this module, and the test file that called it (in its own test) */
const resetting = (id: string) => SELF.test(id) || id === workerState()?.filepath

/**
 * Waits for the modules still loading (a page the last file opened late): one that landed after
 * the registry was emptied would stay in it, tied to that file's modules (its user, its stores).
 */
async function loadsDone(modules: Map<string, ModuleNode>): Promise<void> {
  // (a module that failed to load keeps its settled promise: each is waited for once)
  const waited = new Set<unknown>()
  const end = Date.now() + 30000
  for (;;) {
    if (Date.now() > end) throw new Error('test/fileReset.ts: the last file left modules loading for 30 s')
    // an import asked for is first resolved and fetched, and only then in the registry
    await new Promise((r) => setImmediate(r))
    const loading = [...modules].filter(([id, n]) => n.promise && !n.evaluated && !resetting(id) && !waited.has(n.promise)).map(([, n]) => n.promise)
    if (loading.length === 0 && !workerState()?.resolvingModules?.size) return
    loading.forEach((p) => waited.add(p))
    await Promise.allSettled(loading)
  }
}

/** Every module the test files loaded, mocked ones included, is evaluated anew when next imported. */
export async function forgetModules(): Promise<number> {
  const modules = moduleRegistry()
  await loadsDone(modules)
  let forgotten = 0
  modules.forEach((node, id) => {
    if (VITEST_CODE.some((re) => re.test(id))) return
    node.promise = undefined
    node.exports = undefined
    node.evaluated = false
    node.importers.clear()
    // a mock's exports are kept on its node apart from the module's own
    node.mockedExports = undefined
    forgotten++
  })
  return forgotten
}

// ---- the global object ----

/** Vitest's own globals (its worker state, console and timers), which it sets anew for each file */
const VITEST_GLOBAL = /vitest|^__vi|^console$/i

type GlobalBaseline = { descriptors: Map<string, PropertyDescriptor> }

const sameDescriptor = (a: PropertyDescriptor, b: PropertyDescriptor) =>
  a.value === b.value && a.get === b.get && a.set === b.set && a.writable === b.writable && a.enumerable === b.enumerable

/** Globals the file added are deleted, and those it redefined or assigned get their first value back. */
function restoreGlobals(g: Record<string, unknown>, baseline: GlobalBaseline): void {
  for (const key of Object.getOwnPropertyNames(g)) {
    if (VITEST_GLOBAL.test(key)) continue
    const was = baseline.descriptors.get(key)
    if (!was) {
      Reflect.deleteProperty(g, key)
      continue
    }
    const now = Object.getOwnPropertyDescriptor(g, key)
    if (now && !sameDescriptor(now, was)) Object.defineProperty(g, key, was)
  }
  for (const [key, was] of baseline.descriptors) if (!Object.prototype.hasOwnProperty.call(g, key)) Object.defineProperty(g, key, was)
}

// ---- the page (happy-dom) ----

type Listeners = { bubbling: Map<string, unknown[]>; capturing: Map<string, unknown[]> }
type ListenerTarget = Record<symbol, Listeners>
type HistoryList = { items: object[]; currentItem: object }
type HappyWindow = Record<symbol, unknown> & {
  happyDOM: { setURL(url: string): void; setViewport(v: { width: number; height: number; devicePixelRatio: number }): void }
  innerWidth: number
  innerHeight: number
  devicePixelRatio: number
  location: { href: string }
}

/** the timer functions that the app and the tests call through the global object, each with its clear */
const TIMERS = [
  ['setTimeout', 'clearTimeout', true],
  ['setInterval', 'clearInterval', false],
  ['setImmediate', 'clearImmediate', true],
  ['requestAnimationFrame', 'cancelAnimationFrame', true],
  ['requestIdleCallback', 'cancelIdleCallback', true],
] as const

type PageBaseline = {
  win: HappyWindow
  keys: { listeners: symbol; listenerOptions: symbol; history: symbol }
  historyList: HistoryList
  listeners: Map<ListenerTarget, [Listeners, Listeners]>
  history: { items: object[]; current: number }
  href: string
  viewport: { width: number; height: number; devicePixelRatio: number }
  /** what the file's assignments to the window's globals hold; emptied before each file */
  assigned: Map<string, unknown>
  /** the timers, intervals, frames and requests the file left, each with the function that stops it */
  live: Map<unknown, (id: unknown) => unknown>
}

const copyListeners = (l: Listeners): Listeners => ({
  bubbling: new Map([...l.bubbling].map(([k, v]) => [k, [...v]])),
  capturing: new Map([...l.capturing].map(([k, v]) => [k, [...v]])),
})

/**
 * Puts a layer over the window's globals (`window.open = ...`, the timers) that can be emptied,
 * and counts the timers and frames set through them; Vitest's own timers, taken before, are not.
 */
function layWindowGlobals(g: Record<string, unknown>, page: PageBaseline): void {
  type Fn = (...a: unknown[]) => unknown
  const raw = new Map(TIMERS.flatMap(([set, clear]) => [set, clear]).map((k) => [k, g[k] as Fn | undefined]))
  const counted = new Map<string, Fn>()
  for (const [set, clear, once] of TIMERS) {
    const rawSet = raw.get(set)
    const rawClear = raw.get(clear)
    if (!rawSet || !rawClear) continue
    counted.set(set, (fn: unknown, ...rest: unknown[]) => {
      if (typeof fn !== 'function') return rawSet(fn, ...rest)
      const run = once
        ? (...a: unknown[]) => {
            page.live.delete(id)
            return (fn as Fn)(...a)
          }
        : fn
      const id = rawSet(run, ...rest)
      page.live.set(id, rawClear)
      return id
    })
    counted.set(clear, (id: unknown) => {
      page.live.delete(id)
      return rawClear(id)
    })
  }
  // a request still under way when the file ends is stopped unheard: its reply or failure would
  // reach the file's code (a toast, a page) while the next file runs
  const RawRequest = g.XMLHttpRequest as (new () => XMLHttpRequest) | undefined
  if (RawRequest) {
    const silence = (x: unknown) => {
      const r = x as XMLHttpRequest & ListenerTarget
      for (const target of [r, r.upload as unknown as ListenerTarget]) {
        target[page.keys.listeners] = { bubbling: new Map(), capturing: new Map() }
        target[page.keys.listenerOptions] = { bubbling: new Map(), capturing: new Map() }
      }
      for (const on of ['onreadystatechange', 'onload', 'onloadend', 'onerror', 'onabort', 'ontimeout', 'onprogress', 'onloadstart'] as const) r[on] = null
      r.abort()
    }
    counted.set(
      'XMLHttpRequest',
      class extends RawRequest {
        constructor() {
          super()
          page.live.set(this, silence)
          this.addEventListener('loadend', () => page.live.delete(this))
        }
      } as unknown as Fn,
    )
  }
  for (const key of Object.getOwnPropertyNames(g)) {
    if (VITEST_GLOBAL.test(key)) continue
    const d = Object.getOwnPropertyDescriptor(g, key)
    const own = counted.get(key)
    // the window's own globals are accessors over the window (see Vitest's populateGlobal); the
    // timers may be Node's own
    if (!d?.configurable || (!own && (!d.get || !d.set))) continue
    const read = d.get ?? (() => d.value)
    Object.defineProperty(g, key, {
      get: () => (page.assigned.has(key) ? page.assigned.get(key) : own ?? read.call(g)),
      set: (v: unknown) => void page.assigned.set(key, v),
      enumerable: d.enumerable,
      configurable: true,
    })
  }
}

async function pageBaseline(g: Record<string, unknown>): Promise<PageBaseline> {
  const { PropertySymbol } = await import('happy-dom')
  // (happy-dom keeps a window's history on its browser frame, which only this helper finds)
  const { default: WindowBrowserContext } = await import('happy-dom/lib/window/WindowBrowserContext.js')
  const keys = { listeners: PropertySymbol.listeners, listenerOptions: PropertySymbol.listenerOptions, history: PropertySymbol.history }
  const win = (document as unknown as Record<symbol, HappyWindow>)[PropertySymbol.window]
  const frame = new WindowBrowserContext(win as never).getBrowserFrame() as unknown as Record<symbol, HistoryList> | null
  const history = frame?.[keys.history]
  if (!history?.items) throw new Error("test/fileReset.ts: happy-dom's history was not found")
  const listenersOf = (t: ListenerTarget): [Listeners, Listeners] => [copyListeners(t[keys.listeners]), copyListeners(t[keys.listenerOptions])]
  const targets = [win, document] as unknown as ListenerTarget[]
  const page: PageBaseline = {
    win,
    keys,
    historyList: history,
    listeners: new Map(targets.map((t) => [t, listenersOf(t)])),
    history: { items: history.items.map((i) => ({ ...i })), current: history.items.indexOf(history.currentItem) },
    href: win.location.href,
    viewport: { width: win.innerWidth, height: win.innerHeight, devicePixelRatio: win.devicePixelRatio },
    assigned: new Map(),
    live: new Map(),
  }
  layWindowGlobals(g, page)
  return page
}

/** The timers, intervals, frames and requests the file left are stopped, and none of them is heard of. */
function stopLeftWork(page: PageBaseline): void {
  for (const [id, clear] of page.live) clear(id)
  page.live.clear()
}

/** The page as the worker's first file found it. */
function restorePage(page: PageBaseline): void {
  // timers and requests first, so that none runs on what is taken away below
  stopLeftWork(page)
  page.assigned.clear()
  for (const [target, [listeners, options]] of page.listeners) {
    target[page.keys.listeners] = copyListeners(listeners)
    target[page.keys.listenerOptions] = copyListeners(options)
  }
  const html = document.documentElement
  for (const node of [...document.childNodes]) if (node !== html && node.nodeType !== Node.DOCUMENT_TYPE_NODE) node.remove()
  for (const name of html.getAttributeNames()) html.removeAttribute(name)
  html.replaceChildren(document.createElement('head'), document.createElement('body'))
  document.getSelection()?.removeAllRanges()
  localStorage.clear()
  sessionStorage.clear()
  const history = page.historyList
  history.items = page.history.items.map((i) => ({ ...i }))
  history.currentItem = history.items[page.history.current]
  page.win.happyDOM.setURL(page.href)
  const { width, height, devicePixelRatio } = page.viewport
  if (page.win.innerWidth !== width || page.win.innerHeight !== height || page.win.devicePixelRatio !== devicePixelRatio) {
    page.win.happyDOM.setViewport({ width, height, devicePixelRatio })
  }
}

// ---- before each file ----

type Baseline = { globals: GlobalBaseline; page?: PageBaseline }
/** kept on the global object: this module itself is loaded anew for every file */
const BASELINE = Symbol.for('helan.test.fileBaseline')

/** Leaves the worker as a fresh one would be for the next file; the first file takes the measure of it. */
export async function resetForNextFile(): Promise<void> {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  vi.useRealTimers()
  const g = globalThis as unknown as Record<string | symbol, unknown>
  const baseline = g[BASELINE] as Baseline | undefined
  if (!baseline) {
    const page = typeof document === 'undefined' ? undefined : await pageBaseline(g as Record<string, unknown>)
    const descriptors = new Map(Object.getOwnPropertyNames(g).map((k) => [k, Object.getOwnPropertyDescriptor(g, k)!]))
    Object.defineProperty(g, BASELINE, { value: { globals: { descriptors }, page } satisfies Baseline, configurable: true })
  } else {
    if (baseline.page) restorePage(baseline.page)
    restoreGlobals(g as Record<string, unknown>, baseline.globals)
  }
  await forgetModules()
}

await resetForNextFile()

// What the file left running stops as its tests end, while its page still exists: a reply or a
// timer of the last file of a worker would otherwise reach its code (and write to the console)
// as the worker closes. The app's work a test waits for has ended by then.
afterAll(() => {
  const page = ((globalThis as unknown as Record<symbol, unknown>)[BASELINE] as Baseline | undefined)?.page
  if (page) stopLeftWork(page)
})
