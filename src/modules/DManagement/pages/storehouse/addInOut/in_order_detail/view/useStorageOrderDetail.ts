// How both storage order detail pages build their logic from the values they are opened with.
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { Auditing } from '@/modules/DManagement/pages/audit_manage/mixin/Auditing'
import { storageDetailDeps } from '../logic/storageDetailDeps'
import type { StorageDetailArgs, StorageDetailDeps, StorageOrderDetailLogic } from '../logic/storageOrderDetail'

/** openers name the view-only flag in their own ways */
export interface StorageOrderDetailProps {
  id: string
  auditId?: string
  /**
   * The first flag that is given wins, in the order `viewOnly`, `hideActions`, `isDetail`: an
   * explicit false in `viewOnly` beats a true in `hideActions`.
   */
  viewOnly?: boolean
  hideActions?: boolean
  isDetail?: boolean
}

/**
 * Vue turns an absent boolean prop into false unless a default is declared. That false would end
 * the `??` chain at `viewOnly`, and the other two names would never be looked at.
 */
export const STORAGE_ORDER_DETAIL_DEFAULTS = { auditId: undefined, viewOnly: undefined, hideActions: undefined, isDetail: undefined }

export function useStorageOrderDetail<L extends StorageOrderDetailLogic & { start(): Promise<void> }>(
  props: StorageOrderDetailProps,
  make: (args: StorageDetailArgs, deps: StorageDetailDeps) => L,
): { logic: L; auditing: Auditing; nav: PageNavigator } {
  const nav = pageNavigator()
  const auditing = new Auditing(nav)
  const auditId = props.auditId ? String(props.auditId) : null
  const logic = reactive(
    make(
      { id: props.id, auditId, viewOnly: props.viewOnly ?? props.hideActions ?? props.isDetail ?? false },
      storageDetailDeps(auditing, { id: props.id, auditId }, () => logic.state.auditItem?.Type ?? null, nav),
    ),
  ) as L
  // Not waited for, so the page can draw its loading state meanwhile.
  void logic.start()
  return { logic, auditing, nav }
}
