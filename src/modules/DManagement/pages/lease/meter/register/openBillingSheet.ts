import { mountComponent } from '@/utils/components/mountComponent'
import type { BillingChoice, BillingMethodSheetMixin } from '../mixin/BillingMethodSheetMixin'
import BillingMethodSheet from './BillingMethodSheet.vue'

/** The billing sheet over the page's answers; resolves with the confirmed method, or nothing. */
export function showBillingMethodSheet(sheet: BillingMethodSheetMixin): Promise<BillingChoice | undefined> {
  return new Promise((resolve) => {
    const m = mountComponent(BillingMethodSheet, { sheet, onChoose: resolve, onDone: () => setTimeout(() => m.unmount(), 0) })
  })
}
