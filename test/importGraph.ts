// The app's own import graph, read from the sources: who imports whom, type imports and
// lazy imports included, so that a layering rule holds for every edge a reader sees.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

function walk(dir: string, out: string[] = [], tests = false): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) {
      if (e.name !== 'node_modules' && e.name !== 'uploads') walk(p, out, tests)
    } else if (/\.(ts|vue)$/.test(e.name) && (tests || !/\.test\.ts$/.test(e.name))) out.push(p)
  }
  return out
}

/** Every app module (tests left out), by its path from the project root, with what it imports. */
export function importGraph(): Map<string, string[]> {
  return graphOf(walk(join(ROOT, 'src')), true)
}

function graphOf(files: string[], withTypes: boolean, root = ROOT): Map<string, string[]> {
  const known = new Set(files)
  const find = (from: string, spec: string): string | null => {
    let base: string
    if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
    else if (spec.startsWith('@test/')) base = join(root, 'test', spec.slice(6))
    else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
    else return null
    for (const c of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) if (known.has(c)) return c
    return null
  }
  const graph = new Map<string, string[]>()
  for (const f of files) {
    const text = readFileSync(f, 'utf8')
    const deps = new Set<string>()
    const specs = [
      ...text.matchAll(/(?:^|\n)\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g),
      ...text.matchAll(/import\(\s*()['"]([^'"]+)['"]\s*\)/g),
    ]
    for (const m of specs) {
      if (m[1] && !withTypes) continue
      const to = find(f, m[2])
      if (to) deps.add(relative(root, to))
    }
    graph.set(relative(root, f), [...deps])
  }
  return graph
}

/** The groups of modules that import each other round in a ring (each group has two or more). */
export function importCycles(graph: Map<string, string[]>): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  const visit = (v: string): void => {
    index.set(v, next)
    low.set(v, next)
    next++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1) groups.push(group.sort())
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return groups
}

/** Every module `from` reaches by following imports, itself left out. */
export function reachable(graph: Map<string, string[]>, from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [...(graph.get(from) ?? [])]
  while (todo.length) {
    const v = todo.pop()!
    if (seen.has(v)) continue
    seen.add(v)
    todo.push(...(graph.get(v) ?? []))
  }
  return seen
}

/**
 * Every module and test file under src, server and test with what it loads at run time (type imports
 * left out): what `testsLoading` follows. A caller that asks it many times reads the tree once.
 */
export function runtimeGraph(root = ROOT): Map<string, string[]> {
  const all = ['src', 'server', 'test'].filter((d) => existsSync(join(root, d))).flatMap((d) => walk(join(root, d), [], true))
  return graphOf(all, false, root)
}

/**
 * The test files (under src, server and test) that load `file` when they run, through runtime imports,
 * lazy ones included: the tests a change of `file` can fail. Paths are from the project root.
 */
export function testsLoading(files: string[], root = ROOT, graph = runtimeGraph(root)): Map<string, string[]> {
  const tests = [...graph.keys()].filter((f) => /\.test\.ts$/.test(f)).sort()
  const reach = new Map(tests.map((t) => [t, reachable(graph, t)]))
  return new Map(files.map((f) => [f, tests.filter((t) => t === f || reach.get(t)!.has(f))]))
}
