// The billing method sheet through its template: the two switches' labels and which is lit by the
// answers, the basis buttons and the rent row by state, what each tap makes of the method line, and
// the close icon reporting nothing.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { QXUtils } from '@/utils/QXUtils'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { BillingMethodSheetMixin } from '../mixin/BillingMethodSheetMixin'
import BillingMethodSheet from './BillingMethodSheet.vue'

/**
 * Popup content is looked up from document below, not from a wrapper, so the tests don't depend on
 * where the popup is attached.
 */
const m = useMounted()
// Whatever a popup leaves in the body is cleared here; otherwise the next test's document-wide
// queries could find the old sheet.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * The mixin is opened with the answers before mounting, so the component's first render already
 * has them. The toast is silenced, and both callbacks are returned as spies for the caller to
 * check.
 */
async function open(answers: Record<string, unknown> | null) {
  vi.spyOn(QXUtils, 'showToast').mockImplementation(() => undefined)
  const sheet = new BillingMethodSheetMixin()
  sheet.open(answers)
  const onChoose = vi.fn()
  const onDone = vi.fn()
  m.mount(BillingMethodSheet, { props: { sheet, onChoose, onDone } })
  // The sheet's content may appear some time after mounting, so the method line serves as the sign
  // that it is there.
  await vi.waitFor(() => expect(document.querySelector('[data-test="billing-method"]')).not.toBeNull())
  await settled()
  return { sheet, onChoose, onDone }
}
const rows = () => [...document.querySelectorAll<HTMLElement>('.bill-sheet__row')]
/**
 * Rows are found by the exact text of their first span; a title that is not drawn gives undefined
 * rather than an error.
 */
const row = (title: string) => rows().find((r) => r.querySelector('span')?.textContent?.trim() === title)
/**
 * Gives one [label, lit] pair per segment, for example [['是', true], ['否', false]]. A missing row
 * gives an empty list.
 */
const switchOf = (title: string) => [...(row(title)?.querySelectorAll<HTMLElement>('[data-test="toggle-segment"]') ?? [])].map((s) => [s.textContent?.trim(), s.classList.contains('is-chosen')])
// a basis is chosen when it is pressed and drawn filled alike
const bases = () =>
  [...document.querySelectorAll<HTMLElement>('.bill-sheet__basis')].map((b) => {
    // When the class and aria-pressed disagree, the pair carries a text instead of a boolean, so a
    // comparison with true or false fails and the message says why.
    const pressed = b.getAttribute('aria-pressed') === 'true'
    return [b.textContent?.trim(), b.classList.contains('is-on') === pressed ? pressed : 'drawn otherwise than pressed']
  })
/**
 * A closed popup may stay in the document with display none, so being present is not enough to
 * count as shown.
 */
const shown = () => {
  const p = document.querySelector<HTMLElement>('.van-popup')
  return p !== null && p.style.display !== 'none'
}
const method = () => document.querySelector('[data-test="billing-method"]')?.textContent
/**
 * The row and the label must both exist: a wrong title or label throws here instead of passing as
 * a tap that did nothing.
 */
const tapSegment = async (title: string, label: string) => {
  ;[...row(title)!.querySelectorAll<HTMLElement>('[data-test="toggle-segment"]')].find((s) => s.textContent?.trim() === label)!.click()
  await settled()
}

