import type { Component } from 'vue'
import { showQXDialog } from './dialogHost'
import InputProductNumDialog from '../quantity/InputProductNumDialog.vue'
import InputProductMassNumDialog from '../quantity/InputProductMassNumDialog.vue'

/** Opens the single quantity dialog; a tap outside does not close it. */
export function showInputProductNumDialog(props: Record<string, unknown>): Promise<unknown> {
  return showQXDialog(InputProductNumDialog as Component, props, { closeOnClickOverlay: false })
}

/** Opens the per-health count dialog; a tap outside does not close it. */
export function showInputProductMassNumDialog(props: Record<string, unknown>): Promise<unknown> {
  return showQXDialog(InputProductMassNumDialog as Component, props, { closeOnClickOverlay: false })
}
