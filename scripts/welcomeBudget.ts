// The welcome page's byte budget: which built files it fetches before its text is painted, their
// gzipped bytes against the budget, and for each file what pulled it in (from the build's module graph).
import { relative } from 'node:path'
import type { Plugin } from 'vite'

/** What the first screen may fetch before its text is painted, gzipped. */
export const BUDGET_KB = { js: 50, css: 15 } as const

export interface BuiltChunk {
  /** path from the site's root, as the browser asks for it: "/assets/index-x.js" */
  path: string
  isEntry: boolean
  /** the chunks it imports statically: they load with it */
  imports: string[]
  /** its styles, loaded with it */
  css: string[]
  /** its modules by id, with their rendered length */
  modules: Record<string, number>
}

export interface BuildGraph {
  chunks: BuiltChunk[]
  /** for each module, what imports it, statically or lazily */
  importers: Record<string, { static: string[]; lazy: string[] }>
}

/** Collects the build's chunks and module graph into `graph` as the bundle is written. */
export function buildGraph(graph: BuildGraph, base = '/'): Plugin {
  return {
    name: 'welcome-budget-graph',
    apply: 'build',
    generateBundle(_options, bundle) {
      graph.chunks.length = 0
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue
        const modules = Object.fromEntries(Object.entries(c.modules).map(([id, m]) => [id, m.renderedLength]))
        graph.chunks.push({
          path: base + c.fileName,
          isEntry: c.isEntry,
          imports: c.imports.map((f) => base + f),
          css: [...(c.viteMetadata?.importedCss ?? [])].map((f) => base + f),
          modules,
        })
        for (const id of Object.keys(modules)) {
          const info = this.getModuleInfo(id)
          graph.importers[id] = { static: [...(info?.importers ?? [])], lazy: [...(info?.dynamicImporters ?? [])] }
        }
      }
    },
  }
}

/** The entry and what loads with it, styles included: fetched before anything runs. */
export function eagerFiles(graph: BuildGraph): string[] {
  const byPath = new Map(graph.chunks.map((c) => [c.path, c]))
  const seen = new Set<string>()
  const visit = (path: string) => {
    const c = byPath.get(path)
    if (!c || seen.has(path)) return
    seen.add(path)
    c.imports.forEach(visit)
  }
  graph.chunks.filter((c) => c.isEntry).forEach((c) => visit(c.path))
  return [...seen].flatMap((p) => [p, ...byPath.get(p)!.css])
}

/** A module id as a reader knows it: a path from the project, or a package's own path. */
export function shortId(id: string, root: string): string {
  const clean = id.replace(/\0/g, '').split('?')[0]
  const pkg = clean.lastIndexOf('/node_modules/')
  if (pkg >= 0) return clean.slice(pkg + '/node_modules/'.length)
  return clean.startsWith(root) ? relative(root, clean) : clean
}

/**
 * What pulled a chunk in: each of its modules that a module of another loaded chunk imports, with
 * that importer (any importer where no loaded one does); the entry is named as such. A file of
 * styles is named by the chunk it belongs to.
 */
export function whoImported(graph: BuildGraph, path: string, loaded: readonly string[], root: string): string {
  const owner = graph.chunks.find((c) => c.path === path) ?? graph.chunks.find((c) => c.css.includes(path))
  if (!owner) return 'not in the build'
  if (owner.path !== path) return `styles of ${owner.path}, ${whoImported(graph, owner.path, loaded, root)}`
  if (owner.isEntry) return 'the entry'
  const inLoaded = new Set(graph.chunks.filter((c) => loaded.includes(c.path)).flatMap((c) => Object.keys(c.modules)))
  const links: { text: string; loaded: boolean }[] = []
  for (const id of Object.keys(owner.modules)) {
    const edges = graph.importers[id] ?? { static: [], lazy: [] }
    for (const [from, lazy] of [...edges.static.map((f) => [f, false] as const), ...edges.lazy.map((f) => [f, true] as const)]) {
      if (from in owner.modules) continue
      links.push({ text: `${shortId(id, root)} ← ${shortId(from, root)}${lazy ? ' (lazy import)' : ''}`, loaded: inLoaded.has(from) })
    }
  }
  // a chunk of the bundler's own (its runtime) has no module importers: the chunks loading it
  for (const c of graph.chunks) if (c.imports.includes(path)) links.push({ text: `loads with ${c.path}`, loaded: loaded.includes(c.path) })
  // what the page loaded pulled it in; the other importers only when none of those did
  const pulled = links.some((l) => l.loaded) ? links.filter((l) => l.loaded) : links
  const shown = [...new Set(pulled.map((l) => l.text))]
  if (!shown.length) return 'imported by nothing in the build'
  return shown.slice(0, 3).join('; ') + (shown.length > 3 ? `; and ${shown.length - 3} more` : '')
}

export interface Measured {
  path: string
  /** gzipped bytes */
  gzip: number
}

export interface Verdict {
  over: boolean
  lines: string[]
}

const kB = (bytes: number) => (bytes / 1024).toFixed(2).padStart(8) + ' kB'

/** The welcome page's files by kind against the budgets, each named with what imported it. */
export function judge(files: readonly Measured[], graph: BuildGraph, root: string, budget: { js: number; css: number } = BUDGET_KB): Verdict {
  const lines: string[] = []
  const failures: string[] = []
  const loaded = files.map((f) => f.path)
  for (const kind of ['js', 'css'] as const) {
    const mine = files.filter((f) => f.path.endsWith('.' + kind)).sort((a, b) => a.path.localeCompare(b.path))
    const total = mine.reduce((n, f) => n + f.gzip, 0)
    const named = mine.map((f) => `${kB(f.gzip)}  ${f.path}  (${whoImported(graph, f.path, loaded, root)})`)
    const fits = total / 1024 <= budget[kind]
    const what = kind === 'js' ? 'JavaScript' : 'CSS'
    lines.push(...named, `${kB(total)}  welcome page ${what}, gzipped (budget ${budget[kind]} kB)${fits ? '' : ': over budget'}`, '')
    if (!fits) failures.push(`welcome page ${what} is ${(total / 1024).toFixed(2)} kB gzipped, over its ${budget[kind]} kB budget; it fetches:`, ...named)
  }
  return { over: failures.length > 0, lines: failures.length ? [...lines, ...failures] : lines }
}
