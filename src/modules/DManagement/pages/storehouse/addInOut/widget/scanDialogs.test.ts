import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { DIALOG_CLOSE } from '@/common/dialogs/dialogHost'
import { StoreGoodsChooseUploadModel } from '../../mixin/model/StoreGoodsChooseUploadModel'
import { confirmOutboundCounts, healthStep, inStorage, outboundInputs, sureScanAnswer } from './scanDialogs'
import ShowSureScanDialog from './ShowSureScanDialog.vue'
import { checkLine, chooseScanLabel, chooseValueText } from './in_order_func/in_order_func'

describe('quantity dialog', () => {
  const five = { waitCount: '5.0' }
  test.each<[string, string, object, object]>([
    ['plus at the bound', '5.0', five, { toast: '不能大于待入库数量' }],
    ['plus below it', '4', five, { text: '5.0' }],
    ['plus of an outbound', '5', { waitCount: '5', isOut: true }, { toast: '不能大于待出库数量' }],
    ['plus with a label is never bounded', '9', { waitCount: '5', dialogText: '待入库' }, { text: '10.0' }],
    ['plus without a count is bounded at 0', '1', {}, { toast: '不能大于待入库数量' }],
  ])('%s', (_n, text, b, out) => {
    expect(inStorage.plus(text, b)).toEqual(out)
  })

  test.each<[string, object]>([
    ['1', { toast: '不能再减了' }],
    ['0.5', { text: '0.0' }],
    ['3', { text: '2.0' }],
  ])('minus on %s', (text, out) => {
    expect(inStorage.minus(text)).toEqual(out)
  })

  test.each<[string, object, string | null]>([
    ['5.5', { waitCount: '5.0' }, '不能大于待入库数量'],
    ['5', { waitCount: '5.0' }, null],
    ['0', { waitCount: '5.0' }, '输入数量请大于0'],
    ['ab', { waitCount: '5.0' }, '输入数量请大于0'],
    ['99', { waitCount: '5.0', dialogText: '待入库' }, null],
  ])('confirming %s', (text, b, refusal) => {
    expect(inStorage.refuse(text, b)).toBe(refusal)
  })

  test('an absent count starts at "1"', () => {
    expect(inStorage.start({})).toBe('1')
  })
})

describe('continue-scanning dialog', () => {
  test.each<[string, string, '0' | '1']>([['3.0', '2', '0'], ['3', '3', '1'], ['x', '0', '1']])('total %s, scanned %s answers %s', (t, s, a) => {
    expect(sureScanAnswer(t, s)).toBe(a)
  })

  test('the right button closes first and then answers; cancel never answers', async () => {
    const order: string[] = []
    const callBack = vi.fn((a: string) => order.push('answer ' + a))
    const cancelCallBack = vi.fn()
    const close = vi.fn(() => order.push('close'))
    const w = mount(ShowSureScanDialog, { props: { callBack, cancelCallBack, totalCount: '3.0', scannedCount: '2' }, global: { provide: { [DIALOG_CLOSE as symbol]: close }, stubs: { 'van-icon': true } } })
    expect(w.get('[data-test="scan-count"]').text()).toBe('总计: 3.0个  已扫描:2')
    expect(w.get('[data-test="dialog-confirm"]').text()).toBe('继续')
    await w.get('[data-test="dialog-cancel"]').trigger('click')
    expect(cancelCallBack).toHaveBeenCalledOnce()
    expect(callBack).not.toHaveBeenCalled()
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect(order).toEqual(['close', 'close', 'answer 0'])
  })
})

describe('per-health outbound dialog', () => {
  const line = () => StoreGoodsChooseUploadModel.fromOutboundJson({ productName: '碳粉', materialCode: 'WL1', qualifiedCountForNew: 3, wasteCount: 1 })

  test('general outbound offers new, refurbished and scrap with what is left; a sale no scrap', () => {
    expect(outboundInputs(line(), 'Outbound').map((i) => [i.label, i.text])).toEqual([['新件', '3'], ['翻新件', '0'], ['废品', '1']])
    expect(outboundInputs(line(), 'SalePutOut').map((i) => i.label)).toEqual(['新件', '翻新件'])
    expect(line().waitOperationAllCount()).toBe(4)
  })

  test.each<[string, () => object, object]>([
    ['plus at the maximum', () => healthStep.plus('3', 3), { text: '3', toast: '选择数量不得高于库存数' }],
    ['typing above it', () => healthStep.typed('5', 3), { text: '3', toast: '输入数量不得高于库存数3.0' }],
    ['minus on 0', () => healthStep.minus('0'), { text: '0', toast: '数量请大于0' }],
    ['minus on 0.5', () => healthStep.minus('0.5'), { text: '0', toast: '数量请大于0' }],
    ['minus on 2.5', () => healthStep.minus('2.5'), { text: '1.5' }],
  ])('%s', (_n, run, out) => {
    expect(run()).toEqual(out)
  })

  test('confirming writes every health input; all at 0 is refused and writes nothing', () => {
    const l = line()
    const inputs = outboundInputs(l, 'SalePutOut')
    inputs[0].text = '1.50'
    expect(confirmOutboundCounts(l, inputs)).toBeNull()
    expect([l.newVC!.text, l.refurbishmentVC!.text, l.wasteVC!.text, l.oldVC!.text, l.rentBackVC!.text, l.otherNormalVC!.text]).toEqual(['1.5', '0', '0', '0', '0', '0'])
    const untouched = line()
    const zero = outboundInputs(untouched, 'Outbound').map((i) => ({ ...i, text: '0' }))
    expect(confirmOutboundCounts(untouched, zero)).toBe('请选择至少一种数量大于0')
    expect(untouched.newVC!.text).toBe('3')
  })
})

describe('form builders', () => {
  test.each<[string, string]>([['选择仓库(可选)', '扫仓库码'], ['选择商品', '扫商品码'], ['机器', '扫描']])('%s scans with %s', (t, label) => {
    expect(chooseScanLabel(t)).toBe(label)
  })

  test.each<[string, string]>([['总仓库一号二号', '总仓库一号二...'], ['总仓库一号二', '总仓库一号二']])('%s shows as %s', (v, out) => {
    expect(chooseValueText(v)).toBe(out)
  })

  test.each<[Record<string, unknown>, string]>([
    [{ audit_time: '2025-06-01', name: '张明' }, '2025-06-01   张明   未通过'],
    [{ audit_time: '2025-06-01', name: '张明', state: '2' }, '2025-06-01   张明   通过'],
    [{ state: '3' }, '      拒绝'],
  ])('approval step %o', (r, out) => {
    expect(checkLine(r)).toBe(out)
  })
})
