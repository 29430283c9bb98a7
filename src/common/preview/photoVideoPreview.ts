import { Api } from '@/utils/Api'
import type { DemoSourceEntity } from './DemoSourceEntity'

// lower-case picture endings only; everything else, upper-case endings included, is a video
const PICTURE = new RegExp('\\.(' + ['jpg', 'png', 'jpeg', 'gif', 'svg', 'tiff'].join('|') + ')$')

/** A full address: an address holding the server's base is kept, a path gets the base in front. */
export function fullAddress(url: string): string {
  const base = Api.baseUrl
  return url.includes(base) ? url : base + url
}

/** The gallery pages of a list of attachment addresses, pictures told from videos by their ending. */
export function previewEntries(urls: readonly string[]): DemoSourceEntity[] {
  return urls.map((u, i) => ({ id: i, type: PICTURE.test(u) ? 'image' : 'video', url: fullAddress(u) }))
}