describe('as it opens', () => {
  // The columns are the answers, then the expected merge switch, basis buttons and rent row. The
  // first case lists two basis buttons because merging leaves out 正常; null in the last column
  // means the rent row must be missing.
  test.each<[string, Record<string, unknown>, [string, boolean][], [string, boolean][], [string, boolean][] | null]>([
    ['merged, minimum, rent deducted', { ismultimerge: true, billingType: 0, isrentdeduct: true }, [['是', true], ['否', false]], [['保底', true], ['额定量', false]], [['是', true], ['否', false]]],
    ['alone, rated, no deduction', { ismultimerge: false, billingType: 1, isrentdeduct: false }, [['是', false], ['否', true]], [['保底', false], ['额定量', true], ['正常', false]], [['是', false], ['否', true]]],
    ['alone, normal: no rent question', { ismultimerge: false, billingType: 2, isrentdeduct: true }, [['是', false], ['否', true]], [['保底', false], ['额定量', false], ['正常', true]], null],
  ])('%s', async (_c, answers, merge, basis, rent) => {
    await open(answers)
    // The whole list of titles is compared, so an extra row or a changed order fails too. Without
    // a rent expectation just the first two remain.
    expect(rows().map((r) => r.querySelector('span')?.textContent?.trim())).toEqual(['是否多机合并计费', '计费类型', ...(rent ? ['是否月租抵扣'] : [])])
    expect(switchOf('是否多机合并计费')).toEqual(merge)
    expect(bases()).toEqual(basis)
    // A missing row is undefined while the table says null, hence the fallback to undefined on the
    // expected side.
    expect(rent ? switchOf('是否月租抵扣') : row('是否月租抵扣')).toEqual(rent ?? undefined)
  })
})

describe('each tap moves the method line', () => {
  test('merge 是 hides 正常 and drops it; 否 offers it again; the rent switch and a basis name their method', async () => {
    // 正常 is already the stored basis here, yet the method line stays empty until something is
    // tapped.
    await open({ ismultimerge: false, billingType: 2, isrentdeduct: false })
    // the method is not worked out on opening
    expect(method()).toBe('计费方式：')
    ;[...document.querySelectorAll<HTMLElement>('.bill-sheet__basis')][2].click()
    await settled()
    expect(method()).toBe('计费方式：正常计费法')
    // Merging takes 正常 away while it is the chosen basis, so neither remaining button is lit and
    // the method name goes with it.
    await tapSegment('是否多机合并计费', '是')
    expect(bases()).toEqual([['保底', false], ['额定量', false]])
    expect(method()).toBe('计费方式：')
    await tapSegment('是否多机合并计费', '否')
    expect(bases().map((b) => b[0])).toEqual(['保底', '额定量', '正常'])
    ;[...document.querySelectorAll<HTMLElement>('.bill-sheet__basis')][0].click()
    await settled()
    // Not merged, 保底, rent not deducted gives 月租+保底计费法; turning the deduction on below changes
    // only the rent answer and gives 保底（月租）计费法.
    expect(method()).toBe('计费方式：月租+保底计费法')
    await tapSegment('是否月租抵扣', '是')
    expect(switchOf('是否月租抵扣')).toEqual([['是', true], ['否', false]])
    expect(method()).toBe('计费方式：保底（月租）计费法')
  })
})

test('the close icon closes the sheet and reports nothing', async () => {
  const { onChoose } = await open({ ismultimerge: false, billingType: 0, isrentdeduct: false })
  const close = document.querySelector<HTMLElement>('.bill-sheet__close button')!
  expect([document.querySelector('.van-popup')!.getAttribute('aria-label'), close.getAttribute('aria-label'), close.textContent]).toEqual(['计费方式', '关闭', '✕'])
  close.click()
  // Hiding is not immediate, so the check is repeated until the popup has gone.
  await vi.waitFor(() => expect(shown()).toBe(false))
  // expect.anything() matches neither null nor undefined, so a call that carries no choice would
  // still pass; what is ruled out is a reported choice.
  expect(onChoose).not.toHaveBeenCalledWith(expect.anything())
})

test('a tap outside closes the sheet too', async () => {
  await open({ ismultimerge: false, billingType: 0, isrentdeduct: false })
  expect(shown()).toBe(true)
  // The overlay is Vant's own element, so this goes through the popup's closing behaviour and not
  // through a button of the sheet.
  document.querySelector<HTMLElement>('.van-overlay')!.click()
  await vi.waitFor(() => expect(shown()).toBe(false))
})
