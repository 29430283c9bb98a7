import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { openGallery } from './gallery'
import { previewEntries } from './photoVideoPreview'

/** The one call with which a page shows a list of attachment addresses full screen. */
export class PhotoVideoPreviewManager {
  urls: string[] = []

  constructor(
    urls: readonly string[],
    /** the page that shows it, as it took its navigator when it was set up */
    private readonly nav: PageNavigator,
  ) {
    this.urls = [...urls]
  }

  /** Opens the gallery at the first entry and returns at once; nothing once the user left the page. */
  openGallery(): void {
    this.nav.ifShown(() => openGallery(previewEntries(this.urls), 0))
  }
}
