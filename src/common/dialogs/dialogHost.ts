import { inject, type Component, type InjectionKey } from 'vue'
import { mountComponent } from '@/utils/components/mountComponent'
import DialogHost from './DialogHost.vue'

export type DialogClose = (result?: unknown) => void

export const DIALOG_CLOSE: InjectionKey<DialogClose> = Symbol('dialog-close')

/** Lets the dialog's content name the dialog by its title element. */
export interface DialogTitle {
  id: string
  /** `shown` tells whether the title element holds a text now */
  use(shown: () => boolean): void
}
export const DIALOG_TITLE: InjectionKey<DialogTitle> = Symbol('dialog-title')

let titleSeq = 0
/** Each dialog is its own app, so its title id comes from here rather than from the app. */
export function nextDialogTitleId(): string {
  return `qx-dialog-title-${++titleSeq}`
}

export interface DialogOptions {
  /** whether a tap outside closes the dialog (no callback runs then) */
  closeOnClickOverlay?: boolean
  /** the dialog's accessible name when its content shows no title */
  name?: string
}

/**
 * The id to put on the element that shows the dialog's title, so that the dialog is named by
 * it; none outside a dialog.
 */
export function useDialogTitleId(shown: () => boolean = () => true): string | undefined {
  const title = inject(DIALOG_TITLE, undefined)
  title?.use(shown)
  return title?.id
}

/** The close function of the dialog that the calling component is shown in. */
export function useDialogClose(): DialogClose {
  return inject(DIALOG_CLOSE, () => undefined)
}

/** "取消" and "确定" of a dialog whose callbacks run first, with "", before it closes. */
export function useCallbackThenClose(props: { onCancel?: (t: string) => void; onConfirm?: (t: string) => void }): { cancel(): void; confirm(): void } {
  const close = useDialogClose()
  return {
    cancel() {
      props.onCancel?.('')
      close()
    },
    confirm() {
      props.onConfirm?.('')
      close(true)
    },
  }
}

/**
 * Shows `component` in a modal dialog; completes with what the dialog was closed with (nothing
 * for a tap outside or a back press). It belongs to the page on top: when that page goes the
 * dialog goes too and the promise never completes, so nothing runs into the gone page.
 */
export function showQXDialog<R = unknown>(component: Component, props: Record<string, unknown> = {}, options: DialogOptions = {}): Promise<R | undefined> {
  return new Promise((resolve) => {
    const mounted = mountComponent(DialogHost, {
      content: component,
      contentProps: props,
      closeOnClickOverlay: options.closeOnClickOverlay ?? false,
      name: options.name,
      onResult: (r: unknown) => resolve(r as R | undefined),
      onGone: () => mounted.unmount(),
    })
  })
}
