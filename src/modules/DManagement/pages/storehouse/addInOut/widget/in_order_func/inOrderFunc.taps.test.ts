// The shared form and scan-page builders through their templates: the choose-or-scan row, the
// long button and the approval steps.
import { describe, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import BuildChooseW from './BuildChooseW.vue'
import BuildInOrderCheckWL from './BuildInOrderCheckWL.vue'
import BuildScanLongButton from './BuildScanLongButton.vue'

const m = useMounted()

describe('the choose-or-scan row', () => {
  // The given props are spread last and can replace the two spies. A missing button reads as null,
  // because get would throw on it, and choose and scan are functions so that they read the DOM at
  // the moment of the call.
  function row(props: Record<string, unknown>) {
    const onChoose = vi.fn()
    const onScan = vi.fn()
    const w = m.mount(BuildChooseW, { props: { onChoose, onScan, ...props } as never })
    const text = (sel: string) => (w.find(sel).exists() ? w.get(sel).text() : null)
    return { w, onChoose, onScan, choose: () => text('[data-test="choose-button"]'), scan: () => text('[data-test="scan-button"]') }
  }

  // title, value, the choose button's text (null: none), the scan button's text
  test.each<[string, string, string | null, string]>([
    ['选择仓库', '总仓库一号二号', '总仓库一号二...', '扫仓库码'],
    ['选择仓库(可选)', '总仓库一号二', '总仓库一号二', '扫仓库码'],
    ['选择商品', '选择商品', '选择商品', '扫商品码'],
    ['选择机器', '', null, '扫描'],
  ])('%s with "%s": choose %s, scan %s', async (title, value, choose, scan) => {
    // chooseValueText keeps six characters: "总仓库一号二号" has seven and loses the last to "...", while
    // "总仓库一号二" has exactly six and stays whole. The scan label looks for 仓库 or 商品 anywhere in the
    // title, so the suffix "(可选)" changes nothing, and 选择机器 matches neither and gets the plain
    // "扫描".
    const r = row({ title, value })
    expect([r.w.get('.choose-w__title').text(), r.choose(), r.scan()]).toEqual([title, choose, scan])
    // An empty value leaves no choose button, and get would throw on it, so the tap is skipped and
    // zero calls are expected.
    if (choose !== null) await r.w.get('[data-test="choose-button"]').trigger('click')
    await r.w.get('[data-test="scan-button"]').trigger('click')
    expect([r.onChoose.mock.calls.length, r.onScan.mock.calls.length]).toEqual([choose === null ? 0 : 1, 1])
  })

  test('without actions neither button shows', () => {
    // Mounted directly because row passes both actions. The value is not empty, so the choose
    // button is absent for want of its action and not for want of text.
    const w = m.mount(BuildChooseW, { props: { title: '选择仓库', value: '总仓库' } })
    expect(w.findAll('button')).toHaveLength(0)
  })

  test.each<[boolean, string[]]>([[true, ['assets/images/manage/must_input.png']], [false, []]])('required %s: the mark after the title', (isRequired, marks) => {
    const r = row({ title: '选择仓库', value: '选择仓库', isRequired })
    expect(r.w.findAll('.choose-w__title img').map((i) => i.attributes('src'))).toEqual(marks)
  })

  test.each<[boolean | undefined, boolean]>([[undefined, true], [true, true], [false, false]])('show %s: the row is visible %s', (show, visible) => {
    // For undefined the key is left out altogether, which tests the default: a row that is told
    // nothing is visible.
    const r = row({ title: '选择仓库', value: '选择仓库', ...(show === undefined ? {} : { show }) })
    // get throws on a missing element, so with show false the row must still be in the DOM, hidden
    // and not removed.
    expect(r.w.get('[data-test="choose-w"]').isVisible()).toBe(visible)
  })
})

describe('the long button', () => {
  // Styles 1 and 2 share the filled look; 0 is the outlined one. The class and the tap are both
  // taken from the root element, so the button itself must be the component's root.
  test.each<[number, string]>([[0, 'outlined'], [1, 'filled'], [2, 'filled']])('style %s is %s, and a tap runs its action', async (buttonStyle, look) => {
    const onTap = vi.fn()
    const w = m.mount(BuildScanLongButton, { props: { text: '扫商品码', onTap, buttonStyle } })
    expect([w.text(), w.classes(look)]).toEqual(['扫商品码', true])
    await w.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

// checkLine reads a missing state as '1', which gives 未通过; '2' gives 通过 and the '3' here falls
// through to 拒绝. A missing time becomes an empty text, so the third line opens with the three
// separating spaces.
test.each<[string, Record<string, unknown>[], string[]]>([
  ['none', [], []],
  ['each state', [{ audit_time: '2025-06-01 09:30', name: '张明', state: '2' }, { audit_time: '2025-06-02 10:00', name: '李华' }, { name: '王芳', state: '3' }],
    ['2025-06-01 09:30   张明   通过', '2025-06-02 10:00   李华   未通过', '   王芳   拒绝']],
])('approval steps: %s', (_n, records, lines) => {
  const w = m.mount(BuildInOrderCheckWL, { props: { records } })
  // textContent is compared because text() would trim those leading spaces away.
  expect(w.findAll('[data-test="audit-step"]').map((l) => l.element.textContent)).toEqual(lines)
})
