// @vitest-environment node
// The lint rule that keeps replies on the lossless reader, run on fixture texts at real paths.
import { describe, expect, test } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'

/**
 * Lints short source texts with the project's own ESLint configuration, each as if it stood at a
 * given path, and checks which of them are refused. Two helpers cut the result down to the
 * messages of one rule, so other complaints about a fixture do not count. One ESLint instance,
 * rooted in the folder above this one, serves both.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
// the fixtures stand at paths no file is at, which the typed lint cannot type: its one typed rule stays out
const eslint = new ESLint({
  cwd: root,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } }, rules: { '@typescript-eslint/no-floating-promises': 'off' } },
})

/**
 * The path tells ESLint which part of the configuration applies; the text itself comes from
 * `code`. A fixture has to parse: a syntax error is reported without a rule id, is filtered out
 * here and would count as no refusal.
 */
async function refusals(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message)
}

const bare = 'export const read = (text: string): unknown => JSON.parse(text)\n'
const lossless =
  "import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'\nexport const read = (text: string): unknown => parseKinds(text)\n"

describe('a bare JSON.parse in the app', () => {
  // The same text `bare` stands in five rows, refused in two and allowed in three, so the path
  // alone makes the difference.
  test.each([
    ['refused in a page logic', bare, 'src/modules/DManagement/pages/storehouse/newReader.ts', 1],
    ['refused in the shared client', bare, 'src/http/newClient.ts', 1],
    ['refused in a page component', '<script setup lang="ts">\nconst v: unknown = JSON.parse("{}")\nvoid v\n</script>\n', 'src/modules/AHome/NewPage.vue', 1],
    ['allowed where only stored local text is read', bare, 'src/platform/keyValueStore.ts', 0],
    ['allowed in tests', bare, 'src/modules/AHome/reader.test.ts', 0],
    ['allowed outside the app', bare, 'server/main/newFamily.ts', 0],
    ['the lossless reader is never refused', lossless, 'src/modules/DManagement/pages/storehouse/newReader.ts', 0],
  ])('%s', async (_label, code, file, count) => {
    const found = await refusals(code, file)
    expect(found).toHaveLength(count)
    // A refusal has to name the reader to use instead; with a count of 0 there is no message to
    // look at.
    if (count) expect(found[0]).toContain('parseKinds')
  })
})

async function importRefusals(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('the app imports no test support', () => {
  test.each([
    ['the stand-ins, by a relative path', "import { store } from '../../../server/store'\nvoid store\n", 'src/utils/newThing.ts', '替身服务器'],
    ['the test runner', "import { vi } from 'vitest'\nvoid vi\n", 'src/modules/AHome/newLogic.ts', '测试工具'],
    ['the test folder by its alias', "import { flush } from '@test/flush'\nvoid flush\n", 'src/http/newClient.ts', '测试支持'],
    ['the test folder from a page', "<script setup lang=\"ts\">\nimport { flush } from '@test/flush'\nvoid flush\n</script>\n", 'src/modules/AHome/NewPage.vue', '测试支持'],
  ])('refused: %s', async (_label, code, file, word) => {
    // Exactly one message, with a word that differs between server code, the test runner and the
    // test folder, shows which restriction caught the import.
    const found = await importRefusals(code, file)
    expect(found).toHaveLength(1)
    expect(found[0]).toContain(word)
  })

  test.each([
    ['a test of the app', "import { vi } from 'vitest'\nimport { flush } from '@test/flush'\nvoid vi\nvoid flush\n", 'src/modules/AHome/newLogic.test.ts'],
    ['the app’s own modules', "import { QXUtils } from '@/utils/QXUtils'\nvoid QXUtils\n", 'src/modules/AHome/newLogic.ts'],
  ])('allowed: %s', async (_label, code, file) => {
    expect(await importRefusals(code, file)).toEqual([])
  })
})
