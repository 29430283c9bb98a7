// The category tree of one dictionary (goods categories, specifications, customer or supplier
// categories), at most four levels; a reply is either a tree ("nodes") or a flat list by
// "parent_id".
import { reactive } from 'vue'
import { decodeObject } from '@/utils/replyJson'
import { readBody } from '@/http/businessReply'
import { StoreGoodsSortViewPager } from './pages'

export interface SortNode {
  id: string
  text: string
  children: SortNode[]
}

export type SortKind = 1 | 2 | 3 | 4

const T = StoreGoodsSortViewPager.title
export const SORT_TITLES: Record<SortKind, string> = { 1: T.goods, 2: T.spec, 3: T.customer, 4: T.supplier }

type Reply = Promise<{ data: unknown }>

export interface SortApi {
  getGoodsSortRequest(): Reply
  getSpecificationModelRequest(): Reply
  postCustomerCategoryDataRequest(): Reply
  postSupplierCategoryDataRequest(): Reply
}

const MAX_LEVELS = 4

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

function fromTree(rows: Record<string, any>[], level = 1): SortNode[] {
  return rows.map((r) => ({ id: text(r.id), text: text(r.text ?? r.name), children: level < MAX_LEVELS && Array.isArray(r.nodes) ? fromTree(r.nodes, level + 1) : [] }))
}

function fromFlat(rows: Record<string, any>[]): SortNode[] {
  const byId = new Map<string, SortNode>()
  for (const r of rows) byId.set(text(r.id), { id: text(r.id), text: text(r.text ?? r.name), children: [] })
  const top: SortNode[] = []
  for (const r of rows) {
    const node = byId.get(text(r.id))!
    const parent = byId.get(text(r.parent_id))
    if (parent && parent !== node) parent.children.push(node)
    else top.push(node)
  }
  return top
}

/** The rows of a legacy dictionary reply as a tree. */
export class DictionaryRefused extends Error {}

export function sortTree(body: Record<string, any>): SortNode[] {
  const done = readBody(body, 'legacy', { codeAsInteger: true, fallback: '请求超时，请刷新重试' })
  if (!done.ok) throw new DictionaryRefused(done.message)
  const rows = (Array.isArray(body.Rows) ? body.Rows : Array.isArray(body.rows) ? body.rows : []).filter((r: unknown) => r && typeof r === 'object')
  return rows.some((r: Record<string, any>) => Array.isArray(r.nodes)) ? fromTree(rows) : fromFlat(rows)
}

export interface SortChoice {
  /** the fallback id, always null here */
  fallbackId: null
  name: string
  id: string
  /** the chosen names from the top level down, joined with "-" */
  path: string
}

export class StoreGoodsSortLogic {
  readonly state = reactive({ loading: true, failed: '', tree: [] as SortNode[], chosen: [] as SortNode[] })

  constructor(
    readonly kind: SortKind,
    private readonly api: SortApi,
  ) {}

  get title(): string {
    return SORT_TITLES[this.kind]
  }

  async load(): Promise<void> {
    const call =
      this.kind === 1 ? this.api.getGoodsSortRequest() : this.kind === 2 ? this.api.getSpecificationModelRequest() : this.kind === 3 ? this.api.postCustomerCategoryDataRequest() : this.api.postSupplierCategoryDataRequest()
    try {
      this.state.tree = sortTree(decodeObject(await call))
    } catch (e) {
      this.state.failed = e instanceof DictionaryRefused ? e.message : '请求超时，请刷新重试'
    } finally {
      this.state.loading = false
    }
  }

  /** The entries of one level: the top level, or the children of the entry chosen above it. */
  levelEntries(level: number): SortNode[] {
    if (level === 0) return this.state.tree
    return this.state.chosen[level - 1]?.children ?? []
  }

  /** Chooses an entry of a level; the deeper choices go. */
  choose(level: number, node: SortNode): void {
    this.state.chosen = [...this.state.chosen.slice(0, level), node]
  }

  /**
   * A tap on an entry: it becomes the choice of its level; tapped again while nothing deeper
   * is chosen it is unchosen; tapped again with a deeper choice it is the choice again.
   */
  tap(level: number, node: SortNode): void {
    const current = this.state.chosen[level]
    if (current?.id === node.id && this.state.chosen.length === level + 1) this.state.chosen = this.state.chosen.slice(0, level)
    else this.choose(level, node)
  }

  /** The choice to hand back, or null when nothing is chosen. */
  choice(): SortChoice | null {
    const last = this.state.chosen.at(-1)
    if (!last) return null
    return { fallbackId: null, name: last.text, id: last.id, path: this.state.chosen.map((n) => n.text).join('-') }
  }
}
