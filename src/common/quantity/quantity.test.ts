import { beforeEach, describe, expect, test, vi } from 'vitest'
import Decimal from 'decimal.js'
import { mount } from '@vue/test-utils'

vi.mock('@/utils/QXUtils', () => ({ QXUtils: { showToast: vi.fn() } }))

import { QXUtils } from '@/utils/QXUtils'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { DIALOG_CLOSE } from '../dialogs/dialogHost'
import { textController } from '../TextController'
import { InputProductNumLogic } from './inputProductNumLogic'
import { MassNumLogic, massFieldsFor, type MassCountModel } from './massNumLogic'
import { AddMinusLogic } from './addMinusLogic'
import InputProductMassNumDialog from './InputProductMassNumDialog.vue'
import InputProductNumDialog from './InputProductNumDialog.vue'
import AddMinusInputWidget from './AddMinusInputWidget.vue'

const toast = vi.mocked(QXUtils.showToast)
beforeEach(() => toast.mockClear())

describe('InputProductNumLogic', () => {
  test('an outbound line stops silently at its stock and refuses more on "确定"', () => {
    const l = new InputProductNumLogic(InWhere.Outbound, 3, toast)
    l.text = '3'
    l.plus()
    expect(l.text).toBe('3')
    expect(toast).not.toHaveBeenCalled()
    l.text = '4'
    expect(l.confirm()).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('出库数量不得高于库存数')
    expect(`${l.label}：${l.infoValue}`).toBe('库存数量：3')
  })

  test('a refurbishment line names its stock limit at plus and at "确定"', () => {
    const l = new InputProductNumLogic(InWhere.Refurbishment, '2.5', toast)
    l.text = '2'
    l.plus()
    expect(toast).toHaveBeenLastCalledWith('待翻新数量不得高于库存数')
    l.text = '2.6'
    expect(l.confirm()).toBeUndefined()
    expect(toast).toHaveBeenCalledTimes(2)
  })

  test('an inbound info line follows plus, minus and a keyboard submit, not typing', () => {
    const l = new InputProductNumLogic(InWhere.Inbound, 0, toast)
    l.plus()
    expect(`${l.label}：${l.infoValue}`).toBe('待入库数量：2')
    l.text = '7'
    expect(l.infoValue).toBe('2')
    l.submitted('7')
    expect(l.infoValue).toBe('7')
    l.minus()
    expect([l.text, l.infoValue]).toEqual(['6', '6'])
  })

  test('steps keep two fraction digits without trailing zeros', () => {
    const l = new InputProductNumLogic(InWhere.Purchase, 0, toast)
    l.text = '1.50'
    l.plus()
    expect(l.text).toBe('2.5')
  })

  test.each([
    [InWhere.Inbound, '数量请大于0', undefined],
    [InWhere.Inventory, undefined, '0'],
  ])('minus from 1 gives 0, and "确定" for %s answers %s', (where, refusal, result) => {
    const l = new InputProductNumLogic(where, 10, toast)
    l.minus()
    expect(l.text).toBe('0')
    expect(l.confirm()).toBe(result)
    if (refusal) expect(toast).toHaveBeenCalledWith(refusal)
    else expect(toast).not.toHaveBeenCalled()
  })

  test('submitting 0 from the keyboard resets the field to 1', () => {
    const l = new InputProductNumLogic(InWhere.Inbound, 0, toast)
    l.text = '0'
    l.submitted('0')
    expect([l.text, l.shownNumber]).toEqual(['1', '1'])
  })

  test.each([
    [InWhere.Inbound, '待入库数量'],
    [InWhere.Purchase, '选择商品数量'],
    [InWhere.ReceiveRefund, ''],
  ])('the label for %s is "%s"', (where, label) => {
    expect(new InputProductNumLogic(where, 0, toast).label).toBe(label)
  })
})

