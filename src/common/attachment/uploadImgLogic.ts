import type { PickedAsset } from '@/platform/mediaPicker'
import type { RawReply } from '@/utils/endpoint'
import { decodeObject } from '@/utils/replyJson'
import { QXUtils } from '@/utils/QXUtils'
import { fullAddress } from '../preview/photoVideoPreview'
import type { DemoSourceEntity } from '../preview/DemoSourceEntity'
import type { PickMethod } from './PickMethod'
import { mediaKindOf, NOT_MEDIA_TEXT } from './mediaKind'

/** The largest file the phone sends: 100 MB. */
export const MAX_UPLOAD_BYTES = 104857600

export interface UploadImgDeps {
  upload(form: FormData): Promise<RawReply>
  takePhoto(): Promise<PickedAsset | null>
  toast(message: string): void
  showLoading(text: string): void
  dismissLoading(): void
  /** the notice for a file over 100 MB */
  tooLarge(): void
  /** redraws the view after the list changed */
  changed(): void
}

/** The size text of a file of `n` bytes: whole KB below 0.9 MB, else whole MB. */
export function getPicKb(n: number): string {
  return n < 0.9 * 1048576 ? Math.floor(n / 1024) + ' KB' : Math.floor(n / 1048576) + ' MB'
}

/** The file name shown for a path: the part after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** The attachment field: a list of stored paths, added to by camera or album, one upload per file. */
export class UploadImgLogic {
  lastCameraAsset?: PickedAsset

  constructor(
    /** the caller's own list object: additions and deletions show in it too */
    public imgList: string[],
    public maxCount: number,
    private readonly deps: UploadImgDeps,
    private readonly callBack?: (list: string[]) => void,
  ) {}

  /** "点击添加": true when the choice card may open, else the "full" toast. */
  canAdd(): boolean {
    if (this.imgList.length < this.maxCount) return true
    this.deps.toast('最多可添加' + this.maxCount + '个附件')
    return false
  }

  /** The camera: a photo or video; the same asset given back again is not uploaded twice. */
  async pick(): Promise<void> {
    const asset = await this.deps.takePhoto()
    if (!asset || asset.id === this.lastCameraAsset?.id) return
    this.lastCameraAsset = asset
    await this.prepareUploadData(asset)
  }

  /** The album: of several chosen assets, only the first is uploaded. */
  async selectAssets(pickMethod: PickMethod): Promise<void> {
    const list = await pickMethod.method([])
    if (list?.length) await this.prepareUploadData(list[0])
  }

  /** Only a picture or a video, up to 100 MB, is uploaded. */
  async prepareUploadData(asset: PickedAsset): Promise<void> {
    let file: File
    try {
      file = await asset.file()
    } catch {
      this.deps.toast('资源上传失败')
      return
    }
    if (!(await mediaKindOf(file))) {
      this.deps.toast(NOT_MEDIA_TEXT)
      return
    }
    if (file.size <= MAX_UPLOAD_BYTES) await this._upLoadImage(file)
    else this.deps.tooLarge()
  }

  /** Uploads one file; completes when its reply has been handled. */
  async _upLoadImage(file: File): Promise<void> {
    this.deps.showLoading('正在上传请稍等...')
    try {
      const name = fileNameOf(file.name)
      const form = new FormData()
      form.append('file', new File([file], name, { type: file.type }), name)
      const json = decodeObject(await this.deps.upload(form))
      const path = json['result']
      // without a stored path nothing was saved: no empty entry is added
      if (typeof path !== 'string' || path === '') throw new Error('no path')
      this.deps.dismissLoading()
      // the limit is tested again for each reply
      if (this.imgList.length < this.maxCount) {
        this.imgList.push(path)
        this.callBack?.(this.imgList)
      }
      this.deps.changed()
    } catch {
      this.deps.toast('资源上传失败')
    }
  }

  /** The delete mark of row `i`: the first equal path goes. */
  delete(i: number): void {
    const path = this.imgList[i]
    const at = this.imgList.indexOf(path)
    if (at < 0) return
    this.imgList.splice(at, 1)
    this.callBack?.(this.imgList)
    this.deps.changed()
  }

  /** Replaces the shown list (pages that load their attachments later). */
  updateImgList(list: readonly string[] | null | undefined): void {
    this.imgList = []
    if (list?.length) this.imgList.push(...list)
    this.deps.changed()
    this.callBack?.(this.imgList)
  }

  /** The gallery pages of the list: videos by ".mp4", ".MP4" and ".MOV", every other path a picture. */
  galleryEntries(): DemoSourceEntity[] {
    return this.imgList.map((p, i) => ({ id: i, type: QXUtils.getImgTypeStrFromUrl(p) === 'video' ? 'video' : 'image', url: fullAddress(p) }))
  }
}
