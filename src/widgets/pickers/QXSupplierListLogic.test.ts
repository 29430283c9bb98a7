// @vitest-environment node
import { describe, expect, test } from 'vitest'
import type { AxiosResponse } from 'axios'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { useMainStandIn } from '@test/mainStandIn'
import { QXSupplierListLogic, type SupplierPickerApi } from './QXSupplierListLogic'
import { SupplierDefendItem } from './customerSupplierModels'
import type { PickerFeedback } from './pickerSupport'

/**
 * The path whose recorded request bodies the category case reads back.
 */
const LIST = '/api/Supplier/GetSupplierList'
const main = useMainStandIn()

/**
 * Builds the logic around recording doubles: each toast lands in toasts and each result passed to
 * close lands in closed, so a test can check both without a page. The default api is the real
 * request class; a case that needs exact replies passes its own.
 */
function picker(api: SupplierPickerApi = new QXHttpUtils(), chosenSupplier?: SupplierDefendItem) {
  const toasts: string[] = []
  const closed: unknown[] = []
  const feedback: PickerFeedback = { toast: (m) => toasts.push(m), showLoading: () => {}, hideLoading: () => {} }
  const logic = new QXSupplierListLogic({ auditStatus: [0, 1, 2], chosenSupplier }, { api, feedback, close: (r) => closed.push(r) })
  return { logic, toasts, closed }
}

const reply = (body: unknown) => Promise.resolve({ data: JSON.stringify(body) } as AxiosResponse<string>)

describe('QXSupplierListLogic', () => {
  test('"全部分类" still sends "CategoryId" as the empty text; a category sends its id', async () => {
    const { logic } = picker()
    await logic.start()
    expect(logic.state.categories.map((c) => c.text)).toEqual(['全部分类', '设备供应商', '耗材供应商'])
    await logic.chooseCategory(2)
    // Two bodies are expected in order: start sends the first with category index 0, and
    // chooseCategory(2) sends the second with S02, the id of the third entry. Both ask for page 1
    // because a change of category refreshes the list.
    expect(main.bodies(LIST)).toEqual([
      { PageIndex: 1, PageSize: 20, Param: { AuditStatus: [0, 1, 2], Name: '', CategoryId: '' } },
      { PageIndex: 1, PageSize: 20, Param: { AuditStatus: [0, 1, 2], Name: '', CategoryId: 'S02' } },
    ])
    expect(logic.rows.map((r) => r.Name)).toEqual(['温州佳彩耗材'])
  })

  // 0 and 1 share one text, and 9 has no entry in the table, so it takes the fallback.
  test.each([
    [0, '审核中'],
    [1, '审核中'],
    [2, '已通过'],
    [3, '审核拒绝'],
    [4, '已删除'],
    [9, ''],
  ])('status %i reads %j', (status, text) => {
    expect(picker().logic.statusText(SupplierDefendItem.fromJson({ Status: status }))).toBe(text)
  })

  test('an approved supplier closes the page with its key-value form; one under review ignores the tap', async () => {
    const { logic, closed } = picker()
    await logic.start()
    // tapRow runs synchronously, so closed can be checked straight after it; a row with status 0
    // must leave it empty.
    logic.tapRow(logic.rows.find((r) => r.Status === 0)!)
    expect(closed).toEqual([])
    logic.tapRow(logic.rows.find((r) => r.Status === 2)!)
    expect(closed[0]).toMatchObject({ Id: '4001', Name: '苏州精工办公设备', Status: 2 })
    expect(Object.keys(closed[0] as object)[0]).toBe('isSelect')
  })

  test('the form’s current supplier is not highlighted', async () => {
    const { logic } = picker(new QXHttpUtils(), SupplierDefendItem.fromJson({ Id: '4001', isSelect: true }))
    await logic.start()
    expect(logic.rows.every((r) => !r.isSelect)).toBe(true)
  })

  test('a reply without rows shows its message and keeps the rows', async () => {
    // The fake api reads answer when it is called, so assigning a new promise later changes what
    // the next request receives.
    let answer = reply({ Code: 0, Message: '', Data: { List: [{ Id: '1', Name: '甲', Status: 2 }] } })
    const api: SupplierPickerApi = {
      getSupplierListByState: () => answer,
      postSupplierCategoryDataRequest: () => reply({ code: '100', Rows: [] }),
    }
    const { logic, toasts } = picker(api)
    await logic.start()
    // Code 0 passes the refusal check, but Data has no List. As the supplier list requires one,
    // pageRows throws with this Message, and the pager keeps the rows it had.
    answer = reply({ Code: 0, Message: '暂无数据权限', Data: {} })
    await logic.toFuncSearch('乙')
    expect(toasts).toEqual(['暂无数据权限'])
    expect(logic.rows.map((r) => r.Name)).toEqual(['甲'])
  })

  test('a failed dictionary shows the failure and leaves only "全部分类"', async () => {
    main.failNext('/Data/supplier.ashx')
    const { logic, toasts } = picker()
    // start still resolves here, because loadTypeData catches the dictionary failure and turns it
    // into a toast.
    await logic.start()
    expect(logic.state.categories.map((c) => c.text)).toEqual(['全部分类'])
    expect(toasts).toHaveLength(1)
    expect(toasts[0]).not.toBe('')
  })
})
