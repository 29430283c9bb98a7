// How the customer and supplier pages are opened and hold their form.
import { onMounted } from 'vue'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { useDefendAudit } from './defendAudit'
import type { PartyFormCore, PartyRecord, PartyState } from './PartyFormCore'

export interface PartyPageProps {
  modeText?: string
  editable?: boolean
  id?: string
  auditId?: string
}

export const PARTY_PAGE_DEFAULTS = { modeText: undefined, editable: false, id: undefined, auditId: undefined }

/** The page's form, registered under its tag; it opens when the page is shown, with the approval trail of an approval item. */
export function usePartyForm<L extends PartyFormCore<PartyRecord, PartyState<PartyRecord>>>(props: PartyPageProps, tag: string, logic: L) {
  ControllerRegistry.put(tag, logic)
  const audit = useDefendAudit(() => props.auditId, undefined, logic.page)
  onMounted(() => {
    void logic.initID(props.id, props.modeText)
    if (props.auditId) void audit.loadCheckData()
  })
  return { logic, s: logic.s as L['s'], audit }
}
