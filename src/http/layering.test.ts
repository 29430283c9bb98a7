// @vitest-environment node
// The http layer stands at the bottom: it imports nothing that imports it back, and nothing of
// the screens (toasts, the loading overlay, pages) — those show a request's outcome from above.
import { describe, expect, test } from 'vitest'
import { importCycles, importGraph, reachable } from '@test/importGraph'

const graph = importGraph()

/** What the http layer may stand on: settings, the host, the JSON converter and plain helpers. */
const BELOW = [/^src\/http\//, /^src\/configs\//, /^src\/platform\//, /^src\/generated\/json\//, /^src\/utils\/(LogUtil2|StringRegUtils|NumExtend|baseUrls|appTime)\.ts$/]

describe('the http layer', () => {
  test('no ring of imports runs through it', () => {
    const rings = importCycles(graph).filter((g) => g.some((f) => f.startsWith('src/http/')))
    expect(rings).toEqual([])
  })

  test('it reaches nothing above it', () => {
    const above = new Set<string>()
    for (const f of graph.keys()) {
      if (!f.startsWith('src/http/')) continue
      for (const r of reachable(graph, f)) if (!BELOW.some((b) => b.test(r))) above.add(f + ' → ' + r)
    }
    expect([...above]).toEqual([])
  })

  test('the graph reader sees rings and reach, type and lazy imports included', () => {
    const g = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ])
    expect(importCycles(g)).toEqual([['a', 'b', 'c']])
    expect([...reachable(g, 'd')].sort()).toEqual(['a', 'b', 'c'])
    // the real graph has the edges the ring check relies on
    expect(graph.get('src/utils/endpoint.ts')).toContain('src/http/json.ts')
    expect(graph.get('src/utils/replyJson.ts')).toContain('src/http/json.ts')
  })
})
