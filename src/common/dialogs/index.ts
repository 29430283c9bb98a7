import type { Component } from 'vue'
import { showQXDialog, type DialogOptions } from './dialogHost'
import EditDialog from './EditDialog.vue'
import EditDialog2 from './EditDialog2.vue'
import EditDialog3 from './EditDialog3.vue'
import type { TextController } from '../TextController'
import EditDialog4 from './EditDialog4.vue'
import SureCancelNewDialog from './SureCancelNewDialog.vue'

export { showQXDialog, useDialogClose, type DialogOptions, type DialogClose } from './dialogHost'
export type { TextController }

type TextCallback = (text: string) => void

export interface EditDialogProps {
  title: string
  content: string
  showCancel?: boolean
  onCancel?: TextCallback
  onConfirm?: TextCallback
}

/** A message with "确定" and, when `showCancel`, "取消"; the callback runs, then the dialog closes. */
export function showEditDialog(props: EditDialogProps, options: DialogOptions = {}): Promise<unknown> {
  return showQXDialog(EditDialog, { ...props }, options)
}

/** Confirms the plan time or lets the user pick another; `onConfirm` gets "" when none was picked. */
export function showEditDialog2(props: { content: string; onConfirm: (time: string) => void }, options: DialogOptions = { closeOnClickOverlay: true }): Promise<unknown> {
  return showQXDialog(EditDialog2, { ...props }, options)
}

/** The remark dialog on the caller's controller. */
export function showEditDialog3(props: { controller: TextController; onCancel?: TextCallback; onConfirm?: TextCallback }, options: DialogOptions = {}): Promise<unknown> {
  return showQXDialog(EditDialog3, { ...props }, options)
}

/** "还未接单，请先接单": the dialog closes before the callback runs. */
export function showEditDialog4(props: { onCancel?: TextCallback; onConfirm?: TextCallback }, options: DialogOptions = {}): Promise<unknown> {
  return showQXDialog(EditDialog4, { ...props }, options)
}

/** The caller's content with "取消" and a named confirm button that does not close by itself. */
export function showSureCancelNewDialog(props: { content: Component; confirmText: string; onConfirm: () => void }, options: DialogOptions = {}): Promise<unknown> {
  return showQXDialog(SureCancelNewDialog, { ...props }, options)
}

/** The notice for a file over 100 MB; it cannot be closed by a tap outside. */
export function showFileTooLargeNotice(content = '上传附件不能大于100MB'): Promise<unknown> {
  return showEditDialog({ title: '提示', content, showCancel: false, onConfirm: () => undefined }, { closeOnClickOverlay: false })
}
