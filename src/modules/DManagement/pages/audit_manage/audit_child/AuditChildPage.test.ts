import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { eventBus } from '@/configs/eventBus'
import { AuditManagementUpdateBus } from '@/configs/buses'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { QXUtils } from '@/utils/QXUtils'
import { signInAs, useStandIns } from '@test/standIns'
import { settle, USERS } from '@test/auditTestKit'
import { AUDIT_CHILD_TAG, AuditChildLogic } from './AuditChildLogic'
import AuditChildPage from './AuditChildPage.vue'

const env = useStandIns()
let wrapper: VueWrapper | undefined
beforeEach(() => signInAs(USERS.admin))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Both tags are cleared, whichever list was mounted, so that the next test cannot find an old
  // logic.
  ControllerRegistry.delete(AUDIT_CHILD_TAG.pending)
  ControllerRegistry.delete(AUDIT_CHILD_TAG.decided)
})

const VALUES = { isPending: true, searchText: '', startTime: '2000-01-01 00:00:00', endTime: '2099-12-31 23:59:59', groupCodes: [], entryCodes: [], listTab: 0 }
const asked = () => env.servers.main.log.filter((r) => r.path === '/api/Audit/GetList').map((r) => JSON.parse(r.rawBody))

async function shown(values: Record<string, unknown> = {}) {
  wrapper = mount(AuditChildPage, { props: { ...VALUES, ...values } })
  await settle()
  return wrapper
}

test('the list loads page 1 once under its tag and shows a row per item', async () => {
  const w = await shown()
  expect(asked().map((b) => b.PageIndex)).toEqual([1])
  expect(w.findAll('[data-test="audit-cell"]')).toHaveLength(10)
  expect(ControllerRegistry.find(AUDIT_CHILD_TAG.pending)).toBeInstanceOf(AuditChildLogic)
  expect(vi.mocked(QXUtils.showAutoLoading)).not.toHaveBeenCalled()
})

test('an approval anywhere reloads page 1 without the overlay', async () => {
  await shown()
  eventBus.fire(new AuditManagementUpdateBus())
  await settle()
  expect(asked().map((b) => b.PageIndex)).toEqual([1, 1])
  expect(vi.mocked(QXUtils.showAutoLoading)).not.toHaveBeenCalled()
})

test('new values reload page 1 under the overlay; equal ones, code lists compared by content, do nothing', async () => {
  const w = await shown({ entryCodes: [1] })
  // A new array with equal content: its identity has changed, yet no second request may follow.
  await w.setProps({ entryCodes: [1] })
  await settle()
  expect(asked()).toHaveLength(1)
  await w.setProps({ entryCodes: [120, 121] })
  await settle()
  expect(asked().map((b) => b.Param.Type)).toEqual([[1], [120, 121]])
  // Of the two loads, only the one caused by the new codes raised the overlay.
  expect(vi.mocked(QXUtils.showAutoLoading)).toHaveBeenCalledOnce()
  expect(env.feedback.overlay()).toBe(0)
  expect(w.findAll('[data-test="audit-cell"]').map((c) => c.text()).every((t) => t.startsWith('出库单审核'))).toBe(true)
})

test('a row tap is let through once in two seconds', async () => {
  // shouldAdvanceTime lets the fake clock move along with real time, so that waits based on timers
  // can still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  try {
    const w = await shown()
    const logic = ControllerRegistry.find<AuditChildLogic>(AUDIT_CHILD_TAG.pending)!
    const open = vi.spyOn(logic, 'toFuncClick').mockResolvedValue()
    const cells = w.findAll('[data-test="audit-cell"]')
    await cells[0].trigger('click')
    // The second tap is on another row: the two seconds apply to the whole list and not to each
    // row.
    await cells[1].trigger('click')
    expect(open.mock.calls).toEqual([[0]])
    vi.advanceTimersByTime(2000)
    await cells[1].trigger('click')
    expect(open.mock.calls).toEqual([[0], [1]])
  } finally {
    vi.useRealTimers()
  }
})
