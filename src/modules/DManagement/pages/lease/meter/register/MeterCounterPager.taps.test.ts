// The counter type picker on the page stack, through its template: the dictionary with the
// machine's types ticked, a tap flipping a tick, and "确定" with nothing or with ticks.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import StackView from '@/main/navigation/StackView.vue'
import { pageStack, pop, push, resetStack } from '@/main/navigation/pageStack'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import MeterCounterPager from './MeterCounterPager.vue'

const TYPES = [
  { id: '1', name: '黑白', text: 'bw', parent_id: '0', label: '', note: '', value: '1' },
  { id: '2', name: '彩色', text: 'cl', parent_id: '0', label: '', note: '', value: '2' },
  { id: '3', name: '扫描', text: 'sc', parent_id: '0', label: '', note: '', value: '3' },
]

const m = useMounted()
let feedback: Feedback
let closed: Promise<unknown>
beforeEach(() => {
  // The page stack is shared module state, so a page left by one test would show up in the next
  // one's `types()`.
  resetStack()
  feedback = recordFeedback()
})
afterEach(() => {
  resetStack()
  vi.restoreAllMocks()
})

async function open(present: { type: string }[], reply: unknown = { code: '100', message: '', Rows: TYPES }) {
  const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
  const ask = vi.spyOn(api, 'getMeterCounter').mockResolvedValue(rawReply(reply))
  m.mount(StackView)
  // A blank page goes underneath, so that a test can tell the picker closing (only 'Opener' left)
  // from the picker staying. Its promise is deliberately not awaited.
  void push({ type: 'Opener', component: { render: () => null } })
  // Keeps the promise of the push, which settles only when the picker leaves the stack; awaiting
  // it here would hang the helper.
  closed = push({ type: 'MeterCounterPager', component: MeterCounterPager, props: { counterList: present } })
  // The request must have been made before settling, so that the reply is applied and the rows are
  // rendered when the helper returns.
  await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1))
  await settled()
}
const page = () => m.w.get('[data-page="MeterCounterPager"]')
// a row is ticked when it shows the tick and says it is checked alike
const rows = () =>
  page().findAll('[role="checkbox"]').map((r) => {
    // The tick is read from the rendered mark and then compared with `aria-checked`. If the two
    // disagree, the row yields a sentence instead of a boolean, so the comparison fails with a
    // readable reason.
    const ticked = r.find('.counter-pick__tick').exists()
    return [r.text().replace('✓', '').trim(), r.attributes('aria-checked') === String(ticked) ? ticked : 'ticked otherwise than checked']
  })
const ok = async () => {
  await page().findAll('button').find((b) => b.text() === '确定')!.trigger('click')
  await settled()
}
const types = () => pageStack.entries.map((e) => e.page.type)

describe('as it opens', () => {
  test.each<[string, { type: string }[], [string, boolean][]]>([
    ['a machine without counters: nothing ticked', [], [['黑白', false], ['彩色', false], ['扫描', false]]],
    ['counters of types 1 and 3 tick exactly those', [{ type: '3' }, { type: '1' }], [['黑白', true], ['彩色', false], ['扫描', true]]],
    ['a counter whose type is not in the dictionary ticks nothing', [{ type: '9' }], [['黑白', false], ['彩色', false], ['扫描', false]]],
  ])('%s', async (_c, present, shown) => {
    await open(present)
    expect(page().get('[data-test="qx-title"]').text()).toBe('计数器选择')
    expect(rows()).toEqual(shown)
  })
})

test('a tap flips its entry\'s tick, each time', async () => {
  await open([{ type: '2' }])
  // The row is looked up anew for each tap. Index 1 is 彩色, ticked at the start by type '2', so the
  // first tap clears it and the second restores it.
  const entry = () => page().findAll('[role="checkbox"]')[1]
  await entry().trigger('click')
  expect(rows()).toEqual([['黑白', false], ['彩色', false], ['扫描', false]])
  await entry().trigger('click')
  expect(rows()).toEqual([['黑白', false], ['彩色', true], ['扫描', false]])
})

describe('确定', () => {
  test.each<[string, unknown]>([
    ['nothing ticked', { code: '100', message: '', Rows: TYPES }],
    ['a refused dictionary (empty list)', { code: '101', message: '无权限', Rows: TYPES }],
  ])('%s: says 请选择计数器 and the page stays', async (_c, reply) => {
    // Both cases carry the same three rows; in the refused one only the code differs, which shows
    // that the code alone keeps those rows out of the list.
    await open([], reply)
    await ok()
    expect(feedback.toasts).toEqual(['请选择计数器'])
    expect(types()).toEqual(['Opener', 'MeterCounterPager'])
  })

  test('gives the ticked types in the dictionary\'s order, not in tap order; an unticked one is left out', async () => {
    // Type '1' starts ticked. Tapping 扫描, then 彩色, then 黑白 ticks the first two and clears the
    // last, so the answer must be 2 before 3 although 3 was tapped first.
    await open([{ type: '1' }])
    const entries = () => page().findAll('[role="checkbox"]')
    await entries()[2].trigger('click')
    await entries()[1].trigger('click')
    await entries()[0].trigger('click')
    await ok()
    expect(types()).toEqual(['Opener'])
    // The page is already gone here, so the promise has its value; only id and name are compared,
    // not the other row fields.
    expect(((await closed) as { id: string; name: string }[]).map((r) => [r.id, r.name])).toEqual([['2', '彩色'], ['3', '扫描']])
    expect(feedback.toasts).toEqual([])
  })

  test('leaving by back gives nothing, even with ticks', async () => {
    await open([{ type: '1' }])
    // Type '1' is still ticked at this point, so an undefined result shows that ticks leave the
    // page only through 确定.
    pop()
    expect(await closed).toBeUndefined()
  })
})
