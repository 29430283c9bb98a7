import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as pageRegistry from '@/main/pageRegistry'
import WorkOrderDetailBottom from './WorkOrderDetailBottom.vue'
import { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'

const info = (json: Record<string, unknown>) => WorkOrderDetailInfoModel.fromJson({ SerialNumber: 'GD1', PriorityLevel: 3, ...json })
const panel = (json: Record<string, unknown>, type: number, status = '21') =>
  mount(WorkOrderDetailBottom, { props: { info: info({ WorkOrderType: type, ...json }), workOrderType: type, workOrderStatus: status, b2Click: vi.fn(), b3Click: vi.fn() } })
const rows = (w: ReturnType<typeof panel>) => w.findAll('.wo-panel__row').map((r) => r.text())

describe('the information panel', () => {
  test('an outside repair has a receipt tab showing the receipt remark and files; a reloaded detail is read again with the tab kept', async () => {
    const w = panel({ ReturnReceiptInfo: { Remark: '更换搓纸轮', FileUrl: '/r1.png,/r2.png' } }, 17)
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['详细信息', '完成回执'])
    expect(w.findAll('.wo-panel__link').map((b) => b.text())).toEqual(['查看业务详情'])
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.find('.wo-panel__receipt').text()).toBe('回执内容:更换搓纸轮')
    expect(w.findAll('.wo-panel__thumb')).toHaveLength(2)
    await w.setProps({ info: info({ WorkOrderType: 17, ReturnReceiptInfo: { Remark: '已回访', FileUrl: '' } }) })
    expect(w.find('.wo-panel__receipt').text()).toBe('回执内容:已回访')
    expect(w.findAll('.wo-panel__thumb')).toHaveLength(0)
  })

  test('upkeep rows: goods from the machines, priority, description and "无" without attachments', () => {
    const w = panel({ EquipmentJson: '[{"EquipmentId":"E1","EquipmentName":"C3000"},{"EquipmentId":"E2","EquipmentName":"C5000"}]', Remark: '描述' }, 15)
    expect(rows(w)).toEqual(['工单编号GD1', '工单类型保养', '商品C3000,C5000', '优先级高', '描述描述', '附件无'])
  })

  test('machine history opens for the first machine; a bad "EquipmentJson" means no machines and no history', async () => {
    const open = vi.spyOn(pageRegistry, 'buildRegisteredPage').mockReturnValue(undefined)
    const good = panel({ EquipmentJson: '[{"EquipmentId":"E1","EquipmentName":"C3000"}]' }, 15)
    await good.findAll('.wo-panel__link')[0].trigger('click')
    expect(open).toHaveBeenCalledWith('WorkOrderHisPagerContainer', { equipmentId: 'E1' })
    open.mockClear()
    const bad = panel({ EquipmentJson: '{not json' }, 15)
    expect(rows(bad)).toContain('商品')
    await bad.findAll('.wo-panel__link')[0].trigger('click')
    expect(open).not.toHaveBeenCalled()
  })

  test('the machine and business links run the page\'s steps; a cancelled order keeps only the history', async () => {
    const w = panel({}, 15)
    await w.findAll('.wo-panel__link')[1].trigger('click')
    await w.findAll('.wo-panel__link')[2].trigger('click')
    expect(w.props('b2Click')).toHaveBeenCalledTimes(1)
    expect(w.props('b3Click')).toHaveBeenCalledTimes(1)
    expect(panel({}, 6, '4').findAll('.wo-panel__link').map((b) => b.text())).toEqual(['工单历史'])
  })
})
