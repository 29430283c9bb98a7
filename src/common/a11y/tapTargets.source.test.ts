// @vitest-environment node
// Every element of every template that acts on a tap, or that calls itself a button, is reached
// by the keyboard and pressed with Enter or Space: a control that only a finger can use leaves a
// keyboard or switch user stuck on the page (a row that opens nothing, a chip that cannot be chosen).
// And none made a button holds another control: a reader cannot reach a control inside a button.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { parse } from 'vue/compiler-sfc'
import { beforeAll, describe, expect, test } from 'vitest'

const ROOT = join(__dirname, '..', '..', '..')

// what the raw template tree holds (the compiler's node types)
const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7
const COMPONENT = 1

interface Prop {
  type: number
  name: string
  value?: { content: string }
  arg?: { content?: string }
  exp?: { content?: string }
}
interface Node {
  type: number
  tag: string
  tagType: number
  props: Prop[]
  children?: Node[]
  loc: { start: { line: number } }
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return name.endsWith('.vue') ? [path] : []
  })
}

const attr = (n: Node, name: string) => n.props.find((p) => p.type === ATTRIBUTE && p.name === name)
const bound = (n: Node, name: string) => n.props.find((p) => p.type === DIRECTIVE && p.name === 'bind' && p.arg?.content === name)
const has = (n: Node, name: string) => attr(n, name) !== undefined || bound(n, name) !== undefined
const on = (n: Node, event: RegExp) => n.props.some((p) => p.type === DIRECTIVE && p.name === 'on' && event.test(p.arg?.content ?? '') && (p.exp?.content ?? '').trim() !== '')

/** a handler of a tap; `@click.stop` alone only keeps the tap from the row around it */
const tapped = (n: Node) => on(n, /^(click|tap)$/)
const isButtonRole = (n: Node) => attr(n, 'role')?.value?.content === 'button'

// Vant's controls drawn on native ones, and its checks and switches, whose keys the app's focus
// guard presses (focusGuard.ts); its tabs take the focus but no key
const VANT_CONTROLS = new Set(['van-button', 'van-field', 'van-search', 'van-stepper', 'van-checkbox', 'van-radio', 'van-switch'])
const NATIVE = new Set(['button', 'input', 'select', 'textarea', 'summary'])

/** A file's own components by the names its script imports them under. */
function importedComponents(file: string, script: string): Map<string, string> {
  const found = new Map<string, string>()
  for (const m of script.matchAll(/import\s+(\w+)\s+from\s+['"]([^'"]+\.vue)['"]/g)) {
    const path = m[2].startsWith('@/') ? join(ROOT, 'src', m[2].slice(2)) : resolve(dirname(file), m[2])
    found.set(m[1], path)
  }
  return found
}

interface Sfc {
  roots: Node[]
  script: string
}
const sfcs = new Map<string, Sfc>()
function sfc(path: string): Sfc {
  let s = sfcs.get(path)
  if (!s) {
    const { descriptor } = parse(readFileSync(path, 'utf8'), { filename: path })
    const roots = ((descriptor.template?.ast?.children ?? []) as unknown as Node[]).filter((c) => c.type === ELEMENT)
    s = { roots, script: (descriptor.script?.content ?? '') + '\n' + (descriptor.scriptSetup?.content ?? '') }
    sfcs.set(path, s)
  }
  return s
}

/** Whether a component of ours takes the tap itself (it declares the event), so its own template says how. */
function declaresTap(script: string): boolean {
  return /defineEmits[^)]*\b(click|tap)\b/.test(script) || /\bon(Click|Tap)\??\s*:/.test(script)
}

type Judge = (n: Node) => boolean

/** Reached and pressed by the keyboard: a native control, a tap button, or focus and keys of its own. */
function operable(n: Node, components: Map<string, string>, seen = new Set<string>()): boolean {
  if (n.props.some((p) => p.type === DIRECTIVE && p.name === 'tap-button')) return true
  if (has(n, 'tabindex') && on(n, /^key(down|up|press)$/)) return true
  if (n.tagType !== COMPONENT) return NATIVE.has(n.tag) || (n.tag === 'a' && has(n, 'href'))
  if (n.tag === 'component') return /'button'/.test(bound(n, 'is')?.exp?.content ?? '')
  if (VANT_CONTROLS.has(n.tag)) return true
  const path = components.get(n.tag)
  if (!path || seen.has(path)) return false
  seen.add(path)
  const inner = sfc(path)
  // a tap the component declares is handled by an element of its own, judged in its own file
  if (declaresTap(inner.script)) return true
  // otherwise the listener falls through to the component's one root
  return inner.roots.length === 1 && operable(inner.roots[0], importedComponents(path, inner.script), seen)
}

/**
 * A focus stop inside that has no tap of its own, so that its Enter reaches the row around it; or
 * a component of ours inside with controls of its own, which its own file answers for.
 */
function holdsFocusStop(n: Node, judge: Judge, components: Map<string, string>): boolean {
  return (n.children ?? []).some(
    (c) => c.type === ELEMENT && ((!tapped(c) && judge(c)) || holdsFocusStop(c, judge, components) || (c.tagType === COMPONENT && holdsAnyFocusStop({ ...c, children: [c] }, components))),
  )
}

