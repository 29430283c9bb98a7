// What a chosen file really is, by its first bytes: a chooser's "image/*" is only a hint, and a
// host may hand over any file with any name.

export type MediaKind = 'image' | 'video'

/** Said when a chosen file is neither a picture nor a video. */
export const NOT_MEDIA_TEXT = '所选文件不是图片或视频，请重新选择'

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to))
const starts = (b: Uint8Array, sig: readonly number[]) => sig.every((v, i) => b[i] === v)

// brands of the ISO box formats that hold still pictures; every other brand is a film
const PICTURE_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'])

/** The kind that the leading bytes of a file name, or null for anything else. */
export function mediaKindOfBytes(b: Uint8Array): MediaKind | null {
  if (starts(b, [0xff, 0xd8, 0xff])) return 'image'
  if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image'
  if (ascii(b, 0, 4) === 'GIF8') return 'image'
  if (ascii(b, 0, 2) === 'BM') return 'image'
  if (starts(b, [0x49, 0x49, 0x2a, 0x00]) || starts(b, [0x4d, 0x4d, 0x00, 0x2a])) return 'image'
  if (ascii(b, 0, 4) === 'RIFF') {
    const form = ascii(b, 8, 12)
    return form === 'WEBP' ? 'image' : form === 'AVI ' ? 'video' : null
  }
  const box = ascii(b, 4, 8)
  if (box === 'ftyp') return PICTURE_BRANDS.has(ascii(b, 8, 12)) ? 'image' : 'video'
  if (['moov', 'mdat', 'wide', 'free', 'skip'].includes(box)) return 'video'
  if (starts(b, [0x1a, 0x45, 0xdf, 0xa3])) return 'video'
  return null
}

/** A picture or a video by its contents, and not said otherwise by its type; null for anything else. */
export async function mediaKindOf(file: Blob): Promise<MediaKind | null> {
  // a type that names something else settles it; none, or a bare byte stream, leaves it to the bytes
  const declared = file.type.split('/')[0]
  if (file.type !== '' && file.type !== 'application/octet-stream' && declared !== 'image' && declared !== 'video') return null
  let head: Uint8Array
  try {
    head = new Uint8Array(await file.slice(0, 16).arrayBuffer())
  } catch {
    return null
  }
  return mediaKindOfBytes(head)
}
