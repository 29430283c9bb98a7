// The settings page through its template: the rows with what each shows at its right, and what
// each row's tap opens, offers or asks.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeAppConfirmDialogs } from '@/common/dialogs/confirmDialog'
import { eventBus } from '@/configs/eventBus'
import { RoleUpdateListenBus } from '@/configs/buses'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { fileStore } from '@/platform/fileStore'
import { CacheUtil } from '@/utils/CacheUtil'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { recordFeedback, type Feedback } from '@test/standIns'
import { shownDialogs, watchTaps, type Taps } from '@test/taps'
import SettingPage from './SettingPage.vue'
import { useMounted } from '@test/mounted'

/**
 * The ids skip 3, so a role's id can't be worked out from its place in the sheet: "维修工程师" sits at
 * index 2 and has id 4.
 */
const ROLES = [
  { RoleId: '1', RoleName: '管理员', IsAdmin: true, Applications: [] },
  { RoleId: '2', RoleName: '文员', IsAdmin: false, Applications: [] },
  { RoleId: '4', RoleName: '维修工程师', IsAdmin: false, Applications: [] },
]
const m = useMounted()
let taps: Taps
let feedback: Feedback
// Storage is filled before any mount, because the logic starts reading the role list in its
// constructor. Each role is stored as its own JSON string, the form `initRolesList` parses.
beforeEach(async () => {
  localStorage.clear()
  CacheUtil.useFiles()
  feedback = recordFeedback()
  taps = watchTaps()
  await QXSaveUtils.saveStringList(ROLES.map((r) => JSON.stringify(r)))
  await QXSaveUtils.save('roleName', '文员')
})
afterEach(async () => {
  closeAppConfirmDialogs()
  await flushPromises()
  ControllerRegistry.delete('SettingPageLogic')
  vi.restoreAllMocks()
})

/**
 * Puts a file of exactly `cacheBytes` bytes ("a" is one byte) into the temporary directory before
 * mounting, so that the first size sum finds it; 0 writes no file. The wait is on the role text
 * because `loadInfo` reads the role after the cache sum.
 */
async function open(cacheBytes: number) {
  if (cacheBytes > 0) await fileStore.writeText((await fileStore.temporaryDirectory()) + '/a.bin', 'a'.repeat(cacheBytes))
  m.mount(SettingPage)
  await vi.waitFor(() => expect(cells()[3].find('[data-test="my-center-cell-text"]').text()).toBe('文员'))
  await flushPromises()
  return m.w
}
const cells = () => m.w.findAll('[data-test="my-center-cell"]')
/**
 * Folds the right-hand side into one string: "文员>" is text with an arrow, ">" an arrow alone,
 * "1.50KB" text without an arrow.
 */
const right = (i: number) => {
  const c = cells()[i]
  const text = c.find('[data-test="my-center-cell-text"]')
  return (text.exists() ? text.text() : '') + (c.find('[data-test="my-center-cell-arrow"]').exists() ? '>' : '')
}

// 1536 bytes / 1024 = 1.5, shown as "1.50KB".
test('the six rows in order, each with its right-hand part', async () => {
  await open(1536)
  expect(m.w.get('[data-test="qx-title"]').text()).toBe('设置')
  expect(cells().map((c) => c.get('[data-test="my-center-cell-title"]').text())).toEqual(['账号与安全', '隐私协议', '系统权限管理', '切换角色', '推送通知', '清除缓存'])
  await vi.waitFor(() => expect(right(5)).toBe('1.50KB'))
  expect(cells().map((_, i) => right(i))).toEqual(['>', '>', '>', '文员>', '>', '1.50KB'])
})

describe('a tap on each row', () => {
  // The first column is the position in the list, not the action number: the row at 4 has type 3.
  // Rows 3 and 5 are left out because they raise a sheet and a dialog instead of a page.
  test.each<[number, string, Record<string, unknown>]>([
    [0, 'AccountSecurityView', {}],
    [1, 'QXCommonWebPages', { webTitle: '隐私协议' }],
    [2, 'PermissionManagePage', {}],
    [4, 'NotificationManagePage', {}],
  ])('row %i opens %s', async (row, type, props) => {
    await open(0)
    await cells()[row].trigger('click')
    await flushPromises()
    expect(taps.pages.map((p) => p.type)).toEqual([type])
    expect(taps.pages[0].props).toMatchObject(props)
    if (type === 'QXCommonWebPages') expect(String(taps.pages[0].props.webUrl)).toMatch(/\/H5\/privacyagreement\.html$/)
    expect([taps.sheets, shownDialogs(), feedback.toasts]).toEqual([[], [], []])
  })

  // Columns: the case, the option picked, the role the row shows afterwards, and how many role
  // events are fired. `undefined` stands for a sheet that ends without a choice.
  test.each<[string, string | undefined, string, number]>([
    ['another role is shown and announced', '维修工程师', '维修工程师', 1],
    ['the current role changes nothing', '文员', '文员', 0],
    ['no choice changes nothing', undefined, '文员', 0],
  ])('切换角色 offers every role; then %s', async (_c, pick, shown, events) => {
    await open(0)
    const fired: unknown[] = []
    const off = eventBus.on(RoleUpdateListenBus, (e) => fired.push(e))
    taps.pick(pick)
    await cells()[3].trigger('click')
    await flushPromises()
    expect(taps.sheets).toEqual([{ title: '请选择', options: ['管理员', '文员', '维修工程师'] }])
    await vi.waitFor(() => expect(right(3)).toBe(shown + '>'))
    // The row text changes before the event is fired, and in the two unchanged cases the wait
    // above passes at once. This flush gives a late event time to arrive before the listener is
    // removed.
    await flushPromises()
    off()
    expect(fired).toHaveLength(events)
    expect(taps.pages).toEqual([])
  })

  test('清除缓存 with nothing cached says so, without a dialog', async () => {
    await open(0)
    // The row starts as "0B" and a finished sum writes "0 B", so the space shows that the size has
    // really been read.
    await vi.waitFor(() => expect(right(5)).toBe('0 B'))
    await cells()[5].trigger('click')
    await flushPromises()
    expect([feedback.toasts, shownDialogs()]).toEqual([['当前不需要清理'], []])
  })

  // Columns: the case, the dialog button pressed, the size shown afterwards, and the toasts
  // expected.
  test.each<[string, string, string, string[]]>([
    ['确认 clears', '确认', '0 B', ['缓存清理成功']],
    ['取消 keeps', '取消', '1.50KB', []],
  ])('清除缓存 with a cache asks first; %s', async (_c, button, after, toasts) => {
    await open(1536)
    await vi.waitFor(() => expect(right(5)).toBe('1.50KB'))
    await cells()[5].trigger('click')
    await vi.waitFor(() => expect(shownDialogs()).toEqual([{ title: '提示', message: '是否确认清除缓存？', buttons: ['取消', '确认'] }]))
    ;[...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === button)!.click()
    await vi.waitFor(() => expect(shownDialogs()).toEqual([]))
    await vi.waitFor(() => expect(right(5)).toBe(after))
    // The new size is written before the toast is shown, so the toast may still be on its way when
    // the row already reads right.
    await flushPromises()
    expect(feedback.toasts).toEqual(toasts)
  })
})
