/*
 * Mounts each button component by itself and checks it from outside: inline style, classes, shown
 * text and emitted events, with no page or dialog around it. One shared table covers what the
 * family has in common, a label and one `tap` per click. The separate groups then check what
 * differs: default sizes and colours, centring, the chosen state of a chip, and the waiting time
 * between two presses. Only the `RepetBtn` tests depend on time, and they drive it with fake
 * timers.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import CommonButton from './CommonButton.vue'
import AdaptableButton from './AdaptableButton.vue'
import AdaptableBorderButton from './AdaptableBorderButton.vue'
import AdaptableChooseButton from './AdaptableChooseButton.vue'
import BottomButton from './BottomButton.vue'
import QXButtonContainer from './QXButtonContainer.vue'
import { RepetBtn } from './RepetBtn'

// Runs even when a test fails halfway, so a fake clock from the `RepetBtn` tests can't leak into
// the next test.
afterEach(() => vi.useRealTimers())

describe('CommonButton', () => {
  test('without named arguments it is a white 120 x 30 box with a white border and a 12-point label', () => {
    const style = mount(CommonButton, { props: { label: '查看' } }).get('.common-button').attributes('style')!
    expect(style).toContain('width: 120px')
    expect(style).toContain('height: 30px')
    // The DOM may give a colour back as written or as rgb(), so both spellings pass.
    expect(style).toMatch(/background: (#fff|rgb\(255, 255, 255\))/)
    expect(style).toMatch(/border: 1px solid (#fff|rgb\(255, 255, 255\))/)
    expect(style).toContain('border-radius: 0px')
    expect(style).toContain('font-size: 12px')
  })

  test('no border colour draws no border', () => {
    // `null` must be passed explicitly: leaving the prop out gives the white border of the test
    // above.
    expect(mount(CommonButton, { props: { label: '查看', borderColor: null } }).get('.common-button').attributes('style')).toContain('border: none')
  })
})

// every button of the family calls its tap callback, once a tap, and shows its label
describe.each<[string, Component, Record<string, unknown>, string]>([
  ['AdaptableButton', AdaptableButton, { label: '查看详情' }, '查看详情'],
  ['AdaptableBorderButton', AdaptableBorderButton, { label: '提前保养' }, '提前保养'],
  ['BottomButton', BottomButton, { label: '确认解约' }, '确认解约'],
  ['QXButtonContainer', QXButtonContainer, { title: '退出账号' }, '退出账号'],
])('%s', (_name, component, props, label) => {
  test(`shows "${label}" and a tap calls back once`, async () => {
    const w = mount(component, { props })
    expect(w.text()).toBe(label)
    await w.get('button').trigger('click')
    // One inner array per emission, holding its arguments: a double call would give `[[], []]`,
    // and a forwarded click event would show up inside the inner array.
    expect(w.emitted('tap')).toEqual([[]])
  })
})

describe('AdaptableButton', () => {
  test('centres its label only when both width and height are given', () => {
    expect(mount(AdaptableButton, { props: { label: '确认', width: 80 } }).classes()).not.toContain('adaptable-button--centred')
    expect(mount(AdaptableButton, { props: { label: '确认', width: 80, height: 30 } }).classes()).toContain('adaptable-button--centred')
  })
})

describe('AdaptableChooseButton', () => {
  // 供应商名称 has five characters and is cut to its first three plus "..."; 创建人 has exactly three and
  // stays whole.
  test.each([
    ['供应商名称', '供应商...'],
    ['创建人', '创建人'],
  ])('label %s shows as %s', (label, shown) => {
    expect(mount(AdaptableChooseButton, { props: { label } }).get('[data-test="choose-chip"]').text()).toBe(shown)
  })

  test.each([true, false])('a tap on the chip (chosen %s) calls the tap callback once and keeps the chip as it was', async (isChoose) => {
    const w = mount(AdaptableChooseButton, { props: { label: '供应商', isChoose } })
    await w.get('[data-test="choose-chip"]').trigger('click')
    expect(w.emitted('tap')).toEqual([[]])
    expect(w.emitted('clear')).toBeUndefined()
    // The chip doesn't toggle itself on a tap; its look still equals the `isChoose` it was mounted
    // with.
    expect(w.get('[data-test="choose-chip"]').classes('choose-button__box--on')).toBe(isChoose)
  })

  test('the clear badge of a chosen chip unchooses it and calls clear once', async () => {
    const w = mount(AdaptableChooseButton, { props: { label: '仓库', isChoose: true } })
    expect(w.get('[data-test="choose-clear"]').attributes('style')).toContain('visibility: visible')
    expect(w.get('[data-test="choose-clear"]').attributes('aria-label')).toBe('清除')
    await w.get('[data-test="choose-clear"]').trigger('click')
    expect(w.emitted('clear')).toHaveLength(1)
    // The parent has not changed `isChoose`, which is still true here, so the chip drops the
    // chosen look from its own state.
    expect(w.get('[data-test="choose-chip"]').classes()).not.toContain('choose-button__box--on')
    expect(w.get('[data-test="choose-clear"]').attributes('style')).toContain('visibility: hidden')
    // Clearing must not count as a tap on the chip too, or the page would run both handlers for
    // one touch.
    expect(w.emitted('tap')).toBeUndefined()
  })

  test('a rebuild with another chosen value takes it', async () => {
    const w = mount(AdaptableChooseButton, { props: { label: '仓库', isChoose: false } })
    await w.setProps({ isChoose: true })
    expect(w.get('[data-test="choose-chip"]').classes()).toContain('choose-button__box--on')
  })
})

describe('RepetBtn.FlatButton', () => {
  test('two taps 500 ms apart call once; a tap 2100 ms after the first calls again', async () => {
    vi.useFakeTimers()
    const onPressed = vi.fn()
    const w = mount(RepetBtn.FlatButton, { props: { onPressed }, slots: { default: () => h('span', '保存') } })
    await w.trigger('click')
    vi.advanceTimersByTime(500)
    await w.trigger('click')
    expect(onPressed).toHaveBeenCalledTimes(1)
    // 500 + 1600 = 2100 ms after the first tap but only 1600 ms after the second. The call goes
    // through, so an ignored tap does not restart the 2000 ms wait.
    vi.advanceTimersByTime(1600)
    await w.trigger('click')
    expect(onPressed).toHaveBeenCalledTimes(2)
    expect(RepetBtn.clickSpaceTime).toBe(2000)
  })

  test('a rebuilt button starts open', async () => {
    vi.useFakeTimers()
    const onPressed = vi.fn()
    const a = mount(RepetBtn.FlatButton, { props: { onPressed } })
    await a.trigger('click')
    // No time passes between the two clicks, so the second call shows that the wait belongs to one
    // mounted button and is not shared between instances.
    const b = mount(RepetBtn.FlatButton, { props: { onPressed } })
    await b.trigger('click')
    expect(onPressed).toHaveBeenCalledTimes(2)
  })
})
