// @vitest-environment node
// No page goes around its navigator: the source holds no import of navigation that names no page,
// no message, dialog or sheet shown outside `ifShown`, and no write sent outside `write`.
import { join } from 'node:path'
import { beforeAll, describe, expect, test } from 'vitest'
import { appSources, describeFindings, lateNavigators, overlayOpeners, unboundImports, unboundShows, unscopedWrites, type SourceFile } from '@test/navigationRules'
import { writeMethods } from '@test/writeMethods'

/**
 * Two levels up from src/main is the folder that holds src, so moving this test to another depth
 * means changing the count of '..' here.
 */
const ROOT = join(__dirname, '..', '..')
// NAV_RULES_ONLY=src/modules/BDefend,src/login reads only those folders (while one area is mended)
const only = (process.env.NAV_RULES_ONLY ?? '').split(',').filter((p) => p !== '')
/**
 * Filled by the beforeAll hook, so these hold nothing until it has run. Read them inside test
 * bodies only: a test.each table is built while the tests are being collected, before the hook.
 */
let clientWrites: Set<string>
/**
 * Findings of the four rules as readable strings, not counts, so that a failed comparison with an
 * empty list prints the offending places themselves.
 */
let found: Record<'imports' | 'shows' | 'writes' | 'late', string[]>
let openers: string[]

// the whole source is read and parsed once, in a hook without a limit: on a loaded machine the
// first rule to parse every file took longer than a test may
beforeAll(async () => {
  // The full list is kept beside the filtered one, because an overlay opener may be declared in a
  // folder that a limited run doesn't judge.
  const all = appSources(ROOT)
  // An empty list keeps every file. The match is a plain prefix of the path: with
  // NAV_RULES_ONLY=src/login, src/login/x.vue stays and src/modules/A/x.ts goes, but a sibling
  // folder whose name merely starts with src/login would stay too. End the entry with a slash to
  // shut such a sibling out.
  const sources = all.filter((f) => only.length === 0 || only.some((p) => f.file.startsWith(p)))
  // Only the method names are needed: unscopedWrites compares calls with this set, and the probe
  // test below checks its content.
  clientWrites = new Set((await writeMethods()).keys())
  // Three of the rules see the filtered files alone. The shows rule takes both lists: the first is
  // judged, the second tells it which functions open an overlay.
  found = {
    imports: describeFindings(unboundImports(sources), ROOT),
    shows: describeFindings(unboundShows(sources, all), ROOT),
    writes: describeFindings(unscopedWrites(sources, clientWrites), ROOT),
    late: describeFindings(lateNavigators(sources), ROOT),
  }
  // Taken from all files, so the test of the openers holds in a run limited to a few folders as
  // well.
  openers = [...overlayOpeners(all).keys]
}, 0)

// These tests only compare what the hook stored. In a limited run an empty finding list speaks for
// the chosen folders alone, not for the whole source.
describe('the source', () => {
  test('no file but the navigation layer imports navigation that names no page', () => {
    expect(found.imports).toEqual([])
  })

  test('every message, dialog, sheet, gallery and preview is asked for through a navigator', () => {
    expect(found.shows).toEqual([])
  })

  // Guards the shows rule against passing for nothing: if the search for openers stopped
  // recognising them, bare calls would go unreported and the test above would still be green.
  test('the overlay openers are found by what they mount and call: the gallery, the dialogs, the sheets', () => {
    // Further openers may be found without failing this, but a listed one that is renamed or
    // removed must be changed here too. Static methods are listed with their class, plain
    // functions by name alone.
    expect(openers).toEqual(expect.arrayContaining([
      'openGallery', 'showQXDialog', 'showAppConfirmDialog', 'showEditDialog', 'showEditDialog2', 'showEditDialog3', 'showEditDialog4', 'showSureCancelNewDialog',
      'showFileTooLargeNotice', 'showInputProductNumDialog', 'showInputProductMassNumDialog', 'QXUtils.showCupIosDialog',
      'QXSheetTool.showSheet', 'QXSheetTool.showSheetNew', 'QXSheetTool.showPickerDateTimeRoundBg', 'QXSheetTool.showDataSelect',
      'openCircleDateSheet', 'openCategoryPicker', 'showBillingMethodSheet',
    ]))
  })

  test('every write is sent inside a write of a navigator', () => {
    expect(found.writes).toEqual([])
  })

  test('every navigator is taken as its page is set up, never when a call or a reply comes', () => {
    expect(found.late).toEqual([])
  })

  // Does for the writes rule what the openers test does for shows: with an empty set of client
  // writes, that rule would miss calls it should report.
  test('the probe of the clients finds their writes and only those', () => {
    // The last name starts with "get" and is still expected as a write, while the two names
    // refused below start the same way, so a method's prefix can't be what decides.
    expect([...clientWrites]).toEqual(expect.arrayContaining(['addSaleOrder', 'addPaymentOrder', 'confirmPutInNewStorage', 'auditForNewStore', 'getRefurbishmentDoneConfirm']))
    expect(clientWrites.has('getSaleOrderList')).toBe(false)
    expect(clientWrites.has('getOrderNumberRequest')).toBe(false)
  })
})

