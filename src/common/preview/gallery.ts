import { mountComponent } from '@/utils/components/mountComponent'
import GalleryViewer from './GalleryViewer.vue'
import type { DemoSourceEntity } from './DemoSourceEntity'

/** Opens the full-screen gallery over `entries` at page `startIndex`, zoom from 1.0 to 2.5. */
export function openGallery(entries: readonly DemoSourceEntity[], startIndex = 0): void {
  if (entries.length === 0) return
  const m = mountComponent(GalleryViewer, {
    entries,
    startIndex,
    onGone: () => setTimeout(() => m.unmount(), 0),
  })
}
