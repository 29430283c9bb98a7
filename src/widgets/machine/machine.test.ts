/*
 * Checks how a machine's information texts are turned into card lines, and how two card components
 * show them and report taps. The first group calls machineLines directly; the later ones mount the
 * components with mock callbacks and compare the arguments received. The same five sample lines
 * feed the direct calls and the mounted machine cards, so the filter and the highlighting are
 * checked both as data and as drawn.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MachineInfoItem from './MachineInfoItem.vue'
import AddNewLeaseItem from './AddNewLeaseItem.vue'
import { machineLines } from './machineLines'

/**
 * Covers both values of the two states plus a line without a state, so each branch for lines with
 * a colon is reached.
 */
const leaseLines = ['序列号:SN001', '抄表状态:未抄表', '抄表状态:已抄表', '绑定状态:已绑定', '绑定状态:未绑定']

describe('machine card lines', () => {
  test('without meter reading the meter-reading lines are left out', () => {
    // Joins label and value again for highlighted lines, so the comparison sees whole texts and
    // tests only which lines remain. Two of the five, those with 抄表状态, are gone.
    expect(machineLines(leaseLines, '非抄表类').map((l) => (l.kind === 'plain' ? l.text : l.label + l.value))).toEqual(['序列号:SN001', '绑定状态:已绑定', '绑定状态:未绑定'])
  })

  test('with meter reading "已抄表" and "已绑定" are highlighted values; "未抄表" stays plain', () => {
    // 抄表状态:已抄表 splits at the colon into a label that keeps the colon and the value 已抄表. 未抄表 and
    // 未绑定 do not contain the highlighted words, so those lines stay whole.
    expect(machineLines(leaseLines, '抄表类')).toEqual([
      { kind: 'plain', text: '序列号:SN001' },
      { kind: 'plain', text: '抄表状态:未抄表' },
      { kind: 'status', label: '抄表状态:', value: '已抄表' },
      { kind: 'status', label: '绑定状态:', value: '已绑定' },
      { kind: 'plain', text: '绑定状态:未绑定' },
    ])
  })
})

/**
 * Mounts an enabled card in edit mode with index 2 and id P9. The given props are spread last, so
 * a test can override a default or even a callback, and the mocks are handed back for inspection.
 */
function card(props: Record<string, unknown> = {}) {
  const cb = { deleteCallBack: vi.fn(), changeMeterReadingType: vi.fn(), machineSetCallBack: vi.fn(), imagesPreviewCallBack: vi.fn(), addCallBack: vi.fn() }
  const w = mount(MachineInfoItem, {
    props: { index: 2, itemId: 'P9', productName: '复印机', textList: leaseLines, showEditOrAdd: 'edit', isShowBottomButton: true, meterReading: '抄表类', imageUrl: 'http://127.0.0.1:1/x.png', ...cb, ...props },
  })
  return { w, ...cb }
}

