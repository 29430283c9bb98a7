import { closeDialog, showConfirmDialog, type DialogOptions } from 'vant'
import { openOverlay, type OverlayHandle } from '@/main/navigation/overlayStack'

let shown: OverlayHandle | undefined

/**
 * The kit's confirm dialog on the overlay stack: a back press closes it as "取消" would (the
 * promise fails with "cancel"); when the page it was opened on goes, it closes and the promise
 * never completes, so nothing runs into the gone page. It is named by its title, or by `name`.
 */
export function showAppConfirmDialog(options: DialogOptions & { name?: string }): Promise<'confirm' | 'cancel' | undefined> {
  const { name, ...rest } = options
  // the kit shows one such dialog at a time: a new one takes the place of the old
  shown?.release()
  return new Promise((resolve, reject) => {
    let dismissed = false
    const handle = openOverlay((reason) => {
      dismissed = true
      closeDialog()
      if (reason === 'back') reject('cancel')
    })
    shown = handle
    const done = () => {
      handle.release()
      if (shown === handle) shown = undefined
    }
    // the kit points aria-labelledby at the title text itself, which names nothing
    const naming = { 'aria-label': name || rest.title || '提示', 'aria-labelledby': undefined, 'aria-modal': 'true' }
    // a tap outside closes the kit's dialog without its callback: settle here, so the dialog
    // leaves the overlay stack and the caller hears of it
    const own = rest.beforeClose
    const beforeClose = (action?: string) => {
      const go = own ? own(action as 'confirm' | 'cancel') : true
      if (action === undefined) {
        void Promise.resolve(go).then((ok) => {
          if (ok === false) return
          done()
          if (!dismissed) resolve(undefined)
        })
      }
      return go
    }
    showConfirmDialog({ ...rest, beforeClose, closeOnPopstate: false, ...naming } as DialogOptions).then(
      (action) => {
        done()
        if (!dismissed) resolve(action)
      },
      (e: unknown) => {
        done()
        if (!dismissed) reject(e)
      },
    )
  })
}
