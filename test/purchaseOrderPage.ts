// The purchase order page on the stand-ins as its tests take it: the admin signed in, a fresh page
// logic, the pages it opens recorded, and order 5005 mounted with its two goods lines.
import { beforeEach, expect, vi } from 'vitest'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { recordPages } from '@test/tapRecorder'
import QXPurchaseOrderPage from '@/modules/DManagement/pages/purchasement/manage/QXPurchaseOrderPage.vue'
import type { PurchaseOrderDetailLogic } from '@/modules/DManagement/pages/purchasement/purchase_order_logic/PurchaseOrderDetailLogic'

export type Rec = Record<string, unknown>

export function usePurchaseOrderPage() {
  const env = useStandIns()
  const m = useMounted()
  beforeEach(() => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    ControllerRegistry.delete('PurchaseOrderDetailLogic')
    recordPages()
  })
  const order = () => store.value<{ orders: Rec[] }>('biz_purchase', { orders: [] }).orders.find((o) => o.id === '5005')!
  const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))
  const lines = () => m.w.findAll('[data-test="order-goods"]')
  const logic = () => ControllerRegistry.find<PurchaseOrderDetailLogic>('PurchaseOrderDetailLogic')!
  const mountPage = () => m.mount(QXPurchaseOrderPage, { props: { purchaseId: '5005' } })
  async function shown() {
    mountPage()
    await until(() => lines().length === 2)
    await settled()
  }
  return { env, m, order, until, lines, logic, mountPage, shown }
}
