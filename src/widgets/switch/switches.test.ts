/*
 * Exercises the small choice controls by mounting each one, tapping it and reading back classes,
 * inline styles and callbacks. The main distinction is who holds the state: some controls move
 * their own mark on a tap, while others leave it until the page passes a new value. Several tests
 * therefore tap first and then call setProps to play the part of the page. Separator colours and
 * margins are also checked directly on separatorLook, which needs no mounting.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import ToggleSwitch from './ToggleSwitch.vue'
import ToggleSwitch2 from './ToggleSwitch2.vue'
import QXSwitchButton from './QXSwitchButton.vue'
import SelectIndexView from './SelectIndexView.vue'
import TagMultiChoose from './TagMultiChoose.vue'
import DeleteTagSignalWidget from './DeleteTagSignalWidget.vue'
import UnderlinedClickableText from './UnderlinedClickableText.vue'
import MustChooseTagTitle from './MustChooseTagTitle.vue'
import { separatorLook } from './toggleLook'

/**
 * Gives -1 when no segment is chosen, as findIndex does, so a comparison with 0 or more also
 * proves that something is marked.
 */
const chosenIndex = (w: ReturnType<typeof mount>) => w.findAll('[data-test=toggle-segment]').findIndex((s) => s.classes('is-chosen'))

describe('ToggleSwitch', () => {
  const labels = ['全部', '未完成', '已完成']

  test('with the middle label chosen both separators are full height in the chosen colour', () => {
    // Index 1 touches both separators: separator 1 has i equal to the current index, and separator
    // 0 has i + 1 equal to it.
    const w = mount(ToggleSwitch, { props: { labels, initialLabelIndex: 1 } })
    const seps = w.findAll('[data-test=toggle-separator]')
    for (const s of seps) {
      // Both the one-value and the two-value way of writing a zero margin are accepted, since the
      // DOM may shorten '0px 0px'.
      expect(s.element.getAttribute('style')).toMatch(/margin: 0px( 0px)?;/)
      expect(s.element.getAttribute('style')).toContain('54, 123, 245')
    }
  })

  test('with the first label chosen the separator between the second and third is short and pale', () => {
    // Separator 1 lies between labels 1 and 2, and neither 1 nor 2 is the current index 0, so it
    // is pale with margin 8. The alpha byte 4d is 77, and 77 / 255 gives 0.302.
    expect(separatorLook(1, 0, 'blue')).toEqual({ background: 'rgba(255, 255, 255, 0.302)', margin: 8 })
    expect(separatorLook(0, 0, 'blue')).toEqual({ background: 'blue', margin: 0 })
    const w = mount(ToggleSwitch, { props: { labels, initialLabelIndex: 0 } })
    expect(w.findAll('[data-test=toggle-separator]')[1].element.getAttribute('style')).toContain('margin: 8px 0')
  })

  test('a tap chooses the label and reports its index', async () => {
    const onToggle = vi.fn()
    const w = mount(ToggleSwitch, { props: { labels, onToggle } })
    await w.findAll('[data-test=toggle-segment]')[2].trigger('click')
    expect(chosenIndex(w)).toBe(2)
    expect(onToggle).toHaveBeenCalledWith(2)
  })

  test('a disabled switch ignores taps and draws its chosen segment pale', async () => {
    const onToggle = vi.fn()
    const w = mount(ToggleSwitch, { props: { labels, enabled: false, onToggle } })
    await w.findAll('[data-test=toggle-segment]')[1].trigger('click')
    expect(chosenIndex(w)).toBe(0)
    expect(onToggle).not.toHaveBeenCalled()
    // The disabled fill keeps the accent's red, green and blue and lowers only the alpha: hex 66
    // is 102, and 102 / 255 is 0.4.
    expect(w.findAll('[data-test=toggle-segment]')[0].element.getAttribute('style')).toContain('rgba(54, 123, 245, 0.4)')
  })

  test('with onClickHoldUp the chosen segment stays until the page passes a new initial index', async () => {
    const hold = vi.fn()
    const w = mount(ToggleSwitch, { props: { labels, onClickHoldUp: hold } })
    await w.findAll('[data-test=toggle-segment]')[1].trigger('click')
    expect(hold).toHaveBeenCalledWith(1)
    // The tap is only reported: the mark stays on 0 until the page agrees by passing index 1. This
    // lets a page ask or check something before the switch moves.
    expect(chosenIndex(w)).toBe(0)
    await w.setProps({ initialLabelIndex: 1 })
    expect(chosenIndex(w)).toBe(1)
  })
})

