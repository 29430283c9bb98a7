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
