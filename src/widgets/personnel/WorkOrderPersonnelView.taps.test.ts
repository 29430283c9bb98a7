// The two staff pages through their shared template: each row's tap, the marks it leaves,
// what "确认选择" closes with, and the empty list.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { push, resetStack } from '@/main/navigation/pageStack'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import WorkOrderPersonnel from './WorkOrderPersonnel.vue'
import WorkOrderPersonnel2 from './WorkOrderPersonnel2.vue'
import type { StaffApi } from './staffLogic'

/**
 * Draws nothing; it only fills stack entries, while the page under test is mounted separately.
 */
const Blank = defineComponent({ render: () => null })
const m = useMounted()
const staff = [
  { Id: '101', Name: '赵一', Phone: '13800000001' },
  { Id: '102', Name: '钱二', Phone: '13800000002' },
  { Id: '103', Name: '孙三', Phone: '13800000003' },
]
/**
 * Wraps the users in a successful reply, in the text form in which the staff api delivers it.
 */
const api = (users: unknown[]): StaffApi => ({ companyUsers: async () => JSON.stringify({ Code: 0, Message: '成功', Data: users }) })

let toasts: string[]
let result: Promise<unknown>
beforeEach(() => {
  toasts = captureToasts()
  resetStack()
  void push({ type: 'Form', component: Blank }, 'Form')
  // Kept because this promise settles when the top page closes, which lets a test read what the
  // confirm button handed back. Form lies beneath it as the page to return to.
  result = push({ type: 'Staff', component: Blank }, 'Staff')
})

const BLUE = 'rgb(54, 123, 245)'
const GREY = '#ccc'
// the chosen mark is the blue tick, the others the grey ring
const marks = () =>
  m.w.findAll('[data-test=staff-row] .van-icon').map((i) => [i.classes('van-icon-checked') ? 'tick' : i.classes('van-icon-circle') ? 'ring' : '?', (i.element as HTMLElement).style.color])
const rows = () => m.w.findAll('[data-test=staff-row]')

/**
 * Waits for the list to load before returning, so callers can tap rows straight away.
 */
async function open(page: typeof WorkOrderPersonnel | typeof WorkOrderPersonnel2, users: unknown[] = staff, ids: string[] = []) {
  m.mount(page, { props: { title: '选择负责人', ids, api: api(users) } })
  await settled()
}

describe('the single-choice staff page', () => {
  // A single choice moves with each tap: rows 1 then 2 leave only 孙三 marked. Tapping row 0 twice
  // keeps 赵一, so a second tap does not clear the choice.
  test.each([
    [[1], [['ring', GREY], ['tick', BLUE], ['ring', GREY]], '钱二'],
    [[1, 2], [['ring', GREY], ['ring', GREY], ['tick', BLUE]], '孙三'],
    [[0, 0], [['tick', BLUE], ['ring', GREY], ['ring', GREY]], '赵一'],
  ])('tapping rows %j leaves the marks %j and confirming closes with %s', async (tapped, look, name) => {
    await open(WorkOrderPersonnel)
    expect(rows().map((r) => r.text())).toEqual(['赵一', '钱二', '孙三'])
    // Without preselected ids the page opens with nothing marked.
    expect(marks()).toEqual(staff.map(() => ['ring', GREY]))
    // Rows are looked up again for each tap and clicked one after another, so each redraw is
    // finished before the next click.
    for (const i of tapped) await rows()[i].trigger('click')
    expect(marks()).toEqual(look)
    // the chosen name turns blue with its tick
    expect(rows().map((r) => r.classes('is-chosen'))).toEqual(look.map(([mark]) => mark === 'tick'))
    await m.w.get('[data-test=staff-confirm]').trigger('click')
    expect(((await result) as { name: string }).name).toBe(name)
  })
})

describe('the multi-choice staff page', () => {
  // Here a tap toggles. Rows 2 then 0 return 孙三 before 赵一, in tap order rather than list order;
  // rows 0, 1, 0 leave only 钱二, as the third tap undoes the first.
  test.each([
    [[2, 0], [['tick', BLUE], ['ring', GREY], ['tick', BLUE]], ['孙三', '赵一']],
    [[0, 1, 0], [['ring', GREY], ['tick', BLUE], ['ring', GREY]], ['钱二']],
  ])('tapping rows %j leaves the marks %j and confirming closes with %j', async (tapped, look, names) => {
    await open(WorkOrderPersonnel2)
    for (const i of tapped) await rows()[i].trigger('click')
    expect(marks()).toEqual(look)
    await m.w.get('[data-test=staff-confirm]').trigger('click')
    expect(((await result) as { name: string }[]).map((u) => u.name)).toEqual(names)
  })
})

test.each([
  ['single', WorkOrderPersonnel],
  ['multi', WorkOrderPersonnel2],
])('%s choice: an empty staff list shows "当前暂无数据", and confirming says "请选择" and stays', async (_kind, page) => {
  await open(page, [])
  expect(rows()).toHaveLength(0)
  expect(m.w.get('[data-test=qx-blank-text]').text()).toBe('当前暂无数据')
  await m.w.get('[data-test=staff-confirm]').trigger('click')
  // Only the toast is checked, not the result promise: awaiting it would hang while the page stays
  // open.
  expect(toasts).toEqual(['请选择'])
})

test('a page with one person shows the row and no empty notice', async () => {
  await open(WorkOrderPersonnel, staff.slice(0, 1))
  expect(rows().map((r) => r.text())).toEqual(['赵一'])
  // One person is the smallest list that must not count as empty.
  expect(m.w.find('[data-test=qx-blank-text]').exists()).toBe(false)
})

// page, title handed over, title shown
test.each([
  ['single', WorkOrderPersonnel, '选择负责人', '选择负责人'],
  ['multi', WorkOrderPersonnel2, '选择负责人', '选择协同人'],
])('%s choice: handed the title %s it reads %s; while the list loads the placeholder says so; the button reads "确认选择"', async (_kind, page, title, shown) => {
  // Assigned inside the promise's executor, which runs as soon as the page asks for the staff; the
  // exclamation mark tells the type checker that it is set before use.
  let answer!: () => void
  const held: StaffApi = { companyUsers: () => new Promise<string>((r) => (answer = () => r(JSON.stringify({ Code: 0, Message: '成功', Data: staff })))) }
  m.mount(page, { props: { title, api: held } })
  // Read while the reply is still held back, so the placeholder shows the loading text and not the
  // empty notice.
  expect([m.w.get('[data-test="qx-title"]').text(), m.w.get('[data-test=qx-blank-text]').text(), m.w.get('[data-test=staff-confirm]').text()]).toEqual([shown, '加载中......', '确认选择'])
  answer()
  // Retries until the rows appear, because parsing and redrawing finish some time after the reply
  // is released.
  await vi.waitFor(() => expect(rows().map((r) => r.text())).toEqual(['赵一', '钱二', '孙三']))
})
