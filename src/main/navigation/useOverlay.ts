import { onBeforeUnmount, watch } from 'vue'
import { openOverlay, type OverlayDismissReason, type OverlayHandle } from './overlayStack'
import { usePageEntry } from './pageContext'

/**
 * Puts a popup declared in a template on the overlay stack while `isOpen` is true, so that a
 * back press closes it (through `dismiss`) instead of popping its page. It belongs to the page
 * the component is on (or, outside a page, to the page on top when it opens).
 */
export function useOverlay(
  isOpen: () => boolean,
  dismiss: (reason: OverlayDismissReason) => void,
  options: {
    backProof?: boolean
    /** it belongs to no page and stays when pages go */
    appWide?: boolean
    /** drawn inside its page (not moved to the end of the document): it stays, hidden, while a page covers its page */
    keptWhenCovered?: boolean
  } = {},
): void {
  const entry = usePageEntry()
  let handle: OverlayHandle | undefined
  const release = () => {
    handle?.release()
    handle = undefined
  }
  watch(
    isOpen,
    (open) => {
      if (open && !handle) {
        handle = openOverlay(
          (reason) => {
            handle = undefined
            dismiss(reason)
          },
          { backProof: options.backProof, keptWhenCovered: options.keptWhenCovered, ...(options.appWide ? { owner: null } : entry ? { owner: entry.id } : {}) },
        )
      } else if (!open) release()
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
