// Finds the app pictures that the source names: "assets/images/…" texts, the image helpers'
// calls and the asset names given to LoadImage and LoadAssetImage.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

export interface PictureRef {
  /** path under assets/images/, with its ending */
  path: string
  file: string
  line: number
}

export interface Findings {
  refs: PictureRef[]
  /** places that build a name the reader cannot see: each needs a resolver */
  unresolved: { file: string; line: number; text: string }[]
}

const ENDINGS = 'png|gif|jpg|webp'
const LITERAL = new RegExp(`assets/images/([A-Za-z0-9_/]+\\.(?:${ENDINGS}))\\b`, 'g')
const ANY_PREFIX = /assets\/images\//g
const HELPER = /\b(getImgManagePath|getImgCommonPath|getImgPath)\s*\(/g
const ASSET_NAME = /^[a-z_]+\/[A-Za-z0-9_]+$/
const QUOTED = /'([^'\\\n]*)'|"([^"\\\n]*)"/g

const HELPER_DIR: Record<string, string> = { getImgManagePath: 'manage/', getImgCommonPath: 'common/', getImgPath: '' }

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length
}

/** The text between the parenthesis at `open` and its partner. */
function argumentsAt(text: string, open: number): string {
  let depth = 0
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++
    else if (text[i] === ')' && --depth === 0) return text.slice(open + 1, i)
  }
  return text.slice(open + 1)
}

/** Splits an argument list at its top-level commas. */
function splitArgs(args: string): string[] {
  const out: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < args.length; i++) {
    const c = args[i]
    if ('([{'.includes(c)) depth++
    else if (')]}'.includes(c)) depth--
    else if (c === ',' && depth === 0) {
      out.push(args.slice(start, i))
      start = i + 1
    }
  }
  out.push(args.slice(start))
  return out
}

const quoted = (text: string) => [...text.matchAll(QUOTED)].map((m) => m[1] ?? m[2])

/** The pictures one source file names. */
export function findInSource(file: string, text: string): Findings {
  const refs: PictureRef[] = []
  const unresolved: Findings['unresolved'] = []
  const literalAt = new Set<number>()
  for (const m of text.matchAll(LITERAL)) {
    literalAt.add(m.index)
    refs.push({ path: m[1], file, line: lineOf(text, m.index) })
  }
  for (const m of text.matchAll(ANY_PREFIX)) {
    if (!literalAt.has(m.index)) unresolved.push({ file, line: lineOf(text, m.index), text: text.slice(m.index, m.index + 60).split('\n')[0] })
  }
  for (const m of text.matchAll(HELPER)) {
    // the helpers' own declarations
    if (/static\s+$/.test(text.slice(Math.max(0, m.index - 10), m.index))) continue
    const [first = '', ...rest] = splitArgs(argumentsAt(text, m.index + m[0].length - 1))
    const names = quoted(first)
    const format = /format\s*:\s*['"](\w+)['"]/.exec(rest.join(','))?.[1] ?? 'png'
    if (names.length === 0) {
      unresolved.push({ file, line: lineOf(text, m.index), text: m[0] + first.trim() + ')' })
      continue
    }
    for (const n of names) refs.push({ path: HELPER_DIR[m[1]] + n + '.' + format, file, line: lineOf(text, m.index) })
  }
  // <LoadImage image="common/x"> and <LoadAssetImage :image="on ? 'a/b' : 'a/c'">: names, not addresses
  for (const m of text.matchAll(/<(LoadImage|LoadAssetImage)\b([^>]*)>/g)) {
    const format = /\bformat="(\w+)"/.exec(m[2])?.[1] ?? 'png'
    for (const a of m[2].matchAll(/(:?)(image|holder-img|holderImg)="([^"]*)"/g)) {
      const names = a[1] === ':' ? quoted(a[3]) : [a[3]]
      for (const n of names.filter((x) => ASSET_NAME.test(x))) refs.push({ path: n + '.' + (a[2] === 'image' ? format : 'png'), file, line: lineOf(text, m.index) })
    }
  }
  return { refs, unresolved }
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : []
  })
}

/** Every picture named under `srcDir`, test files left out; file names are relative to `root`. */
export function findInTree(root: string, srcDir: string): Findings {
  const all: Findings = { refs: [], unresolved: [] }
  for (const f of sources(srcDir)) {
    const found = findInSource(relative(root, f).split('\\').join('/'), readFileSync(f, 'utf8'))
    all.refs.push(...found.refs)
    all.unresolved.push(...found.unresolved)
  }
  return all
}
