import { Auditing } from '@/modules/DManagement/pages/audit_manage/mixin/Auditing'

// The approve/reject flow of a master-data record opened as an approval item: the trail
// loads with the page and again after a decision the server took.

export interface DefendAudit {
  readonly auditing: Auditing
  loadCheckData(): Promise<void>
  agree(): void
  refuse(): void
}

export function useDefendAudit(auditId: () => string | undefined, onDecided?: () => void): DefendAudit {
  const auditing = new Auditing()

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
    await loadCheckData()
  }

  return {
    auditing,
    loadCheckData,
    agree: () => auditing.agree(async () => decided(await auditing.auditWithOperation(auditId(), null, null, 0))),
    refuse: () => auditing.refuse(async (reason) => decided(await auditing.auditWithOperation(auditId(), null, null, 1, { noteStr: reason }))),
  }
}