describe('ToggleSwitch2', () => {
  test('a tap sets the page-held index and reports it', async () => {
    const value = ref(0)
    const onToggle = vi.fn()
    const w = mount(ToggleSwitch2, {
      props: { labels: ['一般', '加急'], modelValue: value.value, 'onUpdate:modelValue': (v: number) => { value.value = v; void w.setProps({ modelValue: v }) }, onToggle },
    })
    await w.findAll('[data-test=toggle-segment]')[1].trigger('click')
    // The setProps call inside the handler is not awaited, so one more tick lets the new index
    // reach the DOM before the mark is read.
    await nextTick()
    expect(value.value).toBe(1)
    expect(chosenIndex(w)).toBe(1)
    expect(onToggle).toHaveBeenCalledWith(1)
  })

  test('a locked switch keeps its value and only calls canToggleCallback', async () => {
    const locked = vi.fn()
    const onToggle = vi.fn()
    const w = mount(ToggleSwitch2, { props: { labels: ['一般', '加急'], modelValue: 0, canToggle: false, canToggleCallback: locked, onToggle } })
    await w.findAll('[data-test=toggle-segment]')[1].trigger('click')
    // No update event at all, not merely one with the old value: emitted() gives undefined for an
    // event that never fired.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(onToggle).not.toHaveBeenCalled()
    expect(locked).toHaveBeenCalledOnce()
  })
})

describe('QXSwitchButton', () => {
  test('without self-toggle a tap leaves the thumb and reports the current value', async () => {
    const onChanged = vi.fn()
    const w = mount(QXSwitchButton, { props: { value: false, onChanged } })
    await w.get('[data-test=qx-switch]').trigger('click')
    // The callback receives the value as it stands, false, not the one wanted. A page using this
    // mode has to flip it and pass it back.
    expect(onChanged).toHaveBeenCalledWith(false)
    expect(w.get('.is-thumb').text()).toBe('否')
  })

  test('with self-toggle a tap flips the value and moves the thumb to "是"', async () => {
    const onChanged = vi.fn()
    const w = mount(QXSwitchButton, { props: { value: false, isAutoToggle: true, onChanged } })
    await w.get('[data-test=qx-switch]').trigger('click')
    expect(onChanged).toHaveBeenCalledWith(true)
    expect(w.get('.is-thumb').text()).toBe('是')
    // The property is still false while the switch has flipped itself to true. Passing false
    // straight away would be no change to Vue, so the test goes through true first to make the
    // return to false take effect.
    await w.setProps({ value: true })
    await w.setProps({ value: false })
    expect(w.get('.is-thumb').text()).toBe('否')
  })
})

