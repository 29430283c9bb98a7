// @vitest-environment node
// A text input limited to so many characters says so with `v-max-chars`, which counts what a reader
// counts (an emoji is one). A bare `maxlength` on an input or a textarea counts UTF-16 units: a text
// with emoji would stop short of its limit.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { parse } from 'vue/compiler-sfc'
import { describe, expect, test } from 'vitest'

const ROOT = join(__dirname, '..', '..', '..')

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return vueFiles(path)
    return name.endsWith('.vue') ? [path] : []
  })
}

interface TemplateNode {
  type: number
  tag?: string
  loc: { start: { line: number } }
  props?: { type: number; name: string; arg?: { content?: string } }[]
  children?: TemplateNode[]
  branches?: TemplateNode[]
}

const ELEMENT = 1
const ATTRIBUTE = 6
const DIRECTIVE = 7

/** The lines of a template where an input or a textarea carries `maxlength`, written or bound. */
export function bareMaxLengths(source: string): number[] {
  const { descriptor } = parse(source, { filename: 'x.vue' })
  const found: number[] = []
  const visit = (node: TemplateNode) => {
    if (node.type === ELEMENT && (node.tag === 'input' || node.tag === 'textarea')) {
      const bare = (node.props ?? []).some(
        (p) => (p.type === ATTRIBUTE && p.name.toLowerCase() === 'maxlength') || (p.type === DIRECTIVE && p.name === 'bind' && p.arg?.content?.toLowerCase() === 'maxlength'),
      )
      if (bare) found.push(node.loc.start.line)
    }
    ;[...(node.children ?? []), ...(node.branches ?? [])].forEach(visit)
  }
  const ast = descriptor.template?.ast as TemplateNode | undefined
  if (ast) visit(ast)
  return found
}

describe('text inputs count characters', () => {
  test('the reader finds a written and a bound maxlength, in a branch too, and leaves a component\'s prop alone', () => {
    const vue = `<template>
  <input maxlength="200" />
  <div v-if="a"><textarea :maxlength="n" /></div>
  <van-field :maxlength="n" />
  <input v-max-chars="200" />
</template>`
    expect(bareMaxLengths(vue)).toEqual([2, 3])
  })

  test('no input or textarea of the app limits its text with a bare maxlength', () => {
    const bare = vueFiles(join(ROOT, 'src')).flatMap((path) => bareMaxLengths(readFileSync(path, 'utf8')).map((line) => `${relative(ROOT, path)}:${line}`))
    expect(bare).toEqual([])
  })
})
