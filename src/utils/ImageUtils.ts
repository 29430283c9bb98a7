export type ImageFormat = 'png' | 'jpg' | 'gif' | 'webp'

export class ImageUtils {
  static getImgPath(name: string, options: { format?: ImageFormat } = {}): string {
    return 'assets/images/' + name + '.' + (options.format ?? 'png')
  }
}

export class QXImgUtils {
  static getImgManagePath(name: string): string {
    return 'assets/images/manage/' + name + '.png'
  }

  static getImgCommonPath(name: string, options: { format?: string } = {}): string {
    return 'assets/images/common/' + name + '.' + (options.format ?? 'png')
  }
}

/**
 * The address of a picture the server keeps at `path` (a server path, or a full address).
 * A record without a picture gives no address: the base alone would ask the server's root
 * for an image.
 */
export function serverImageUrl(base: string, path: unknown): string {
  const p = typeof path === 'string' ? path.trim() : typeof path === 'number' ? String(path) : ''
  if (p === '' || p === 'null' || p === '/' || p === '0') return ''
  return p.startsWith('http') ? p : base + p
}
