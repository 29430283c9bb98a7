import { mediaPicker, type PickedAsset } from '@/platform/mediaPicker'

export enum AlertChooseImgType {
  Camera = 'Camera',
  Img = 'Img',
}

/** An album pick: given the assets to show as chosen, the chosen ones, or null when cancelled. */
export type PickAssets = (selected: readonly PickedAsset[]) => Promise<PickedAsset[] | null>

/** Album pick settings. */
export class PickMethod {
  constructor(
    public name: string,
    public method: PickAssets,
  ) {}

  /** Pictures (1) or pictures and videos (3), nothing shown as chosen, no preview screen. */
  static noSelview(options: { requestType?: 1 | 3 } = {}): PickMethod {
    const requestType = options.requestType ?? 3
    return new PickMethod('', () => mediaPicker.pickFromAlbum({ requestType }))
  }

  /** Pictures only, with the given assets shown as chosen. */
  static image(): PickMethod {
    return new PickMethod('Image picker', (selected) => mediaPicker.pickFromAlbum({ requestType: 1, selected }))
  }
}
