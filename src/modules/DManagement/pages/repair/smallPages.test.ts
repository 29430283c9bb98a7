// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { machineRows } from './BMaintenanceManagement/machineRows'
import { QXMaintainceSevenModel, sevenTags } from './DRepairMaintenance/QXMaintainceSevenModel'
import { QXRepairMaintenanceSevenLogic, textMap } from './DRepairMaintenance/QXRepairMaintenanceSevenLogic'
import { ConsumablesLogic, consumableLines, healthLine } from './FConsumables/ConsumablesLogic'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * Holds the request logs, toasts and overlay count that the assertions below read back.
 */
const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
/**
 * Matches the whole path, so the length of the result is the number of requests made to that one
 * endpoint.
 */
const logged = (path: string) => env.servers.main.log.filter((r) => r.path === '/api/repairV2/' + path)

describe('the machine page rows', () => {
  test('a machine without a serial shows five rows; the purchase time to the minute', () => {
    // The serial here is the word 'null', not a null value. It counts as no serial, so the sixth
    // row, 序列号, is left out.
    const rows = machineRows({ purchaseTime: '2024-03-01T10:20:30', machineName: 'C3000', serialNumber: 'null' })
    expect(rows.map((r) => r.attribute)).toEqual(['购机时间', '机器名称', '类别', '规格型号', '机器编号'])
    // Seconds are cut, not rounded: 10:20:30 gives 10:20.
    expect(rows[0].value).toBe('2024-03-01 10:20')
    expect(machineRows({ serialNumber: 'S1' }).at(-1)).toEqual({ attribute: '序列号', value: 'S1' })
  })

  test.each([[''], ['not a date'], [undefined]])('a purchase time %j shows empty', (t) => {
    expect(machineRows({ purchaseTime: t })[0].value).toBe('')
  })

  test('an absent record still has the five titled rows', () => {
    expect(machineRows(null).map((r) => r.value)).toEqual(['', '', '', '', ''])
  })
})

describe('seven-day upkeep warnings', () => {
  // Kind 3 carries both tags, time before count, while 0 and null carry none.
  test.each([[1, ['时间预警']], [2, ['张数预警']], [3, ['时间预警', '张数预警']], [0, []], [null, []]])('kind %s tags %j', (k, tags) => {
    expect(sevenTags(k as number | null)).toEqual(tags)
  })

  test('a key of another JSON type fails the row', () => {
    // Values are not converted on reading: a number for Id or text for RemainDay throws, so a
    // wrong type cannot slip into the list.
    expect(() => QXMaintainceSevenModel.fromJson({ Id: 1 })).toThrow()
    expect(() => QXMaintainceSevenModel.fromJson({ RemainDay: '3' })).toThrow()
    const m = QXMaintainceSevenModel.fromJson({ Id: 'a', RemainDay: 3 })
    // A model read from two keys still writes all 24. textMap then turns each checked value into
    // text, and an unset UseCount becomes the word 'null', the same word machineRows treats as no
    // serial.
    expect(Object.keys(m.toJson())).toHaveLength(24)
    expect(textMap(m.toJson())).toMatchObject({ Id: 'a', RemainDay: '3', UseCount: 'null' })
  })

  test('loads page 1 with the keyword and fixed flags, then the next page', async () => {
    const logic = new QXRepairMaintenanceSevenLogic({ openForm: async () => undefined })
    await logic.pager.refresh()
    expect(logic.pager.items.map((r) => r.Id)).toEqual(['SW001', 'SW002', 'SW003'])
    logic.search('SN-LEASE')
    // search gives nothing to await here, so the test polls the log. Entry 0 is the refresh above
    // and entry 1 is the search.
    await vi.waitFor(() => expect(logged('GetSevenDayEarlyWarning')).toHaveLength(2))
    expect(logged('GetSevenDayEarlyWarning')[1].body).toEqual({ Keyword: 'SN-LEASE', IsSeven: 1, IsExMainDay: 1, PageIndex: 1, PageSize: 20 })
  })

  test('"提前保养" opens the upkeep form tied to the warning, and reloads only after a save', async () => {
    const opened: Record<string, unknown>[] = []
    // Answers of two form visits in turn: undefined for a form left without saving, true for a
    // saved one.
    const results = [undefined, true]
    // The comma expression records the parameters first and then returns the next answer.
    const logic = new QXRepairMaintenanceSevenLogic({ openForm: async (p) => (opened.push(p), results.shift()), lookup: async (s) => ({ serial: s }) })
    await logic.pager.refresh()
    const row = logic.pager.items[0]
    await logic.onMaintainceClick(row)
    expect(opened[0]).toMatchObject({ repairType: 'maintenance', where: 'ADMAINTENCE', product: [{ serial: 'SN-LEASE-1' }], popToLastPager: true, isFromProductScan: true, orderFromType: 1 })
    expect((opened[0].info as Record<string, string>).Id).toBe('SW001')
    // Still only the first load, because the form answered undefined. The second visit answers
    // true and brings the count to 2.
    expect(logged('GetSevenDayEarlyWarning')).toHaveLength(1)
    await logic.onMaintainceClick(row)
    await vi.waitFor(() => expect(logged('GetSevenDayEarlyWarning')).toHaveLength(2))
  })

  test('a machine that is not found opens nothing', async () => {
    const openForm = vi.fn()
    // No lookup is passed, so the logic's own one runs for the third row's serial and finds
    // nothing.
    const logic = new QXRepairMaintenanceSevenLogic({ openForm })
    await logic.pager.refresh()
    await logic.onMaintainceClick(logic.pager.items[2])
    expect(openForm).not.toHaveBeenCalled()
    expect(env.feedback.toasts).toEqual(['未查询到该序列号的商品'])
  })
})

