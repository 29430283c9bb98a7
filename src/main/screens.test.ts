// SCREENS.md is kept true as the routing tables are: a screen's title finds its page and files.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import { declaredParams, declaredTitle, definePage, paramProblems } from '@/main/navigation/definePage'
import { registeredPageTypes } from '@/main/pageRegistry'
import { readScreens, ROOT, screensMarkdown, SCREENS_FILE } from '../../scripts/screens'

// every area's page declarations and registrations, as the app loads them
import.meta.glob('/src/**/pages.ts', { eager: true })
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })

/**
 * Registered pages that declare no title, and why: a tab's body or the scanner shows none of its
 * own, and a title that is the record's or the server's own text has nothing fixed to find it by.
 * The list only shrinks: a page registered since must declare its title, and one that declares
 * it leaves the list.
 */
const TITLE_NOT_YET_DECLARED = [
  'MachineEditConfigPage', // a leased machine's configuration tab
  'NotificationStatusListPager', // the notice module's own name, as the server sends it, and "消息"
  'QXBaseMessagePage', // the contract's "基本信息" tab
  'QXChangeNewMachinePageContainer', // the change's "新旧换机" tab
  'QXHistoryMachinePage', // the lease's "租赁机器信息" tab
  'QXHistoryUpdatePage', // the lease's "历史变更单" tab
  'QXLeaseMessagePage', // the contract's "租赁信息" tab
  'QXMachineSettingPage', // a leased machine's "机器配置" tab
  'StoreScanPage', // the camera with its hint, no bar
  'StroageDetailPage', // the product's own name
  'TwiceManagePages', // the work-bench group's name, as the server sends it
]

const screens = readScreens()

describe('SCREENS.md', () => {
  test('is what `npm run screens` writes from the declarations', () => {
    const written = readFileSync(SCREENS_FILE, 'utf8')
    expect(written === screensMarkdown(screens), 'SCREENS.md is out of date: run npm run screens').toBe(true)
  })

  test('every registered page declares its title', () => {
    const missing = registeredPageTypes().filter((t) => declaredTitle(t) === undefined)
    expect(missing.sort()).toEqual(TITLE_NOT_YET_DECLARED)
  })

  test('lists every registered page with the titles the app declares and a component that exists', () => {
    expect(registeredPageTypes().length).toBeGreaterThan(150)
    const byType = new Map(screens.map((s) => [s.type, s]))
    const wrong = registeredPageTypes().flatMap((type) => {
      const s = byType.get(type)
      if (!s) return [`${type}: not listed`]
      const t = declaredTitle(type)
      const titles = t === undefined ? [] : typeof t === 'string' ? [t] : Object.values(t)
      const problems: string[] = []
      if (JSON.stringify(s.titles) !== JSON.stringify(titles)) problems.push(`${type}: lists ${s.titles.join(', ')}, the app declares ${titles.join(', ')}`)
      if (!s.registered) problems.push(`${type}: not marked registered`)
      if (!s.component.endsWith('.vue')) problems.push(`${type}: no component`)
      return problems
    })
    expect(wrong).toEqual([])
  })
})

describe('a page that shows the title its opener hands', () => {
  const Records = definePage('FixtureRecordPage', async () => ({ props: {} }), {
    title: { record: '入库记录', line: '入库明细' },
    titleParam: 'title',
    params: { id: 'string', title: 'string?' },
  })
  const Untitled = definePage('FixtureUntitledPage', async () => ({ props: {} }), { params: { id: 'string', title: 'string?' } })

  test.each<[string, Record<string, unknown>, string[]]>([
    ['a declared title', { id: '1', title: '入库明细' }, []],
    ['none handed', { id: '1' }, []],
    ['a title the page does not declare', { id: '1', title: '入库纪录' }, ['title "入库纪录" is not one of the page\'s declared titles']],
    ['a title of the wrong kind', { id: '1', title: 3 }, ['title should be string, got number']],
  ])('%s', (_, props, problems) => {
    expect(paramProblems(Records.params, props)).toEqual(problems)
  })

  test('a page that declares no titles takes any text', () => {
    expect(paramProblems(Untitled.params, { id: '1', title: '入库纪录' })).toEqual([])
  })

  // the openers that name the page and its title on one line, as most do
  test('every title written beside the page it opens is one the page declares', () => {
    const files: string[] = []
    const collect = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const p = join(dir, e.name)
        if (e.isDirectory()) collect(p)
        else if (/\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) files.push(p)
      }
    }
    collect(join(ROOT, 'src'))
    const handed = registeredPageTypes().flatMap((type) => {
      const h = declaredParams(type)?.handedTitle
      return h ? [{ type, ...h }] : []
    })
    expect(handed.map((h) => h.type)).toContain('QXInRecordPage')
    const seen: string[] = []
    const wrong: string[] = []
    for (const file of files) {
      for (const line of readFileSync(file, 'utf8').split('\n')) {
        for (const h of handed) {
          if (!line.includes(`'${h.type}'`)) continue
          for (const m of line.matchAll(new RegExp(`\\b${h.param}: '([^']*)'`, 'g'))) {
            seen.push(h.type)
            if (!h.titles.includes(m[1])) wrong.push(`${file.slice(ROOT.length + 1)}: ${h.type} handed "${m[1]}"`)
          }
        }
      }
    }
    expect(seen.length).toBeGreaterThan(5)
    expect(wrong).toEqual([])
  })
})
