import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { Auditing } from '@/modules/DManagement/pages/audit_manage/mixin/Auditing'

// The approve/reject flow of a master-data record opened as an approval item: the trail
// loads with the page and again after a decision the server took.

export interface DefendAudit {
  readonly auditing: Auditing
  loadCheckData(): Promise<void>
  agree(): void
  refuse(): void
}

/** Taken in the page's setup; the dialogs are the page's, the decision its write. */
export function useDefendAudit(auditId: () => string | undefined, onDecided: (() => void) | undefined, nav: PageNavigator): DefendAudit {
  const auditing = new Auditing(nav)

  async function loadCheckData(): Promise<void> {
    try {
      await auditing.loadAuditRecord(auditId())
    } catch {
      // no buttons and no records: the item could not be loaded
    }
  }

  async function decided(ok: boolean): Promise<void> {
    if (!ok) return
    onDecided?.()
    // the page's own reload: skipped once the user has left it (its opener reloads instead)
    if (!nav.isOpen()) return
    await loadCheckData()
  }

  return {
    auditing,
    loadCheckData,
    agree: () => void nav.ifShown(() => auditing.agree(() => nav.write(async () => decided(await auditing.auditWithOperation(auditId(), null, null, 0))))),
    refuse: () => void nav.ifShown(() => auditing.refuse((reason) => nav.write(async () => decided(await auditing.auditWithOperation(auditId(), null, null, 1, { noteStr: reason }))))),
  }
}
