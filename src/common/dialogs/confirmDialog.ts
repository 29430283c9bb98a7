import type { DialogOptions } from 'vant'
import { askingPage } from '@/main/navigation/overlayStack'
import { mountComponent } from '@/utils/components/mountComponent'
import ConfirmDialogHost, { type ConfirmAction } from './ConfirmDialogHost.vue'

/** the confirm dialog of each page, by its stack entry (null: one of no page), until it has gone */
const shownBy = new Map<number | null, () => void>()

/**
 * The kit's confirm dialog on the overlay stack: a back press closes it as "取消" would (the
 * promise fails with "cancel"); when the page it was opened on goes, it closes and the promise
 * never completes, so nothing runs into the gone page; while a page covers that page it stays,
 * hidden, and shows again as it was when its page is on top. It is named by its title, or by
 * `name`.
 */
export function showAppConfirmDialog(options: DialogOptions & { name?: string }): Promise<'confirm' | 'cancel' | undefined> {
  const { name, ...rest } = options
  const page = askingPage()
  // the kit shows one such dialog at a time over a page: a new one takes the place of the old at
  // once, one still fading out included
  shownBy.get(page)?.()
  return new Promise((resolve, reject) => {
    let settled = false
    const answer = (action: ConfirmAction) => {
      if (settled) return
      settled = true
      if (action === 'cancel') reject('cancel')
      else resolve(action)
    }
    // the kit points aria-labelledby at the title text itself, which names nothing
    const naming = { 'aria-label': name || rest.title || '提示', 'aria-labelledby': undefined, 'aria-modal': 'true' }
    const mounted = mountComponent(ConfirmDialogHost, {
      options: { showCancelButton: true, ...rest, ...naming },
      onAnswer: answer,
      onDismissed: (backed: boolean) => (backed ? answer('cancel') : (settled = true)),
      onGone: () => remove(),
    })
    const remove = () => {
      settled = true
      mounted.unmount()
      if (shownBy.get(page) === remove) shownBy.delete(page)
    }
    shownBy.set(page, remove)
  })
}

/** Test hook: closes every confirm dialog shown, without an answer (as the kit's `closeDialog` did). */
export function closeAppConfirmDialogs(): void {
  for (const close of [...shownBy.values()]) close()
}
