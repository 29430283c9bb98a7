// The stocktake form through its template: its rows, the warehouse chooser, the switch, the plan
// rows, and what "确认" sends.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { appNow, appTime } from '@/utils/appTime'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXRepairUploadImgWidget from '@/common/attachment/QXRepairUploadImgWidget.vue'
import AddNewStorePager3 from './AddNewStorePager3.vue'

const env = useStandIns()
const m = useMounted()
/**
 * Both arrays are replaced before each test, so a page or wheel recorded by one test can't satisfy
 * an assertion in the next.
 */
let pages: OpenedPage[]
let wheels: { current?: number; timeType?: number }[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  wheels = []
  // Runs the wrapped handler at once and awaits it, so whatever the real controlMethod does
  // between taps plays no part in these tests.
  vi.spyOn(ButtonDoubleClickControl, 'controlMethod').mockImplementation(async (f: () => unknown) => void (await f()))
  // Only the arguments are recorded. The callback is never called, so no test here changes the
  // plan time through the wheel.
  vi.spyOn(QXSheetTool, 'showPickerDateTimeRoundBg').mockImplementation((_cb, o = {}) => void wheels.push({ current: o.current, timeType: o.timeType }))
})

/**
 * Mounts the form and returns only once the creator's name has arrived and pending work has
 * settled; a test that tapped earlier could act on a half-loaded form. The child kind stays
 * InventoryOpenOrder whatever `where` is.
 */
async function shown(where: InWhere = InWhere.Inventory) {
  m.mount(AddNewStorePager3, { props: { where, whereChild: InWhereChild.InventoryOpenOrder } })
  await vi.waitFor(() => expect(rowTexts().find((r) => r.startsWith('创建人'))).toBe('创建人张明'))
  await settled()
  return m.w
}
/**
 * One query over three selectors gives the rows in document order. All whitespace is stripped, so
 * a plan time of "2024-05-01 09:30" reads "2024-05-0109:30", which is why the pattern for that row
 * has no gap between day and hour.
 */
const rowTexts = () => m.w.findAll('.ans3__row, .choose-row, .plan-rows__row').map((r) => r.text().replace(/\s+/g, ''))
const warehouse = () => m.w.get('.choose-row__choose')
/**
 * Waits for exactly `n` opened pages and returns the latest. One page too many fails the wait as
 * surely as one too few.
 */
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}
const created = () => env.servers.requests().filter((r) => r.path === '/api/Stocktake/CreateOrder')

test('titled "新增", the rows read in order; the warehouse row has no scan chip', async () => {
  await shown()
  expect(m.w.get('[data-test="qx-title"]').text()).toBe('新增')
  expect(rowTexts()).toEqual(['类型盘点', '是否一机一码是否', '创建人张明', '选择盘点仓库选择仓库', expect.stringMatching(/^计划完成时间\*\d{4}-\d\d-\d\d\d\d:\d\d$/), '优先级高中低'])
  expect(m.w.find('.choose-row__scan').exists()).toBe(false)
  // "否" is chosen at the start, which is why an untouched switch sends '0' in the submit cases
  // further down.
  expect(m.w.findAll('.toggle-segments__segment').map((b) => [b.text(), b.classes().includes('is-chosen')])).toEqual([['是', false], ['否', true]])
  expect(m.w.findAll('.plan-rows__pick--on').map((b) => b.text())).toEqual(['中'])
  // a tapped priority becomes the chosen one
  await m.w.findAll('.plan-rows__pick').find((b) => b.text() === '低')!.trigger('click')
  // Comparing the whole list of chosen priorities also proves that "中" lost its mark.
  await vi.waitFor(() => expect(m.w.findAll('.plan-rows__pick--on').map((b) => b.text())).toEqual(['低']))
  expect([m.w.get('.upload-img__head > div').text(), m.w.get('.input-ltr-long-item__label').text(), m.w.get('textarea').attributes('placeholder')]).toEqual(['附件（选填）', '描述（选填）', '请输入描述'])
  await m.w.get('textarea').setValue('盘'.repeat(120))
  // 120 characters go in and the first 100 stay. The element's live value is polled because the
  // cut may show only after a re-render.
  await vi.waitFor(() => expect((m.w.get('textarea').element as HTMLTextAreaElement).value).toBe('盘'.repeat(100)))
  expect(m.w.get('[data-test="ans3-submit"]').text()).toBe('确认')
})

test('another kind reads "其他" and has no switch', async () => {
  await shown(InWhere.Missing)
  // The creator row follows the kind row directly, so the one-code row is absent here, not merely
  // empty.
  expect(rowTexts().slice(0, 2)).toEqual(['类型其他', '创建人张明'])
  expect(m.w.find('.toggle-segments__segment').exists()).toBe(false)
})

