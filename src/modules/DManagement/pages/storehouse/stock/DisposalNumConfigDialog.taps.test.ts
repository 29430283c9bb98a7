// The bounded quantity dialog through its template: what it reads, each step button, the done key,
// and what "确定", "取消" and the close icon close it with.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { DIALOG_CLOSE } from '@/common/dialogs/dialogHost'
import { captureToasts } from '@test/toasts'
import DisposalNumConfigDialog from './DisposalNumConfigDialog.vue'

/**
 * Refilled before each test with a new array, so the expected toasts are those of one test alone.
 */
let toasts: string[]
beforeEach(() => {
  toasts = captureToasts([])
})

function open(maxNum: number) {
  const close = vi.fn()
  // The close function is provided under the key the dialog injects, which lets the tests read
  // what it was called with. Attaching to the document is needed because an element outside it
  // cannot take focus, and the step tests check `document.activeElement`.
  const w = mount(DisposalNumConfigDialog, { props: { title: '理光MP2014复印机', maxNum }, global: { provide: { [DIALOG_CLOSE as symbol]: close } }, attachTo: document.body })
  const input = () => w.get('input[aria-label="数量"]')
  // Reads the live value of the element, since the `value` attribute does not follow what is
  // typed.
  const amount = () => (input().element as HTMLInputElement).value
  return { w, close, input, amount }
}

describe('the quantity dialog', () => {
  test('titled with the goods name, it reads the maximum and starts at 1; the steps are images', () => {
    const { w, amount } = open(4.5)
    expect(w.get('[data-test="dialog-title"]').text()).toBe('理光MP2014复印机')
    expect(w.get('.dnc__max').text()).toBe('数量：4.5')
    expect(w.get('.dnc__row').element.firstElementChild!.textContent).toBe('数量：')
    expect(amount()).toBe('1')
    expect(w.findAll('.dnc__step').map((b) => [b.attributes('aria-label'), b.get('img').attributes('src')])).toEqual([
      ['减少', expect.stringContaining('goods_dec')],
      ['增加', expect.stringContaining('goods_aec')],
    ])
    // Unmounting takes the dialog out of the document body again, so it does not remain there for
    // the next test.
    w.unmount()
  })

  // Steps move by 1 and stop at the bounds: 0.5 less 1 gives 0 rather than -0.5, and 4 plus 1
  // gives the maximum 4.5 rather than 5. The lower bound for a step is 0, although "确定" refuses
  // that amount.
  test.each([
    ['减少', '2.5', 4.5, '1.5'],
    ['减少', '0.5', 4.5, '0'],
    ['减少', '1', 1, '0'],
    ['增加', '1', 4.5, '2'],
    ['增加', '4', 4.5, '4.5'],
    ['增加', '1', 1, '1'],
  ])('"%s" on %s (maximum %s) gives %s and closes the keyboard', async (button, typed, max, gives) => {
    const { w, input, amount } = open(max)
    await input().setValue(typed)
    ;(input().element as HTMLInputElement).focus()
    await w.get(`button[aria-label="${button}"]`).trigger('click')
    expect(amount()).toBe(gives)
    // The input was focused just before the tap, so this shows that the tap itself took the focus
    // away.
    expect(document.activeElement).not.toBe(input().element)
    w.unmount()
  })

  // The done key replaces 0 with 1, while an amount within the range keeps its decimals.
  test.each([
    ['0', '1'],
    ['2.25', '2.25'],
  ])('the done key on %s leaves %s', async (typed, leaves) => {
    const { w, input, amount } = open(4.5)
    await input().setValue(typed)
    await input().trigger('change')
    expect(amount()).toBe(leaves)
    w.unmount()
  })

  test('typing above the maximum is refused with the maximum as a decimal', async () => {
    const { w, input, amount } = open(5)
    await input().setValue('2')
    // The refused 6 does not become 5: the field goes back to the 2 typed before it, and the whole
    // maximum 5 is worded as 5.0.
    await input().setValue('6')
    expect([amount(), toasts]).toEqual(['2', ['请勿大于最大值5.0']])
    w.unmount()
  })

  // The fourth column lists the calls to close with their arguments: `[['0.25']]` is one call with
  // the text '0.25', not a number, and `[[]]` is one call without arguments.
  test.each([
    ['"确定" on 0.25 closes with it', '0.25', 'dialog-confirm', [['0.25']], []],
    ['"取消" closes with nothing', '2', 'dialog-cancel', [[]], []],
    ['the close icon closes with nothing', '2', 'dialog-close', [[]], []],
  ])('%s', async (_n, typed, button, closes, toasted) => {
    const { w, close, input } = open(4.5)
    await input().setValue(typed)
    await w.get(`[data-test="${button}"]`).trigger('click')
    expect([close.mock.calls, toasts]).toEqual([closes, toasted])
    w.unmount()
  })

  test.each([
    ['1', 1, ['数量请大于0']],
    ['0', 0, ['数量不能大于当前数量', '数量请大于0']],
  ])('with a maximum of %s, "确定" closes on neither 0 (after "减少") nor above the maximum', async (_n, max, toasted) => {
    const { w, close, amount } = open(max)
    // With a maximum of 0 the starting amount 1 is already too high, so this first tap gives the
    // "above the maximum" toast. Stepping down to 0 then leads to the second toast. With a maximum
    // of 1 the start is valid and would close the dialog, so the tap is left out.
    if (max === 0) await w.get('[data-test="dialog-confirm"]').trigger('click')
    await w.get('button[aria-label="减少"]').trigger('click')
    expect(amount()).toBe('0')
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect([close.mock.calls, toasts]).toEqual([[], toasted])
    w.unmount()
  })
})