describe('MachineInfoItem', () => {
  test('a disabled card ignores delete, meter chip and "编辑", greys "编辑", and still previews the picture', async () => {
    const { w, deleteCallBack, changeMeterReadingType, machineSetCallBack, imagesPreviewCallBack } = card({ enable: false })
    // Clicks all four targets in one go; the counts below then tell which of them the disabled
    // card let through.
    for (const sel of ['machine-delete', 'meter-chip', 'machine-edit', 'machine-picture']) await w.get(`[data-test=${sel}]`).trigger('click')
    expect([deleteCallBack, changeMeterReadingType, machineSetCallBack].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
    // The preview is the one tap that enable: false does not block.
    expect(imagesPreviewCallBack).toHaveBeenCalledOnce()
    expect(w.get('[data-test=machine-edit]').attributes('style')).toContain('#9E9E9E')
  })

  test('an enabled card reports delete with id and index, and "编辑" as button 0', async () => {
    const { w, deleteCallBack, machineSetCallBack } = card()
    expect([w.get('[data-test=machine-edit]').text(), w.get('[data-test=machine-delete]').attributes('aria-label')]).toEqual(['编辑', '删除'])
    await w.get('[data-test=machine-delete]').trigger('click')
    await w.get('[data-test=machine-edit]').trigger('click')
    // Delete passes the item id first and the index second; the edit button adds its own number,
    // 0, as a third argument.
    expect(deleteCallBack).toHaveBeenCalledWith('P9', 2)
    expect(machineSetCallBack).toHaveBeenCalledWith('P9', 2, 0)
  })

  test('a card that cannot be chosen is grey and still reports taps; add mode reports the index', async () => {
    const { w, addCallBack } = card({ canChoose: false, showEditOrAdd: 'add' })
    expect(w.get('[data-test=machine-item]').attributes('style')).toContain('#CCCCCC')
    expect(w.get('[data-test=machine-add]').attributes('aria-label')).toBe('添加')
    await w.get('[data-test=machine-add]').trigger('click')
    // Add mode reports only the index, 2, without the item id that delete and edit send.
    expect(addCallBack).toHaveBeenCalledWith(2)
  })

  test.each([
    ['抄表类', '抄表类'],
    ['非抄表类', '非抄表类'],
    [null, ''],
  ])('the meter-reading chip of a machine of kind %o reads %o', (meterReading, chip) => {
    const { w } = card({ meterReading })
    // A null kind must give an empty chip rather than the text "null".
    expect(w.get('[data-test=meter-chip]').text()).toBe(chip)
  })

  // each line as [its whole text, the value drawn highlighted or null]
  test.each([
    ['抄表类', [['序列号:SN001', null], ['抄表状态:未抄表', null], ['抄表状态:已抄表', '已抄表'], ['绑定状态:已绑定', '已绑定'], ['绑定状态:未绑定', null]]],
    ['非抄表类', [['序列号:SN001', null], ['绑定状态:已绑定', '已绑定'], ['绑定状态:未绑定', null]]],
  ])('a machine of kind %o shows its information lines, "已抄表" and "已绑定" highlighted', (meterReading, shown) => {
    const { w } = card({ meterReading })
    // Reduces each drawn line to its full text and its highlighted part. The existence check comes
    // first because get throws when a plain line has no status element.
    const lines = w.findAll('[data-test=machine-line]').map((l) => [l.text(), l.find('[data-test=machine-status]').exists() ? l.get('[data-test=machine-status]').text() : null])
    expect(lines).toEqual(shown)
  })

  test('a picture that cannot be loaded shows the error picture', async () => {
    const { w } = card()
    // The error picture must be absent at first, otherwise its presence after the error event
    // would prove nothing.
    expect(w.find('[data-test=machine-image-error]').exists()).toBe(false)
    // Fires the image's error event by hand, so the test does not depend on a real failed
    // download.
    await w.get('img').trigger('error')
    expect(w.get('[data-test=machine-image-error]').attributes('src')).toBe('assets/images/common/imageError.png')
  })

  test.each([[''], [null]])('a machine without a picture address (%o) shows the error picture at once', (imageUrl) => {
    const { w } = card({ imageUrl })
    expect(w.get('[data-test=machine-image-error]').attributes('src')).toBe('assets/images/common/imageError.png')
    // With no address there is nothing to load, so a loading spinner must not be left on the card.
    expect(w.find('.van-loading').exists()).toBe(false)
  })
})

describe('AddNewLeaseItem', () => {
  test('a missing serial number shows "无", and an inactive chip still reports its tap', async () => {
    const actionCallBack = vi.fn()
    const w = mount(AddNewLeaseItem, {
      props: { index: 1, goods: { productId: 77, productName: '打印机', serialNumber: '' }, isShowAction: true, isActionActive: false, actionTitle: '删除', isShowSerialNumber: true, isShowWarehouse: true, actionCallBack },
    })
    // The empty serial number is replaced by 无, while the missing warehouse in the next check
    // leaves just its label.
    expect(w.get('[data-test=new-lease-serial]').text()).toBe('序列号：无')
    expect(w.get('[data-test=new-lease-place]').text()).toBe('仓库：')
    // The inactive look is only a colour: the chip remains a real button, and the click below
    // still arrives with index 1 and product id 77.
    expect(w.get('[data-test=new-lease-action]').attributes('style')).toContain('#666666')
    expect(w.get('[data-test=new-lease-action]').element.tagName).toBe('BUTTON')
    await w.get('[data-test=new-lease-action]').trigger('click')
    expect(actionCallBack).toHaveBeenCalledWith(1, 77)
  })
})
