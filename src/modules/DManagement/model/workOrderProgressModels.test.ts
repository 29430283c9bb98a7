/*
 * Checks the progress and receipt models by reading small JSON samples and writing them back. Key
 * order is compared through Object.keys, since toEqual on objects ignores it. The samples also
 * cover absent lists, ids sent as numbers or texts, and amounts sent either way. The last test
 * goes through the shared converter instead of the classes' own readers, so it depends on the
 * registration done when the models' module is imported.
 */
import { describe, expect, test } from 'vitest'
import { jsonConvert } from '@/generated/json/JsonConvert'
import { WorkOrderType } from './WorkOrderType'
import {
  ListWofRemarkModel, RepairInfo, WorkOrderFlowListModel, WorkOrderFlowTemplateModel, WorkOrderReturnReciptInfoModel, WorkOrderTypeBean,
} from './workOrderProgressModels'

describe('progress and receipt models', () => {
  test('a flow record without remarks has an empty list and writes it as such, in key order', () => {
    // ActionDealTitle is sent on purpose: the reader must ignore it, while toJson still writes the
    // key.
    const m = WorkOrderFlowListModel.fromJson({ Id: 1, orderId: 'B1', WorkOrderId: 7001, WorkOrderAction: 3, AuInState: 2, ActionDealTitle: 'x' })
    expect(m.listWofRemark).toEqual([])
    expect(m.actionDealTitle).toBeNull()
    expect(m.auInState).toBe('2')
    const json = m.toJson()
    expect(Object.keys(json)).toEqual([
      'Id', 'orderId', 'WorkOrderId', 'OperatorName', 'OperatorId', 'ToUserId', 'ToUserName', 'ToCollaborators', 'WorkOrderAction',
      'FileUrl', 'Remark', 'IsDelete', 'CreateTime', 'Title', 'ActionDealTitle', 'AuInState', 'AuInType', 'ListWofRemark',
    ])
    expect(json.ListWofRemark).toEqual([])
  })

  test('remarks keep their file list in order; their ids are texts', () => {
    // The number 5 and the text '6' both end up as texts, and the remark without files gets an
    // empty list rather than null.
    const m = WorkOrderFlowListModel.fromJson({ ListWofRemark: [{ Id: 5, WorkOrderId: 7001, ListFileUrl: ['a.png', 'b.png'] }, { Id: '6' }] })
    expect(m.listWofRemark.map((r) => [r.id, r.workOrderId, r.listFileUrl])).toEqual([['5', '7001', ['a.png', 'b.png']], ['6', null, []]])
    expect(Object.keys(ListWofRemarkModel.fromJson({}).toJson())).toEqual(['Id', 'WorkOrderFlowId', 'WorkOrderId', 'Type', 'Remark', 'ListFileUrl', 'CreateTime', 'pageIndex', 'pageSize'])
  })

  test('a receipt without repair money writes no "RepairInfo"; a whole amount reads as a real', () => {
    const none = WorkOrderReturnReciptInfoModel.fromJson({ FileUrl: 'f', WorkOrderId: 7 })
    expect(none.repairInfo).toBeNull()
    expect(Object.keys(none.toJson())).toEqual(['FileUrl', 'SignUrl', 'Remark', 'WorkOrderId', 'WorkOrderType'])
    // RealAmount arrives as a text and must come out as the number 88.5.
    const paid = WorkOrderReturnReciptInfoModel.fromJson({ RepairInfo: { TotalAmount: 100, RealAmount: '88.5', PayMethod: 2 } })
    expect(paid.repairInfo?.totalAmount).toBe(100)
    expect(paid.repairInfo?.realAmount).toBe(88.5)
    // The money part has to be the first key when it is present, ahead of FileUrl.
    expect(Object.keys(paid.toJson())[0]).toBe('RepairInfo')
    expect(Object.keys(new RepairInfo().toJson())).toEqual(['ProductAmount', 'ServiceFee', 'TotalAmount', 'RealAmount', 'PayMethod'])
  })

  test('a template and the kinds envelope write their keys in order', () => {
    expect(WorkOrderFlowTemplateModel.fromJson({ Id: 3, Content: '已处理', FileUrl: '' }).toJson()).toEqual({ Id: 3, Content: '已处理', FileUrl: '' })
    // With data still null only the two error keys are written; setting the list below adds data
    // in front of them.
    const bean = new WorkOrderTypeBean()
    expect(Object.keys(bean.toJson())).toEqual(['err_code', 'err_msg'])
    bean.data = [WorkOrderType.fromJson({ id: 1, name: '维修', is_delete: 0 })]
    const json = bean.toJson()
    expect(Object.keys(json)).toEqual(['data', 'err_code', 'err_msg'])
    expect(Object.keys((json.data as Record<string, unknown>[])[0])).toEqual(['id', 'name', 'short_name', 'order_table_name', 'category', 'category_name', 'category_short_name', 'remark', 'is_delete'])
  })

  test('the typed client can read lists of them', () => {
    // The list form and the single form are registered separately, so each is tried once.
    expect(jsonConvert.convert([{ Id: 1 }], 'List<WorkOrderFlowListModel>')?.[0]).toBeInstanceOf(WorkOrderFlowListModel)
    expect(jsonConvert.convert({ Id: 1 }, 'WorkOrderFlowTemplateModel')).toBeInstanceOf(WorkOrderFlowTemplateModel)
  })
})
