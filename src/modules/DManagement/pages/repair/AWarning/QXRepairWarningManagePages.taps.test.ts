// "预警管理" through its template: the three labels, what a tap on each shows, and the totals the
// tabs report written behind their own label. The tab screens stand in as stubs that report.
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import QXRepairWarningManagePages from './QXRepairWarningManagePages.vue'
import WarningSortCustomWidget from './WarningSortCustomWidget.vue'

type Report = (total?: number | null) => void
const reports: Record<string, Report | undefined> = {}
const tab = (name: string) =>
  defineComponent({
    name,
    props: { countCallBack: { type: Function, default: undefined } },
    setup(props) {
      reports[name] = props.countCallBack as Report | undefined
      return () => h('div', { 'data-test': 'tab-screen' }, name)
    },
  })
const stubs = {
  QXWarningTimeoutWidget: tab('QXWarningTimeoutWidget'),
  QXWarningCallbackWidget: tab('QXWarningCallbackWidget'),
  QXWarningScrapWidget: tab('QXWarningScrapWidget'),
  QXWarningContainerWidget: tab('QXWarningContainerWidget'),
  QXBlankWidget: tab('QXBlankWidget'),
}

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  for (const k of Object.keys(reports)) delete reports[k]
})
function open() {
  w = mount(QXRepairWarningManagePages, { attachTo: document.body, global: { stubs } })
  return w
}
const labels = () => w!.findAll('[data-test="warning-tab"]').map((t) => t.text())
// the chosen label is marked selected and drawn highlighted; a label where the two differ reads 'mismatch'
const selected = () => w!.findAll('[data-test="warning-tab"]').map((t) => (t.classes('on') === (t.attributes('aria-selected') === 'true') ? t.classes('on') : 'mismatch'))
const visible = () =>
  w!.findAll('[data-test="tab-screen"]').filter((s) => (s.element.parentElement as HTMLElement).style.display !== 'none').map((s) => s.text())

describe('预警管理', () => {
  test('a fresh page is titled 预警管理 and shows the three plain labels, the first chosen with its time-out screen', () => {
    open()
    expect(w!.text()).toContain('预警管理')
    expect(labels()).toEqual(['超时预警', '返修预警', '报废预警'])
    expect(selected()).toEqual([true, false, false])
    expect(visible()).toEqual(['QXWarningTimeoutWidget'])
  })

  test.each<[number, string, boolean[]]>([
    [0, 'QXWarningTimeoutWidget', [true, false, false]],
    [1, 'QXWarningCallbackWidget', [false, true, false]],
    [2, 'QXWarningScrapWidget', [false, false, true]],
  ])('a tap on label %i shows %s and only it, and marks that label', async (i, screen, marks) => {
    open()
    await w!.findAll('[data-test="warning-tab"]')[i].trigger('click')
    expect(visible()).toEqual([screen])
    expect(selected()).toEqual(marks)
  })

  // the tab that reports, the totals it reports in turn, the labels after the last
  test.each<[number, string, (number | null | undefined)[], string[]]>([
    [0, 'QXWarningTimeoutWidget', [12], ['超时预警12', '返修预警', '报废预警']],
    [1, 'QXWarningCallbackWidget', [7], ['超时预警', '返修预警7', '报废预警']],
    [1, 'QXWarningCallbackWidget', [7, 0], ['超时预警', '返修预警', '报废预警']],
    [2, 'QXWarningScrapWidget', [3, 25], ['超时预警', '返修预警', '报废预警25']],
    [2, 'QXWarningScrapWidget', [3, null], ['超时预警', '返修预警', '报废预警']],
    [0, 'QXWarningTimeoutWidget', [4, undefined], ['超时预警', '返修预警', '报废预警']],
  ])('tab %i (%s) reporting %j leaves the labels %j', async (i, screen, totals, after) => {
    open()
    await w!.findAll('[data-test="warning-tab"]')[i].trigger('click')
    for (const n of totals) reports[screen]!(n)
    await w!.vm.$nextTick()
    expect(labels()).toEqual(after)
  })

  test('each tab writes its total behind its own label, and a tab shown again keeps its screen', async () => {
    open()
    const tabs = () => w!.findAll('[data-test="warning-tab"]')
    const timeoutReport = reports.QXWarningTimeoutWidget
    reports.QXWarningTimeoutWidget!(5)
    await tabs()[2].trigger('click')
    reports.QXWarningScrapWidget!(31)
    await tabs()[1].trigger('click')
    reports.QXWarningCallbackWidget!(8)
    await w!.vm.$nextTick()
    expect(labels()).toEqual(['超时预警5', '返修预警8', '报废预警31'])
    await tabs()[0].trigger('click')
    expect(visible()).toEqual(['QXWarningTimeoutWidget'])
    // the same screen, not a new one, through every new total: its callback is the one it was made with
    expect(reports.QXWarningTimeoutWidget).toBe(timeoutReport)
    reports.QXWarningTimeoutWidget!(9)
    await w!.vm.$nextTick()
    expect(labels()).toEqual(['超时预警9', '返修预警8', '报废预警31'])
  })
})

describe('the tab header', () => {
  // the title, the screen it gives, and whether the header's count callback reaches that screen
  test.each<[string, string, boolean]>([
    ['超时预警', 'QXWarningTimeoutWidget', true],
    ['超时预警12', 'QXWarningTimeoutWidget', true],
    ['返修预警', 'QXWarningCallbackWidget', true],
    ['返修预警7', 'QXWarningCallbackWidget', true],
    ['报废预警', 'QXWarningScrapWidget', true],
    ['报废预警0', 'QXWarningScrapWidget', true],
    ['耗材预警', 'QXWarningContainerWidget', false],
    ['耗材预警3', 'QXBlankWidget', false],
    ['其他预警', 'QXBlankWidget', false],
  ])('%s gives %s', (title, screen, counted) => {
    const countCallBack = () => undefined
    w = mount(WarningSortCustomWidget, { props: { title, countCallBack }, global: { stubs } })
    expect(w.findAll('[data-test="tab-screen"]').map((s) => s.text())).toEqual([screen])
    expect(reports[screen] === countCallBack).toBe(counted)
  })
})