describe('InputProductNumDialog', () => {
  test('"确定" hands back the typed text unchanged and closes; a refusal keeps it open', async () => {
    const close = vi.fn()
    const onConfirm = vi.fn()
    const w = mount(InputProductNumDialog, { props: { title: '硒鼓', where: InWhere.Outbound, stockCount: 5, onConfirm }, global: { provide: { [DIALOG_CLOSE as symbol]: close } } })
    expect(w.get('[data-test="dialog-title"]').text()).toBe('硒鼓')
    await w.get('textarea').trigger('focusin')
    await w.get('textarea').setValue('6')
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect(close).not.toHaveBeenCalled()
    await w.get('textarea').setValue('4.5')
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect(onConfirm).toHaveBeenCalledWith('4.5')
    expect(close).toHaveBeenCalledTimes(1)
  })
})

const line = (): MassCountModel => ({
  productName: '粉盒',
  qualifiedCountForNewSel: new Decimal(0),
  refurbishmentCountSel: new Decimal(0),
  oldMachineQuantitySel: 0,
  qualifiedCountSel: new Decimal(2),
})

describe('MassNumLogic', () => {
  test('a transfer with every count 0 is refused with its own text', () => {
    const l = new MassNumLogic(line(), { where: InWhere.Dispatch })
    expect(l.confirm()).toBe('请至少一种数量大于0')
  })

  test('a sale-return line has no info line and writes only the normal count', () => {
    const model = line()
    const l = new MassNumLogic(model, { where: InWhere.SaleReturnBack })
    expect(l.showInfo).toBe(false)
    expect(l.fields).toEqual(['normal'])
    l.drafts.normal = '3'
    l.drafts.new = '9'
    expect(l.confirm()).toBeUndefined()
    expect(model.qualifiedCountSel).toEqual(new Decimal(3))
    expect(model.qualifiedCountForNewSel).toEqual(new Decimal(0))
  })

  test.each<[string, Parameters<typeof massFieldsFor>[0], string]>([
    ['new inbound', { where: InWhere.Inbound, isNew: true }, 'new'],
    ['old inbound', { where: InWhere.Inbound, isNew: false }, 'old'],
    ['material return', { where: InWhere.ReceiveRefund, whereChild: InWhereChild.RefundIn }, 'refurbished'],
    ['sale of new goods', { where: InWhere.Sale, goodsType: GoodsTypeEnum.new_goods }, 'new'],
  ])('%s needs the count of its health above 0', (_n, settings, field) => {
    const l = new MassNumLogic(line(), settings)
    expect(l.confirm()).toBe('选择数量需要大于0')
    l.drafts[field as 'new'] = '1'
    expect(l.confirm()).toBeUndefined()
  })

  test('a sale without a chosen health passes when new or refurbished is above 0', () => {
    const l = new MassNumLogic(line(), { where: InWhere.Sale })
    expect(l.confirm()).toBe('选择数量需要大于0')
    l.drafts.refurbished = '0.5'
    expect(l.confirm()).toBeUndefined()
  })

  test('the stocktake total adds new, old, refurbished, lease return and waste, with one fraction digit for a whole number', () => {
    const l = new MassNumLogic(line(), { where: InWhere.Inventory })
    l.drafts.new = '1'
    l.drafts.old = '2'
    expect(`${l.label}: ${l.totalText}`).toBe('盘点数量: 3.0')
  })

  test.each([
    ['a new inbound line clears a count of old machines it held', { where: InWhere.Inbound, isNew: true }, 'new', 'oldMachineQuantitySel'],
    ['a sale of new goods clears a refurbished count it held', { where: InWhere.Sale, goodsType: GoodsTypeEnum.new_goods }, 'new', 'refurbishmentCountSel'],
  ] as const)('"确定": %s (a count not shown is written as 0)', (_n, settings, shown, hidden) => {
    const model = { ...line(), [hidden]: 7 } as MassCountModel
    const l = new MassNumLogic(model, settings)
    l.drafts[shown] = '3'
    expect(l.confirm()).toBeUndefined()
    expect(Number(String(model[hidden]))).toBe(0)
  })

  test('the kind of value the line holds is kept when the counts are written', () => {
    const model = line()
    const l = new MassNumLogic(model, { where: InWhere.Inbound, isNew: false })
    l.drafts.old = '4'
    l.confirm()
    expect(model.oldMachineQuantitySel).toBe(4)
  })
})

