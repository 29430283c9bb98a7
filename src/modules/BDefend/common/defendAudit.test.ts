// @vitest-environment node
// An approval item of master data decided, and back pressed while the decision is under way: the
// decision finishes and tells its page's host, but the item's own reload (GET /api/Audit/GetById)
// goes only while the item is still open; once left, its opener reloads instead.
import { afterEach, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, push as stackPush, resetStack, topEntry } from '@/main/navigation/pageStack'
import { useDefendAudit } from './defendAudit'

afterEach(() => {
  vi.restoreAllMocks()
  resetStack()
})

const Blank = { render: () => null }

test.each<[string, boolean, number]>([
  ['left while the decision is under way: no reload of the item', true, 0],
  ['still on the item: it reloads', false, 1],
])('%s', async (_n, back, reloads) => {
  void stackPush({ type: 'AuditManagePage', component: Blank, props: {} })
  void stackPush({ type: 'GoodsDetailPage', component: Blank, props: {} })
  const nav = pageNavigator(topEntry())
  const decided = vi.fn()
  const audit = useDefendAudit(() => '6001', decided, nav)
  let confirm!: () => unknown
  vi.spyOn(audit.auditing, 'agree').mockImplementation((onConfirm) => void (confirm = onConfirm))
  let answer!: (ok: boolean) => void
  vi.spyOn(audit.auditing, 'auditWithOperation').mockImplementation(() => new Promise<boolean>((r) => (answer = r)))
  const reload = vi.spyOn(audit.auditing, 'loadAuditRecord').mockResolvedValue()
  audit.agree()
  const done = confirm()
  if (back) handleBack()
  answer(true)
  await done
  expect(decided).toHaveBeenCalledTimes(1)
  expect(reload).toHaveBeenCalledTimes(reloads)
})
