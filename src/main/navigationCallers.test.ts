// @vitest-environment node
// No page goes around its navigator: the source holds no import of navigation that names no page,
// no message, dialog or sheet shown outside `ifShown`, and no write sent outside `write`.
import { join } from 'node:path'
import { beforeAll, describe, expect, test } from 'vitest'
import { appSources, describeFindings, unboundImports, unboundShows, unscopedWrites, type SourceFile } from '@test/navigationRules'
import { writeMethods } from '@test/writeMethods'

const ROOT = join(__dirname, '..', '..')
// NAV_RULES_ONLY=src/modules/BDefend,src/login reads only those folders (while one area is mended)
const only = (process.env.NAV_RULES_ONLY ?? '').split(',').filter((p) => p !== '')
const sources = appSources(ROOT).filter((f) => only.length === 0 || only.some((p) => f.file.startsWith(p)))
let clientWrites: Set<string>

beforeAll(async () => {
  clientWrites = new Set((await writeMethods()).keys())
})

describe('the source', () => {
  test('no file but the navigation layer imports navigation that names no page', () => {
    expect(describeFindings(unboundImports(sources), ROOT)).toEqual([])
  })

  test('every message, dialog and sheet is asked for through a navigator', () => {
    expect(describeFindings(unboundShows(sources), ROOT)).toEqual([])
  })

  test('every write is sent inside a write of a navigator', () => {
    expect(describeFindings(unscopedWrites(sources, clientWrites), ROOT)).toEqual([])
  })

  test('the probe of the clients finds their writes and only those', () => {
    expect([...clientWrites]).toEqual(expect.arrayContaining(['addSaleOrder', 'addPaymentOrder', 'confirmPutInNewStorage', 'auditForNewStore', 'getRefurbishmentDoneConfirm']))
    expect(clientWrites.has('getSaleOrderList')).toBe(false)
    expect(clientWrites.has('getOrderNumberRequest')).toBe(false)
  })
})

const file = (path: string, text: string): SourceFile => ({ file: path, text })

describe('the rules read', () => {
  test.each<[string, SourceFile, string[]]>([
    ['RouteHelper and the stack\'s pushes', file('src/modules/A/x.ts', "import { RouteHelper, NavigationStateSource } from '@/main/navigation/RouteHelper'\nimport { topEntry, popUntil } from '@/main/navigation/pageStack'"), ['src/modules/A/x.ts:1', 'src/modules/A/x.ts:2']],
    ['a relative import inside the layer is the layer\'s own', file('src/main/navigation/x.ts', "import { RouteHelper } from './RouteHelper'"), []],
    ['AppRouter where the route groups are registered', file('src/main/routers/index.ts', "import { AppRouter } from '@/main/navigation/AppRouter'"), []],
    ['AppRouter in a page', file('src/login/x.vue', "<script setup lang=\"ts\">\nimport { AppRouter } from '@/main/navigation/AppRouter'\n</script>"), ['src/login/x.vue:2']],
    ['a template that pushes', file('src/modules/A/x.vue', '<template>\n  <div @click="RouteHelper.pushWidget(p)" />\n</template>'), ['src/modules/A/x.vue:2']],
    ['a type import', file('src/modules/A/x.ts', "import type { RouteHelper } from '@/main/navigation/RouteHelper'"), []],
  ])('imports: %s', (_n, f, at) => {
    expect(unboundImports([f]).map((x) => `${x.file}:${x.line}`)).toEqual(at)
  })

  test.each<[string, string, number]>([
    ['a bare toast', "QXUtils.showToast('x')", 1],
    ['a toast through ifShown', "nav.ifShown(() => QXUtils.showToast('x'))", 0],
    ['a sheet and a dialog', 'QXSheetTool.showSheet(f, l)\nshowQXDialog(C, {})', 2],
    ['a dialog inside a callback inside ifShown', 'page.ifShown(() => list.forEach(() => showAppConfirmDialog({})))', 0],
    ['a toast in a callback handed to something else', 'later(() => QXUtils.showError("x"))', 1],
  ])('shows: %s', (_n, code, count) => {
    expect(unboundShows([file('src/modules/A/x.ts', code)])).toHaveLength(count)
  })

  test('shows: the files that make the dialogs are left alone', () => {
    expect(unboundShows([file('src/common/dialogs/x.ts', "QXUtils.showToast('x')")])).toEqual([])
  })

  const writes = new Set(['addSaleOrder'])
  test.each<[string, string, string[]]>([
    ['a client write outside write', 'async function f() { await api.addSaleOrder({}) }', ['addSaleOrder']],
    ['a client write inside write', 'nav.write(async () => { await api.addSaleOrder({}) })', []],
    ['a thin wrapper becomes a write of its area, and its call outside write is found', 'const deps = { save: (b) => http.addSaleOrder(b) }\nasync function g() { await deps.save({}) }', ['save']],
    ['a thin wrapper called inside write', 'const deps = { save: (b) => http.addSaleOrder(b) }\nnav.write(() => deps.save({}))', []],
    ['a path that writes, in a thin wrapper', "const d = { commit: (b) => client.post('ApiResponse', '/Data/payment.ashx?Action=PaymentAdd', { data: b }) }\nasync function h() { await d.commit({}) }", ['commit']],
    ['a path named by a prefix constant', "const P = '/Data/purchase_order.ashx?Action='\nasync function h() { await client.post('x', P + 'savePaymentInfo') }", ['purchase_order.ashx savePaymentInfo']],
    ['a read path', "async function h() { await client.get('x', '/api/sale/GetSaleOrderList') }", []],
  ])('writes: %s', (_n, code, sites) => {
    const found = unscopedWrites([file('src/modules/DManagement/pages/sale_module/x.ts', code)], writes)
    expect(found.map((f) => f.what.split(' sent outside')[0])).toEqual(sites)
  })

  test('writes: a local write method is known in its own area only', () => {
    const found = unscopedWrites(
      [
        file('src/modules/DManagement/pages/sale_module/a.ts', 'export const deps = { save: (b) => http.addSaleOrder(b) }'),
        file('src/modules/DManagement/pages/finance_module/b.ts', 'async function g() { await other.save({}) }'),
      ],
      writes,
    )
    expect(found).toEqual([])
  })
})
