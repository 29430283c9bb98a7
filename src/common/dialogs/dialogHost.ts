import { inject, type Component, type InjectionKey } from 'vue'
import { mountComponent } from '@/utils/components/mountComponent'
import DialogHost from './DialogHost.vue'

export type DialogClose = (result?: unknown) => void

export const DIALOG_CLOSE: InjectionKey<DialogClose> = Symbol('dialog-close')

export interface DialogOptions {
  /** whether a tap outside closes the dialog (no callback runs then) */
  closeOnClickOverlay?: boolean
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

/** Shows `component` in a modal dialog; completes with what the dialog was closed with. */
export function showQXDialog<R = unknown>(component: Component, props: Record<string, unknown> = {}, options: DialogOptions = {}): Promise<R | undefined> {
  return new Promise((resolve) => {
    const mounted = mountComponent(DialogHost, {
      content: component,
      contentProps: props,
      closeOnClickOverlay: options.closeOnClickOverlay ?? false,
      onResult: (r: unknown) => resolve(r as R | undefined),
      onGone: () => mounted.unmount(),
    })
  })
}