describe('SelectIndexView', () => {
  const current = (w: ReturnType<typeof mount>) => w.findAll('[data-test=select-index-item]').findIndex((s) => s.classes('is-current'))

  test('the default index marks the first item, and a missing key shows an empty label', () => {
    // The second item has no 'name', so its label is empty, yet the item is still drawn and keeps
    // its index.
    const w = mount(SelectIndexView, { props: { items: [{ name: '待审核' }, { id: 2 }], keyString: 'name' } })
    expect(current(w)).toBe(0)
    expect(w.findAll('[data-test=select-index-item]').map((i) => i.text())).toEqual(['待审核', ''])
  })

  // a shadow sets the bar off from the list under it, unless the page asks for none
  test.each<[boolean | undefined, string[]]>([
    [undefined, ['select-index', 'has-shadow']],
    [false, ['select-index']],
  ])('showShaow %s: the bar is drawn as %j', (showShaow, classes) => {
    // Passing undefined makes Vue use the property's default, which draws the shadow; only an
    // explicit false removes it. The whole class list is compared, so an extra class fails too.
    expect(mount(SelectIndexView, { props: { items: ['未读', '已读'], showShaow } }).classes()).toEqual(classes)
  })

  test('four items on a 375 wide screen are 88.75 wide each', () => {
    // Set before mounting, so the first render works from this width. Four items of 88.75 make
    // 355, which leaves 20 of the 375 outside them.
    window.innerWidth = 375
    const w = mount(SelectIndexView, { props: { items: ['a', 'b', 'c', 'd'] } })
    expect(w.get('[data-test=select-index-item]').element.getAttribute('style')).toContain('width: 88.75px')
  })

  test('a tap reports the index and the whole item; a new index of -1 marks none', async () => {
    const onSelect = vi.fn()
    const items = [{ name: 'A', id: 1 }, { name: 'B', id: 2 }]
    const w = mount(SelectIndexView, { props: { items, keyString: 'name', onSelect, selectIndex: 0 } })
    await w.findAll('[data-test=select-index-item]')[1].trigger('click')
    expect(onSelect).toHaveBeenCalledWith(1, items[1])
    expect(current(w)).toBe(1)
    await w.setProps({ selectIndex: -1 })
    // The helper's -1 means that no item carries the current class; it is not the property read
    // back.
    expect(current(w)).toBe(-1)
  })

  test('the underline stands under the current item alone and follows a tap', async () => {
    const w = mount(SelectIndexView, { props: { items: ['未读', '已读', '全部'], selectIndex: 1 } })
    const underlined = () => w.findAll('[data-test=select-index-item]').map((i) => i.find('.select-index__bar').exists())
    expect(underlined()).toEqual([false, true, false])
    await w.findAll('[data-test=select-index-item]')[2].trigger('click')
    expect(underlined()).toEqual([false, false, true])
  })
})

describe('tags and links', () => {
  test('a tap on the second of two unchosen tags flips the page’s own list', async () => {
    const flags = [false, false]
    const onChanged = vi.fn()
    const w = mount(TagMultiChoose, { props: { labels: ['租赁', '销售'], flags, onChanged } })
    await w.findAll('[data-test=tag]')[1].trigger('click')
    // The component writes into the array it was given, so the page sees the flip without handling
    // the callback. A page that shares this array elsewhere sees the change there as well.
    expect(flags).toEqual([false, true])
    expect(onChanged).toHaveBeenCalledWith(flags)
    expect(w.findAll('[data-test=tag]').map((t) => t.classes('is-chosen'))).toEqual([false, true])
  })

  test.each<[boolean[], string[]]>([
    [[false, false], ['false', 'false']],
    [[true, false], ['true', 'false']],
    [[true, true], ['true', 'true']],
  ])('multi-choice tags %j tell a reader %j, and a tap flips what the tapped one tells', async (flags, told) => {
    // The flags are copied because a tap writes into the array, which would otherwise alter the
    // table row.
    const w = mount(TagMultiChoose, { props: { labels: ['租赁', '销售'], flags: [...flags] } })
    const pressed = () => w.findAll('[data-test=tag]').map((t) => t.attributes('aria-pressed'))
    expect(pressed()).toEqual(told)
    await w.findAll('[data-test=tag]')[1].trigger('click')
    // Only the second tag is tapped, so the first must tell the same as before. The values are the
    // attribute texts 'true' and 'false', not booleans.
    expect(pressed()).toEqual([told[0], told[1] === 'true' ? 'false' : 'true'])
  })

  test('a delete tag cuts a text of 8 characters to 7 and "..." and reports a tap', async () => {
    const onDelete = vi.fn()
    const w = mount(DeleteTagSignalWidget, { props: { text: '一二三四五六七八', onDelete } })
    // Seven characters are kept and three dots added, so the shortened text is longer than the
    // original eight.
    expect(w.text()).toBe('一二三四五六七...')
    await w.get('[data-test=delete-tag]').trigger('click')
    expect(onDelete).toHaveBeenCalledOnce()
  })

  test('a required title reads its title, then the red star', () => {
    const w = mount(MustChooseTagTitle, { props: { title: '回执内容' } })
    // The selector takes direct child spans in document order, which fixes the star after the
    // title.
    expect(w.findAll('.must-title > span').map((s) => s.text())).toEqual(['回执内容', '*'])
  })

  test('a link text calls its tap callback', async () => {
    const onTap = vi.fn()
    const w = mount(UnderlinedClickableText, { props: { text: '修改', onTap } })
    await w.trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })
})
