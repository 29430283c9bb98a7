/*
 * Mounts the bottom bar once for each mode of the form, compares the buttons it offers, then
 * clicks them all and compares which handlers ran. Whether a record can be changed comes from the
 * real canFixRecord, so the status rows test that rule together with the bar.
 */
import { expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Auditing } from '@/modules/DManagement/pages/audit_manage/mixin/Auditing'
import { canFixRecord } from './partyForm'
import PartyFormBottomBar from './PartyFormBottomBar.vue'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * A missing record stands for one that has not loaded, and a missing auditId for a form not opened
 * from an approval item.
 */
type Mode = { editable: boolean; id?: string; auditId?: string; record?: { Status: number | null; IsDelete: number | null }; decided?: boolean }

// the customer and supplier forms by mode: what their bottom bar offers, and what each button runs
test.each<[string, Mode, string[], string[]]>([
  ['new', { editable: true }, ['确定'], ['save']],
  ['edit', { editable: true, id: 'C1', record: { Status: 2, IsDelete: 0 } }, ['保存'], ['save']],
  ['detail of an approved record', { editable: false, id: 'C1', record: { Status: 2, IsDelete: 0 } }, ['修改'], ['fix']],
  ['detail of an approved record deleted', { editable: false, id: 'C1', record: { Status: 2, IsDelete: 1 } }, [], []],
  ['detail of a record applied for', { editable: false, id: 'C1', record: { Status: 0, IsDelete: 0 } }, [], []],
  ['detail of a record under approval', { editable: false, id: 'C1', record: { Status: 1, IsDelete: 0 } }, [], []],
  ['detail of a refused record', { editable: false, id: 'C1', record: { Status: 3, IsDelete: 0 } }, [], []],
  ['detail of a removed record', { editable: false, id: 'C1', record: { Status: 4, IsDelete: 0 } }, [], []],
  ['detail before the record has loaded', { editable: false, id: 'C1' }, [], []],
  ['an undecided approval item', { editable: false, id: 'C1', auditId: 'A9', record: { Status: 2, IsDelete: 0 }, decided: false }, ['同意', '拒绝'], ['agree', 'refuse']],
  ['a decided approval item', { editable: false, id: 'C1', auditId: 'A9', record: { Status: 2, IsDelete: 0 }, decided: true }, [], []],
])('%s', async (_name, mode, buttons, runs) => {
  // Every handler adds its own word here, so one list shows both which handlers ran and in what
  // order.
  const ran: string[] = []
  // Its isAudit is replaced on this instance: false means still undecided and brings up the two
  // approval buttons, true hides them. Rows that leave decided out count as true.
  const auditing = new Auditing(pageNavigator())
  // as a load of the approval item would have found it
  Object.defineProperty(auditing, 'isAudit', { get: () => mode.decided ?? true })
  // The load does nothing, because the outcome it would find is already fixed on auditing.
  const audit = { auditing, loadCheckData: async () => {}, agree: vi.fn(() => void ran.push('agree')), refuse: vi.fn(() => void ran.push('refuse')) }
  // A missing record is passed to canFixRecord as null, and the bar must then offer no button.
  const w = mount(PartyFormBottomBar, {
    props: {
      editable: mode.editable, id: mode.id, auditId: mode.auditId, canFix: canFixRecord(mode.record ?? null), audit, agreeText: '同意',
      onSave: () => void ran.push('save'), onFix: () => void ran.push('fix'),
    },
  })
  // One query covers all three kinds of button and returns them in page order, so the expected
  // lists also fix that agreeing comes before refusing.
  const shown = w.findAll('[data-test="ware-btn"], [data-test="audit-approve"], [data-test="audit-reject"]')
  expect(shown.map((b) => b.text())).toEqual(buttons)
  for (const b of shown) await b.trigger('click')
  // Comparing the whole list catches a button wired to the wrong handler as well as one that runs
  // twice.
  expect(ran).toEqual(runs)
})
