// Every place in the source that opens a declared page by its type name with a written-out set
// of values ("open('RetreadAddPage', { model, isScrapped })"), checked against the parameters
// the page declares. Such a call is not type-checked, and a misnamed value would reach a page
// that never reads it: the page opens without it.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, test } from 'vitest'
import { declaredParams } from '@/main/navigation/definePage'

import.meta.glob('/src/**/pages.ts', { eager: true })
import.meta.glob('/src/**/*Pages.ts', { eager: true })
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })

const ROOT = join(__dirname, '..', '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** The top-level keys of the object literal whose body starts at `from`; spreads are left out. */
export function literalKeys(text: string, from: number): string[] {
  const parts: string[] = []
  let depth = 1
  let start = from
  let quote: string | null = null
  let i = from
  for (; i < text.length && depth > 0; i++) {
    const c = text[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = null
      continue
    }
    if (c === "'" || c === '"' || c === '`') quote = c
    else if (c === '/' && text[i + 1] === '/') i = text.indexOf('\n', i) - 1
    else if ('{[('.includes(c)) depth++
    else if ('}])'.includes(c)) depth--
    else if (c === ',' && depth === 1) {
      parts.push(text.slice(start, i))
      start = i + 1
    }
  }
  parts.push(text.slice(start, i - 1))
  return parts
    .map((p) => p.replace(/\/\/[^\n]*/g, '').trim())
    .filter((p) => p !== '' && !p.startsWith('...'))
    .map((p) => /^['"]?([A-Za-z_$][\w$]*)/.exec(p)?.[1] ?? '')
    .filter((k) => k !== '')
}

interface Call {
  file: string
  line: number
  page: string
  keys: string[]
}

function calls(): Call[] {
  const out: Call[] = []
  for (const file of sources(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8')
    const re = /\(\s*'([A-Z][\w]*)'\s*,\s*\{/g
    for (let m = re.exec(text); m; m = re.exec(text)) {
      if (!declaredParams(m[1])) continue
      out.push({ file: relative(ROOT, file), line: text.slice(0, m.index).split('\n').length, page: m[1], keys: literalKeys(text, re.lastIndex) })
    }
  }
  return out
}

describe('pages opened by type name', () => {
  const found = calls()

  test('the scan finds the openers', () => {
    expect(found.filter((c) => c.page === 'StoreChooseHousePage').length).toBeGreaterThan(5)
  })

  test('hand a page only the values it declares', () => {
    const undeclared = found.flatMap((c) => {
      const params = declaredParams(c.page)!
      return params.extra ? [] : c.keys.filter((k) => !params.rules[k]).map((k) => `${c.file}:${c.line} ${c.page}: ${k} is not a parameter`)
    })
    expect(undeclared).toEqual([])
  })

  test.each<[string, string, string[]]>([
    ['keys, shorthand and quoted keys', "{ id: 1, rows, 'count': 2 }", ['id', 'rows', 'count']],
    ['a spread is left out, nested values are not keys', '{ ...base, model: { a: 1, b: [1, 2] }, f: g(1, 2) }', ['model', 'f']],
    ['a comment and a text with a comma', "{ a: 'x, y', // c: 1,\n b: 2 }", ['a', 'b']],
  ])('the literal reader: %s', (_n, literal, keys) => {
    expect(literalKeys(literal, 1)).toEqual(keys)
  })
})
