import { inject, onBeforeUnmount, watch } from 'vue'
import { MOUNTED_IN } from '@/utils/components/mountedIn'
import { openOverlay, type OverlayDismissReason, type OverlayHandle } from './overlayStack'
import { usePageEntry } from './pageContext'
import { topEntry } from './pageStack'
import { pauseTaps } from './tapGuard'

/**
 * Puts a popup declared in a template on the overlay stack while `isOpen` is true, so that a
 * back press closes it (through `dismiss`) instead of popping its page. It belongs to the page
 * the component is on (or, outside a page, to the page on top when it opens). While a page
 * covers its page it stays open, hidden: drawn in its page it hides with it, and shown by a call
 * (at the end of the document) its element hides until its page is on top again. When it closes
 * (by itself or on a back press) over its page on top, that page takes no tap for a moment.
 */
export function useOverlay(
  isOpen: () => boolean,
  dismiss: (reason: OverlayDismissReason) => void,
  options: {
    backProof?: boolean
    /** it belongs to no page and stays when pages go */
    appWide?: boolean
  } = {},
): void {
  const entry = usePageEntry()
  const drawnIn = inject(MOUNTED_IN, null)
  const hide = drawnIn ? (hidden: boolean) => void (drawnIn.style.display = hidden ? 'none' : '') : undefined
  let handle: OverlayHandle | undefined
  const release = () => {
    handle?.release()
    handle = undefined
  }
  // it closes onto its own page when that is on top, or onto the page on top for one of no page
  const uncover = (owner: number | null) => {
    const top = topEntry()
    if (top && (owner === null || owner === top.id)) pauseTaps(top.id)
  }
  watch(
    isOpen,
    (open) => {
      if (open && !handle) {
        const opened = openOverlay(
          (reason) => {
            handle = undefined
            if (reason === 'back') uncover(opened.owner)
            dismiss(reason)
          },
          { backProof: options.backProof, hide, ...(options.appWide ? { owner: null } : entry ? { owner: entry.id } : {}) },
        )
        handle = opened
      } else if (!open && handle) {
        const { owner } = handle
        release()
        uncover(owner)
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