describe('InputProductMassNumDialog', () => {
  test('"取消" leaves the line\'s counts as they were, even after typing', async () => {
    const model = line()
    const onCancel = vi.fn()
    const close = vi.fn()
    const w = mount(InputProductMassNumDialog, { props: { model, where: InWhere.Inbound, isNew: true, onCancel }, global: { provide: { [DIALOG_CLOSE as symbol]: close } } })
    await w.get('[data-test="count-new"] textarea').setValue('5')
    expect(w.get('[data-test="mass-info"]').text()).toBe('待入库数量: 5.0')
    await w.get('[data-test="dialog-cancel"]').trigger('click')
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(close).toHaveBeenCalledTimes(1)
    expect(model.qualifiedCountForNewSel).toEqual(new Decimal(0))
  })

  test('"确定" writes the counts, calls back and closes', async () => {
    const model = line()
    const onConfirm = vi.fn()
    const close = vi.fn()
    const w = mount(InputProductMassNumDialog, { props: { model, where: InWhere.Inbound, isNew: true, onConfirm }, global: { provide: { [DIALOG_CLOSE as symbol]: close } } })
    await w.get('[data-test="count-new"] textarea').setValue('5')
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect(model.qualifiedCountForNewSel).toEqual(new Decimal(5))
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(close).toHaveBeenCalledTimes(1)
  })
})

describe('AddMinusLogic', () => {
  function make(text: string, min: number, max?: number) {
    const controller = textController(text)
    const changes: string[] = []
    const logic = new AddMinusLogic(controller, { minNumber: min, maxNumber: max, toast, onChanged: (a, b) => changes.push(`${a}→${b}`) })
    return { controller, logic, changes }
  }

  test('minus at the minimum keeps it and names it', () => {
    const { logic, controller } = make('1.0', 1, 5)
    logic.minus()
    expect(controller.text).toBe('1.0')
    expect(toast).toHaveBeenCalledWith('输入数量不能小于1.0')
  })

  test('plus at the maximum names it', () => {
    const { logic, controller } = make('5.0', 1, 5)
    logic.plus()
    expect(controller.text).toBe('5.0')
    expect(toast).toHaveBeenCalledWith('输入数量不得高于5.0')
  })

  test('a typed value above the maximum becomes the maximum, and both changes are reported', () => {
    const { logic, controller, changes } = make('3.0', 1, 5)
    controller.text = '7'
    logic.controllerChanged()
    logic.typed()
    logic.controllerChanged()
    expect(controller.text).toBe('5')
    expect(changes).toEqual(['3→7', '7→5'])
  })

  test('a typed value below the minimum is refused, not only at the minus button', () => {
    const { logic, controller } = make('2.0', 1, 5)
    controller.text = '0.5'
    logic.typed()
    expect(controller.text).toBe('1')
    expect(toast).toHaveBeenCalledWith('输入数量不能小于1.0')
  })

  test('a controller of its own starts at the value with one fraction digit', () => {
    expect(AddMinusLogic.initialText(2)).toBe('2.0')
    expect(AddMinusLogic.initialText()).toBe('0.0')
  })
})

describe('AddMinusInputWidget', () => {
  test('the buttons and typing both report changes through onChanged', async () => {
    const seen: string[] = []
    const w = mount(AddMinusInputWidget, { props: { title: '数量: ', value: 1, minNumber: 1, maxNumber: 3, onChanged: (a: Decimal, b: Decimal) => seen.push(`${a}→${b}`) } })
    await w.get('[data-test="plus"]').trigger('click')
    await w.get('textarea').trigger('focusin')
    await w.get('textarea').setValue('0')
    expect(seen).toEqual(['1→2', '2→0', '0→1'])
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('1')
  })
})
