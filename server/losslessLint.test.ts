// @vitest-environment node
// The lint rule that keeps replies on the lossless reader, run on fixture texts at real paths.
import { describe, expect, test } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const eslint = new ESLint({ cwd: root })

async function refusals(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message)
}

const bare = 'export const read = (text: string): unknown => JSON.parse(text)\n'
const lossless =
  "import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'\nexport const read = (text: string): unknown => parseKinds(text)\n"

describe('a bare JSON.parse in the app', () => {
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
    if (count) expect(found[0]).toContain('parseKinds')
  })
})