const madeButton = (n: Node) => isButtonRole(n) || n.props.some((p) => p.type === DIRECTIVE && p.name === 'tap-button')

/** A focus stop anywhere inside, inside the components of ours it holds too. */
function holdsAnyFocusStop(n: Node, components: Map<string, string>, seen = new Set<string>()): boolean {
  return (n.children ?? []).some((c) => {
    if (c.type !== ELEMENT) return false
    if (operable(c, components) || holdsAnyFocusStop(c, components, seen)) return true
    const path = c.tagType === COMPONENT ? components.get(c.tag) : undefined
    // a form row of ours told `:enabled="false"` draws its field disabled: no stop
    if (!path || seen.has(path) || bound(c, 'enabled')?.exp?.content === 'false') return false
    seen.add(path)
    const inner = sfc(path)
    const own = importedComponents(path, inner.script)
    return inner.roots.some((r) => operable(r, own) || holdsAnyFocusStop(r, own, seen))
  })
}

export interface TapTarget {
  where: string
  tag: string
  /** taking no focus or keys, or made a button around another focus stop (a reader cannot reach the inner one) */
  fault: 'finger only' | 'holds a control'
}

/** The elements of one template that act on a tap or call themselves buttons but take no focus or keys. */
export function unreachable(roots: Node[], components: Map<string, string>, where: (line: number) => string): TapTarget[] {
  const judge: Judge = (n) => operable(n, components)
  const found: TapTarget[] = []
  const walk = (n: Node) => {
    if (n.type !== ELEMENT) return
    if ((tapped(n) || isButtonRole(n)) && !judge(n) && !holdsFocusStop(n, judge, components)) found.push({ where: where(n.loc.start.line), tag: n.tag, fault: 'finger only' })
    else if (madeButton(n) && holdsAnyFocusStop(n, components)) found.push({ where: where(n.loc.start.line), tag: n.tag, fault: 'holds a control' })
    for (const c of n.children ?? []) walk(c)
  }
  for (const r of roots) walk(r)
  return found
}

function templateOf(code: string): Node[] {
  const { descriptor } = parse(code, { filename: 'x.vue' })
  return ((descriptor.template?.ast?.children ?? []) as unknown as Node[]).filter((c) => c.type === ELEMENT)
}

describe('what acts on a tap is reached and pressed by the keyboard', () => {
  let left: string[]
  // every template is read and parsed once, in a hook without a limit: on a loaded machine that
  // took longer than a test may
  beforeAll(() => {
    left = sources(join(ROOT, 'src')).flatMap((path) => {
      const { roots, script } = sfc(path)
      const name = relative(ROOT, path)
      return unreachable(roots, importedComponents(path, script), (line) => `${name}:${line}`).map((t) => `${t.where} <${t.tag}> ${t.fault}`)
    })
  }, 0)

  test('none in src/ takes a finger only', () => {
    expect(left).toEqual([])
  })

  test.each<[string, string, string[]]>([
    ['a row with a tap handler', '<div @click="open()">客户</div>', ['div']],
    ['one with a button role and nothing else', '<span role="button" @click="open()">备注</span>', ['span']],
    ['a focusable one without keys', '<span role="button" tabindex="0" @click="open()">备注</span>', ['span']],
    ['a picture that previews', '<img alt="" @click="preview()" />', ['img']],
    ['a link without an address', '<a @click="open()">协议</a>', ['a']],
    ['an icon', '<van-icon name="cross" @click="close()" />', ['van-icon']],
    ['a tap button', '<div v-tap-button @click="open()">客户</div>', []],
    ['one that is one only while it acts', '<div v-tap-button="editable" @click="open()">客户</div>', []],
    ['focus and keys of its own', '<div role="button" tabindex="0" @keydown.enter="open()" @click="open()">客户</div>', []],
    ['a button', '<button type="button" @click="open()">确定</button>', []],
    ['a link with an address', '<a href="#" @click.prevent="open()">协议</a>', []],
    ['a Vant button', '<van-button @click="open()">确定</van-button>', []],
    ['a row whose title is its focus stop', '<div @click="open()"><span v-tap-button>银行信息</span><button @click.stop="add()">添加</button></div>', []],
    ['a row whose only focus stop has a tap of its own', '<div @click="open()"><span>银行信息</span><button @click.stop="add()">添加</button></div>', ['div']],
    ['a tap kept from the row around it', '<div @click.stop>物料编码</div>', []],
    ['a Vant tab bar item, focused but deaf to keys', '<van-tabbar-item @click="open()">首页</van-tabbar-item>', ['van-tabbar-item']],
    ['a tap button around a button', '<div v-tap-button @click="open()">仓库<button @click.stop="stop()">停用</button></div>', ['div holds a control']],
    ['a button role around a field', '<div role="button" tabindex="0" @keydown.enter="open()" @click="open()"><input /></div>', ['div holds a control']],
  ])('the reader tells %s', (_name, template, tags) => {
    const found = unreachable(templateOf(`<template>${template}</template>`), new Map(), () => 'x')
    expect(found.map((t) => (t.fault === 'finger only' ? t.tag : t.tag + ' ' + t.fault))).toEqual(tags)
  })
})