/**
 * A source file held in memory. The path counts as much as the text, since the rules judge the
 * same code differently by where it lies.
 */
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

  // The number is how many calls are reported. Being anywhere inside the callback given to ifShown
  // is enough, even within a nested forEach, whereas a callback handed to another function, such
  // as later, doesn't count.
  test.each<[string, string, number]>([
    ['a bare toast', "QXUtils.showToast('x')", 1],
    ['a toast through ifShown', "nav.ifShown(() => QXUtils.showToast('x'))", 0],
    ['a sheet and a dialog', 'QXSheetTool.showSheet(f, l)\nshowQXDialog(C, {})', 2],
    ['a dialog inside a callback inside ifShown', 'page.ifShown(() => list.forEach(() => showAppConfirmDialog({})))', 0],
    ['a toast in a callback handed to something else', 'later(() => QXUtils.showError("x"))', 1],
  ])('shows: %s', (_n, code, count) => {
    // Only the judged file is passed, with no file that declares these functions, and the calls
    // must be found all the same.
    expect(unboundShows([file('src/modules/A/x.ts', code)])).toHaveLength(count)
  })

  // an overlay component, the module that mounts it, and a page calling that
  const sheet = file('src/widgets/pick/PickSheet.vue', "<script setup lang=\"ts\">\nimport { useOverlay } from '@/main/navigation/useOverlay'\nuseOverlay(() => true, () => undefined)\n</script>")
  const opener = file('src/widgets/pick/openPick.ts', "import { mountComponent } from '@/utils/components/mountComponent'\nimport PickSheet from './PickSheet.vue'\nexport function openPick() {\n  mountComponent(PickSheet, {})\n}")
  // Wraps a script and a template into one component, so that a call written in the markup is
  // judged along with the script's imports.
  const vue = (script: string, template: string) => file('src/modules/A/x.vue', `<script setup lang="ts">\n${script}\n</script>\n<template>\n${template}\n</template>`)
  // Some counts rest on more than the name called. With askPause, the showEditDialog inside the
  // wrapper isn't counted, the bare askPause() is, and the one in ifShown isn't, which makes 1. A
  // method openGallery on a manager object isn't taken for the imported function of that name.
  test.each<[string, SourceFile, number]>([
    ['the gallery opened from a template', vue("import { openGallery } from '@/common/preview/gallery'", '<button @click="openGallery(list, i)">查看图片</button>'), 1],
    ['the gallery through ifShown in a template', vue("import { openGallery } from '@/common/preview/gallery'", '<button @click="nav.ifShown(() => openGallery(list, i))">查看图片</button>'), 0],
    ['the preview manager\'s gallery from a template', vue("import { PhotoVideoPreviewManager } from '@/common/preview/PhotoVideoPreviewManager'", '<button @click="manager.openGallery()">查看</button>'), 0],
    ['a sheet opener found by what it mounts, called bare', file('src/modules/A/y.ts', "import { openPick } from '@/widgets/pick/openPick'\nopenPick()"), 1],
    ['the same through ifShown', file('src/modules/A/y.ts', "import { openPick } from '@/widgets/pick/openPick'\nnav.ifShown(() => openPick())"), 0],
    ['the same through the runner of the page that asked', file('src/modules/A/y.ts', "const asker = laterAsker()\nvoid load().then(({ openPick }) => asker(() => openPick()))"), 0],
    ['a page\'s own wrapper of a dialog: its bare call is found, not the wrapper\'s', file('src/modules/A/y.ts', "function askPause() {\n  return showEditDialog({})\n}\naskPause()\nnav.ifShown(() => askPause())"), 1],
    ['a mount of an overlay in a method', file('src/modules/A/y.ts', "import PickSheet from '@/widgets/pick/PickSheet.vue'\nclass A {\n  open() {\n    mountComponent(PickSheet, {})\n  }\n}"), 1],
    ['the kit\'s preview called bare', file('src/modules/A/y.ts', "import { showImagePreview } from 'vant'\nshowImagePreview(['a.png'])"), 1],
    ['the kit\'s own confirm dialog, even through ifShown: it is not on the overlay stack', file('src/modules/A/y.ts', "import { showConfirmDialog } from 'vant'\nnav.ifShown(() => showConfirmDialog({}))"), 1],
  ])('openers: %s', (_n, f, count) => {
    // Only f is judged; the other files let the openers be worked out. Some take two steps:
    // showEditDialog calls showQXDialog, which calls openOverlay. This found is local and hides
    // the one the hook fills.
    const found = unboundShows([f], [f, sheet, opener, file('src/common/preview/gallery.ts', "export function openGallery() {\n  mountComponent(GalleryViewer, {})\n}\nimport GalleryViewer from './GalleryViewer.vue'"), file('src/common/preview/GalleryViewer.vue', '<script setup lang="ts">\nuseOverlay(() => true, close)\n</script>'), file('src/common/dialogs/index.ts', "export function showEditDialog() {\n  return showQXDialog(EditDialog)\n}\nexport function showQXDialog() {\n  openOverlay(() => undefined)\n}")])
    expect(found).toHaveLength(count)
  })

  test('shows: the files that make the dialogs are left alone', () => {
    // The same toast in src/modules/A/x.ts counts as one finding in the table above; here the path
    // alone makes the difference.
    expect(unboundShows([file('src/common/dialogs/x.ts', "QXUtils.showToast('x')")])).toEqual([])
  })

  // A set made by hand keeps these cases independent of the real clients.
  const writes = new Set(['addSaleOrder'])
  // A wrapper moves the finding: with save: (b) => http.addSaleOrder(b), the inner call isn't
  // reported, but deps.save({}) outside write is, under the name save. A write recognised by its
  // path is named by endpoint and action, so P + 'savePaymentInfo' gives "purchase_order.ashx
  // savePaymentInfo".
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
    // Cuts the finding's message down to the name before " sent outside". Rewording that message
    // in the rules breaks these comparisons.
    expect(found.map((f) => f.what.split(' sent outside')[0])).toEqual(sites)
  })

  test.each<[string, SourceFile, number[]]>([
    ['a method\'s parameter default', file('src/modules/A/x.ts', 'class P {\n  async goods(id: string, nav: PageNavigator = pageNavigator()) {}\n}'), [2]],
    ['a function\'s and an arrow\'s parameter default', file('src/modules/A/x.ts', 'export function f(nav = pageNavigator()) {}\nexport const g = (nav = pageNavigator(undefined)) => nav'), [1, 2]],
    ['called in a method, and in an option\'s fallback', file('src/modules/A/x.ts', 'class P {\n  tap(o: { page?: PageNavigator }) {\n    const nav = o.page ?? pageNavigator()\n  }\n}'), [3]],
    ['a getter', file('src/modules/A/x.ts', 'class P {\n  get nav() { return pageNavigator() }\n}'), [2]],
    ['a callback inside a component\'s set-up', file('src/modules/A/x.vue', '<script setup lang="ts">\nconst nav = pageNavigator()\nconst tap = () => pageNavigator().toast("x")\n</script>'), [3]],
    ['a module\'s top level', file('src/modules/A/x.ts', 'const nav = pageNavigator()'), [1]],
    ['a component\'s set-up, a composable, a constructor, a field', file('src/modules/A/x.vue', [
      '<script setup lang="ts">',
      'const nav = pageNavigator()',
      'function useThing(page: PageNavigator) { const n = pageNavigator() }',
      'class L {',
      '  private own = pageNavigator()',
      '  constructor(deps: Deps) { this.n = pageNavigator() }',
      '}',
      'defineComponent({ setup() { const n = pageNavigator() } })',
      '</script>',
    ].join('\n')), []],
    ['the defaults of a composable\'s and a constructor\'s parameters', file('src/modules/A/x.ts', [
      'function useThing(page = pageNavigator()) {}',
      'class L {',
      '  constructor(deps = makeDeps(pageNavigator()), nav: PageNavigator = pageNavigator()) {}',
      '}',
    ].join('\n')), [1, 3, 3]],
    ['a navigator of a named page', file('src/modules/A/x.ts', 'function f(entry: StackEntry) { return pageNavigator(entry) }'), []],
  ])('navigators: %s', (_n, f, lines) => {
    expect(lateNavigators([f]).map((x) => x.line)).toEqual(lines)
  })

  test('writes: a local write method is known in its own area only', () => {
    // The first file makes save a write within sale_module. The call in finance_module shares only
    // the name, so it must not be reported, and neither is the wrapper's own body.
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