describe('the rows', () => {
  test('the warehouse chip opens the stocktake warehouse chooser; its warehouse shows and its head takes the work order', async () => {
    await shown()
    await warehouse().trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['QXStorageListPage2', {}, []])
    // Closing the recorded page with a warehouse plays the user's choice: the form gets this
    // object as the chooser's answer.
    p.close({ Id: '2001', WarehouseName: '杭州总仓', IsLock: 1, IsUserWarehouse: 0 })
    await vi.waitFor(() => expect(warehouse().text()).toBe('杭州总仓'))
    // the stand-in's head of 杭州总仓
    await vi.waitFor(() => expect(m.w.find('[data-test="principal-chip"]').exists() && m.w.get('[data-test="principal-chip"]').text()).toBe('张明'))
  })

  test('the chooser left without a warehouse changes nothing', async () => {
    await shown()
    await warehouse().trigger('click')
    ;(await opened()).close(undefined)
    // Gives a late change time to show; without the wait the unchanged text would prove little.
    await settled()
    expect(warehouse().text()).toBe('选择仓库')
  })

  test('the plan time starts 72 hours ahead; a tap opens the wheel of type 8 on it', async () => {
    const at = (t: number) => appTime(t).format('YYYY-MM-DD HH:mm')
    // 72 hours are 72 × 3,600,000 = 259,200,000 ms. The clock is read before and after mounting
    // because the minute may roll over in between: from 10:29:59 to 10:30:00 both 10:29 and 10:30,
    // three days on, are accepted.
    const before = appTime(appNow()).valueOf() + 259200000
    await shown()
    const after = appTime(appNow()).valueOf() + 259200000
    const value = m.w.get('.plan-rows__value').text()
    expect([at(before), at(after)]).toContain(value)
    await m.w.get('[data-test="ans3-plan-time"]').trigger('click')
    // The expected `current` is parsed back from the shown text, which stops at minutes, so the
    // form must hand the wheel a time on a whole minute.
    expect(wheels).toEqual([{ current: appTime(value).valueOf(), timeType: 8 }])
  })
})

describe('"确认"', () => {
  // Toasts and requests are compared together, so a second toast fails the test just as a sent
  // order does.
  test('without a warehouse it toasts "请选择仓库" and sends nothing', async () => {
    await shown()
    await m.w.get('[data-test="ans3-submit"]').trigger('click')
    await settled()
    expect([env.feedback.toasts, created()]).toEqual([['请选择仓库'], []])
  })

  // the switch tapped, the attachments the grid reports; the one-code flag sent
  test.each<[number[], string[], string]>([
    [[], [], '0'],
    [[0], ['/upload/a.png', '/upload/b.png'], '1'],
    [[0, 1], [], '0'],
  ])('with switch segments %j tapped and the attachments %j it sends the stocktake with the flag %j, the warehouse, the description and those attachments', async (segs, files, flag) => {
    await shown()
    // The segments are looked up again for each tap and each tap is awaited, so [0, 1] means "是",
    // then "否" on the updated switch, ending at '0'.
    for (const seg of segs) await m.w.findAll('.toggle-segments__segment')[seg].trigger('click')
    await warehouse().trigger('click')
    ;(await opened()).close({ Id: '2001', WarehouseName: '杭州总仓', IsLock: 1, IsUserWarehouse: 0 })
    // The choice must have reached the form before "确认"; otherwise the warehouse check would stop
    // the order.
    await vi.waitFor(() => expect(warehouse().text()).toBe('杭州总仓'))
    await m.w.get('textarea').setValue('年终盘点')
    // The grid's callback is called directly with the paths, with no real upload. In the cases
    // without files it isn't called at all, so the form's own starting list has to go out as [].
    if (files.length > 0) m.w.findComponent(QXRepairUploadImgWidget).props('callBack')!(files)
    await m.w.get('[data-test="ans3-submit"]').trigger('click')
    await vi.waitFor(() => expect(created()).toHaveLength(1))
    // This `flag` in the query is not the one-code flag: it stays '0' even in the case whose body
    // carries '1'.
    expect(created()[0].query).toMatchObject({ flag: '0' })
    // Extra body keys are tolerated, but arrays must match in full, so a missing or additional
    // attachment fails.
    expect(JSON.parse(created()[0].rawBody)).toMatchObject({ isSingleSerialNumber: flag, warehouseId: '2001', remark: '年终盘点', fileList: files })
  })
})