describe('consumables', () => {
  test('the health line: counts above 0 without trailing zeros, two blanks apart', () => {
    // Old is 0 and drops out, which leaves two parts with two blanks between them.
    expect(healthLine(JSON.stringify({ New: 2, Old: 0, Scrapped: 1.5 }))).toBe('新件: 2  废品: 1.5')
    // Numbers given as text count too: '2.50' becomes 2.5, while 'x' is not a number and is
    // skipped.
    expect(healthLine(JSON.stringify({ Old: '2.50', Refurbished: 'x' }))).toBe('旧件: 2.5')
    // decimals as the server writes them (2.0, 1.50) count like any other number
    expect(healthLine('{"New":2.0,"Old":0.0,"Scrapped":1.50}')).toBe('新件: 2  废品: 1.5')
    expect(healthLine(undefined)).toBe('')
    // Broken JSON gives an empty line instead of throwing, so one bad row cannot stop the list
    // from rendering.
    expect(healthLine('{bad')).toBe('')
  })

  test('an in-use row without a lease number or warehouse leaves out their lines; T becomes a blank', () => {
    const lines = consumableLines({ status: '使用中', leaseCode: '', ComRepairTime: '2024-05-11T11:00:00' })
    expect(lines.join('|')).not.toMatch(/租赁|仓库名称|序列号/)
    expect(lines.at(-1)).toBe('最近更换时间：2024-05-11 11:00:00')
    // With IsSingleSerialNumber '0' the serial value appears under the label 翻新件物料编码 instead of
    // 序列号.
    const leased = consumableLines({ status: '使用中', leaseCode: 'ZL1', leaseTime: '2024-01-05T09:00', warehouse: 'W', IsSingleSerialNumber: '0', SerialNumber: 'S' })
    expect(leased).toContain('租赁时间：2024-01-05 09:00')
    expect(leased).toContain('翻新件物料编码：S')
  })

  test('a staff store row shows no customer; a spare store row shows it, empty or not', () => {
    expect(consumableLines({ status: '员工库', customerName: 'A' }).join()).not.toContain('客户名')
    expect(consumableLines({ status: '备件库' })).toContain('客户名：')
  })

  // The status is not the position in the sheet: positions 1 and 3 swap, so position 1 sends '3'
  // and position 3 sends '1'.
  test.each([[0, '0'], [1, '3'], [2, '2'], [3, '1']])('type %s sends status %s', async (i, status) => {
    // The sheet answers at once with an empty text, so the status can only come from the position.
    vi.spyOn(QXSheetTool, 'showSheet').mockImplementation((cb) => cb(i, ''))
    const logic = new ConsumablesLogic(pageNavigator())
    logic.toFuncAlert()
    await vi.waitFor(() => expect(logged('GetConsumables')).toHaveLength(1))
    expect(logged('GetConsumables')[0].query).toEqual({ PageIndex: '1', PageSize: '10', keyword: '', status })
  })

  test('the total and rows of the reply; a refused reply shows its message and keeps the rows', async () => {
    const logic = new ConsumablesLogic(pageNavigator())
    await logic.loadData(true)
    expect(logic.state.total).toBe('4')
    expect(logic.pager.items).toHaveLength(4)
    const { QXHttpUtils } = await import('@/utils/QXHttpUtils')
    // The spy sits on an object made here, so it reaches the logic only because the constructor
    // hands back the instance the logic uses. It replaces a single reply.
    vi.spyOn(new QXHttpUtils(), 'getGetConsumablesList').mockResolvedValueOnce({ data: JSON.stringify({ Code: 1, Message: '查询失败' }) } as never)
    await logic.loadData(true, { show: true })
    expect(env.feedback.toasts).toEqual(['查询失败'])
    // The four rows of the first load remain although this was a reload from the start.
    expect(logic.pager.items).toHaveLength(4)
    // The overlay count is back at 0, so a refused reply also ends the loading display.
    expect(env.feedback.overlay()).toBe(0)
  })
})
