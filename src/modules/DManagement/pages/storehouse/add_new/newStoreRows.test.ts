/*
 * Mounts the choose row and the plan rows by themselves and checks what they render and which
 * handlers they call. Spies passed as props take the place of the form's handlers, so clicks and
 * child callbacks are read back from them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import QXRepairUploadImgWidget from '@/common/attachment/QXRepairUploadImgWidget.vue'
import NewStoreChooseRow from './NewStoreChooseRow.vue'
import NewStorePlanRows from './NewStorePlanRows.vue'

describe('a choose row', () => {
  test('the name opens the chooser and the scan button scans', async () => {
    const onChoose = vi.fn()
    const onScan = vi.fn()
    const w = mount(NewStoreChooseRow, { props: { label: '选择商品', name: '选择商品', required: true, chooseTest: 'goods', scanText: '扫商品码', onChoose, onScan } })
    expect(w.find('.choose-row__must').exists()).toBe(true)
    await w.find('[data-test="goods"]').trigger('click')
    await w.find('.choose-row__scan').trigger('click')
    // One call each also shows that the scan button does not trigger the chooser as well.
    expect([onChoose.mock.calls.length, onScan.mock.calls.length]).toEqual([1, 1])
  })

  test('without a scan text there is no scan button', () => {
    const w = mount(NewStoreChooseRow, { props: { label: '选择盘点仓库', name: '总仓库', onChoose: vi.fn() } })
    // Comparing the texts of all buttons makes any extra button fail the test, whatever its class.
    expect(w.findAll('button').map((b) => b.text())).toEqual(['总仓库'])
    expect(w.find('.choose-row__must').exists()).toBe(false)
  })
})

describe('the plan rows', () => {
  // Each call makes fresh spies and returns them with the wrapper, so no count carries over
  // between tests. Overrides are spread last and win over the defaults.
  const mountRows = (over: Record<string, unknown> = {}) => {
    const props = { planTime: '2026-12-27 10:00', priorityLevel: 2, remark: '', planTest: 'plan', onPickTime: vi.fn(), onPriority: vi.fn(), onFiles: vi.fn(), ...over }
    return { props, w: mount(NewStorePlanRows, { props, global: { stubs: { QXRepairUploadImgWidget: true, InputLtrLongItem: true } } }) }
  }

  test('the chosen priority is marked; a tap passes its level', async () => {
    const { props, w } = mountRows()
    const picks = w.findAll('.plan-rows__pick')
    // Level 2 marks the middle button. The buttons run from high to low, so index 0 passes 3.
    expect(picks.map((b) => [b.text(), b.classes('plan-rows__pick--on')])).toEqual([['高', false], ['中', true], ['低', false]])
    await picks[0].trigger('click')
    expect(props.onPriority).toHaveBeenCalledWith(3)
  })

  test('the plan row shows the time and opens the wheel', async () => {
    const { props, w } = mountRows()
    const row = w.find('[data-test="plan"]')
    expect(row.text()).toContain('2026-12-27 10:00')
    await row.trigger('click')
    expect(props.onPickTime).toHaveBeenCalledTimes(1)
  })

  test('attachments can be added, two at the most, and each change reaches the form', () => {
    const { props, w } = mountRows()
    const grid = w.findComponent(QXRepairUploadImgWidget)
    expect([grid.props('isEdit'), grid.props('maxCount')]).toEqual([true, 2])
    // The upload grid is stubbed, so its callback prop is called by hand to imitate a changed file
    // list.
    grid.props('callBack')!(['/upload/a.png'])
    expect(props.onFiles).toHaveBeenCalledWith(['/upload/a.png'])
  })
})
