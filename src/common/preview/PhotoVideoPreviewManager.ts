import { openGallery } from './gallery'
import { previewEntries } from './photoVideoPreview'

/** The one call with which a page shows a list of attachment addresses full screen. */
export class PhotoVideoPreviewManager {
  urls: string[] = []

  constructor(urls: readonly string[] = []) {
    this.urls = [...urls]
  }

  /** Opens the gallery at the first entry and returns at once. */
  openGallery(): void {
    openGallery(previewEntries(this.urls), 0)
  }
}
