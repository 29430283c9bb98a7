// What the receipt/payment page and the invoice page are opened with, and how they hold their controller.
import { onBeforeUnmount } from 'vue'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'

export interface OrderFormProps {
  isEdit?: boolean
  orderId?: string
  presetOrder?: Record<string, unknown> | null
}

export const ORDER_FORM_DEFAULTS = { isEdit: false, orderId: '', presetOrder: null }

/** The page's controller, registered under its tag for the page's life. */
export function registeredForm<L>(tag: string, logic: L): L {
  ControllerRegistry.put(tag, logic)
  onBeforeUnmount(() => ControllerRegistry.delete(tag))
  return logic
}
