import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QXDefendSearchWidget from './QXDefendSearchWidget.vue'

function bar(props: Record<string, unknown> = {}) {
  const onSubmitted = vi.fn()
  const onChanged = vi.fn()
  const onTap = vi.fn()
  const w = mount(QXDefendSearchWidget, { props: { onSubmitted, onChanged, onTap, hintText: '搜索', ...props } })
  return { w, onSubmitted, onChanged, onTap, input: () => w.get<HTMLInputElement>('[data-test=search-input]') }
}

describe('QXDefendSearchWidget', () => {
  test.each([
    [0, []],
    [1, ['search-add']],
    [2, ['search-customer']],
    [3, ['search-type']],
    [4, ['search-scan']],
    [5, ['search-type']],
    [6, ['search-type']],
    [7, []],
  ])('type %s shows the extra controls %j, and a tap on them calls back', async (type, controls) => {
    const { w, onTap } = bar({ type })
    const shown = ['search-add', 'search-customer', 'search-type', 'search-scan'].filter((t) => w.find(`[data-test=${t}]`).exists())
    expect(shown).toEqual(controls)
    for (const c of controls) await w.get(`[data-test=${c}]`).trigger('click')
    expect(onTap).toHaveBeenCalledTimes(controls.length)
  })

  test('type 6 shows the label without the arrow; type 5 with it and the given label', () => {
    expect(bar({ type: 6 }).w.get('[data-test=search-type]').findAll('img, .asset-icon, svg').length).toBe(0)
    const five = bar({ type: 5, typeText: '启用' }).w.get('[data-test=search-type]')
    expect(five.text()).toBe('启用')
    expect(five.findAll('svg').length).toBe(1)
    expect(bar({ type: 1 }).w.get('[data-test=search-add]').text()).toBe('新增')
  })

  test('every edit calls onChanged; the search key and the clear button submit', async () => {
    const { w, onChanged, onSubmitted, input } = bar()
    await input().setValue('ab')
    expect(onChanged).toHaveBeenLastCalledWith('ab')
    await input().trigger('keydown', { key: 'Enter' })
    expect(onSubmitted).toHaveBeenLastCalledWith('ab')
    await w.get('[data-test=search-clear]').trigger('click')
    expect(onSubmitted).toHaveBeenLastCalledWith('')
    expect(onChanged).toHaveBeenCalledTimes(1)
  })

  test('a page rebuilding with the same text keeps what was typed; a new text replaces it', async () => {
    const { w, input } = bar({ text: 'x' })
    expect(input().element.value).toBe('x')
    await input().setValue('xy')
    await w.setProps({ text: 'x' })
    expect(input().element.value).toBe('xy')
    await w.setProps({ text: '' })
    expect(input().element.value).toBe('')
  })
})
