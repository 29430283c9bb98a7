/*
 * Drives CustomerDefendLogic against a mocked getCustomerList and checks both the request bodies
 * it sends and the rows it keeps. Each test builds its own logic through make and calls onInit
 * first, so call 0 of the mock is the first page and the later filters, pages and reloads follow
 * by index. Replies carry their body as JSON text under data, so parsing and record reading run
 * here too.
 */
import { describe, expect, test, vi } from 'vitest'
import { CustomerDefendLogic } from './CustomerDefendLogic'

const reply = (body: unknown) => Promise.resolve({ data: JSON.stringify(body) })
const page = (rows: Record<string, unknown>[]) => reply({ Code: 0, Data: { List: rows } })
/**
 * The ids count up from the start given: rows(10, 10) yields c10 to c19, which keeps the rows of
 * different pages apart.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ Id: 'c' + (from + i), Name: '客户' + (from + i), Status: 2 }))

function make(getCustomerList: (body: Record<string, any>) => Promise<{ data: unknown }>) {
  const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
  const api = { getCustomerList: vi.fn(getCustomerList) }
  return { logic: new CustomerDefendLogic({ api, feedback }), api, feedback }
}

describe('the customer list', () => {
  test('the first page asks with no filters; "审核中" sends [0, 1] and no "Status"; "审核拒绝" "3" and no "AuditStatus"', async () => {
    const { logic, api } = make(() => page([]))
    await logic.onInit()
    expect(api.getCustomerList.mock.calls[0][0]).toEqual({ PageIndex: 1, PageSize: 10, Param: { TypeList: [], Name: '', Status: '' } })
    await logic.chooseState(1)
    expect(api.getCustomerList.mock.calls[1][0].Param).toEqual({ TypeList: [], Name: '', AuditStatus: [0, 1] })
    await logic.chooseState(3)
    expect(api.getCustomerList.mock.calls[2][0].Param).toEqual({ TypeList: [], Name: '', Status: '3' })
  })

  test('pulling up asks for the next pages and appends; a category without id leaves none chosen but shows its name', async () => {
    let n = 0
    // The comparison increments n before rows reads it, so the first call answers c10 to c19, the
    // second c20 to c29 and the third nothing, which gives 20 rows after three requests.
    const { logic, api } = make(() => page(n++ < 2 ? rows(n * 10, 10) : []))
    await logic.onInit()
    await logic.loadData(false)
    await logic.loadData(false)
    expect(api.getCustomerList.mock.calls.map((c) => c[0].PageIndex)).toEqual([1, 2, 3])
    expect(logic.list).toHaveLength(20)
    await logic.chooseCategory('全部', '')
    expect(logic.state.categoryName).toBe('全部')
    expect(api.getCustomerList.mock.calls.at(-1)![0].Param.TypeList).toEqual([])
  })

  test('a one-row reload searches the row\'s name on page 1 and replaces the row only when the first row is the same customer', async () => {
    let answer = page(rows(0, 10))
    // The closure reads answer at the time of each request, so assigning it between steps decides
    // what the next request gets.
    const { logic, api } = make(() => answer)
    await logic.onInit()
    answer = page([{ Id: 'c3', Name: '改名', Status: 2 }])
    await logic.loadData(true, { refIndex: 3 })
    expect(api.getCustomerList.mock.calls[1][0]).toMatchObject({ PageIndex: 1, Param: { Name: '客户3' } })
    expect(logic.list[3].Name).toBe('改名')
    answer = page([{ Id: 'other', Name: 'x' }])
    await logic.loadData(true, { refIndex: 4 })
    expect(logic.list[4].Id).toBe('c4')
    // the next pull-up continues after the pages loaded
    answer = page([])
    // The two one-row reloads asked for page 1 but must not move the page counter: one full page
    // is loaded, so the next pull-up asks for page 2.
    await logic.loadData(false)
    expect(api.getCustomerList.mock.calls.at(-1)![0].PageIndex).toBe(2)
  })

  test.each([
    [() => reply({ Code: 1, Message: '无权查看' }), '无权查看'],
    [() => Promise.reject(new Error('timeout')), '请求超时，请刷新重试'],
    [() => reply({ Code: 0, Data: { List: [{ Status: '2' }] } }), '请求超时，请刷新重试'],
  ])('a refused, failed or unreadable reload shows its text and keeps the rows', async (bad, text) => {
    let answer: Promise<{ data: unknown }> = page(rows(0, 3))
    const { logic, feedback } = make(() => answer)
    await logic.onInit()
    // The failing promise is made only now, just before a request takes it up, so its rejection is
    // not left unhandled. In the third case the text "2" as Status makes the row unreadable, which
    // ends in the same message as a timeout.
    answer = bad()
    await logic.toFuncSearch('x')
    expect(feedback.toast).toHaveBeenCalledWith(text)
    expect(logic.list).toHaveLength(3)
    expect(logic.isLoading).toBe(false)
  })

  test('a stale reply of a replaced request is dropped', async () => {
    let release!: (v: { data: unknown }) => void
    // The first request stays pending until release is called, while the second is answered at
    // once with c100.
    const calls: Promise<{ data: unknown }>[] = [new Promise((r) => (release = r)), page(rows(100, 1))]
    const { logic } = make(() => calls.shift()!)
    const first = logic.onInit()
    await logic.toFuncSearch('新')
    release({ data: JSON.stringify({ Code: 0, Data: { List: rows(0, 10) } }) })
    await first
    expect(logic.list.map((r) => r.Id)).toEqual(['c100'])
  })

  test('only a saved add reloads the list', async () => {
    const { logic, api } = make(() => page([]))
    await logic.onInit()
    await logic.onAddClosed(undefined)
    expect(api.getCustomerList).toHaveBeenCalledTimes(1)
    await logic.onAddClosed(true)
    expect(api.getCustomerList).toHaveBeenCalledTimes(2)
  })
})
