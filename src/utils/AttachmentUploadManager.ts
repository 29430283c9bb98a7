import { nextTick } from 'vue'
import { showFileTooLargeNotice, showQXDialog } from '@/common/dialogs'
import { AlertChooseImgType, PickMethod } from '@/common/attachment/PickMethod'
import { getPicKb } from '@/common/attachment/uploadImgLogic'
import { mediaPicker, type PickedAsset } from '@/platform/mediaPicker'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from './QXHttpUtils'
import { QXUtils, type LoadingHandle } from './QXUtils'
import { textForm } from './StringRegUtils'
import { decodeObject, type JsonObject } from './replyJson'
import PhotoSourceCard from './components/PhotoSourceCard.vue'

/** The largest file the phone sends: 100 MB. */
export const MAX_UPLOAD_BYTES = 104857600

export interface UploadedFileInfo {
  filename: unknown
  result: unknown
}

/**
 * Lets the user attach pictures from the camera or the album; each file up to 100 MB is
 * uploaded and handed back through `onUploaded` with the server's answer.
 */
export class AttachmentUploadManager {
  selectedAssets: PickedAsset[] = []
  onUploaded?: (assets: PickedAsset[], fileInfo: UploadedFileInfo) => void
  /** the answer of the last successful upload */
  fileInfo: UploadedFileInfo | Record<string, never> = {}
  lastCameraAsset?: PickedAsset

  /** `nav`: the page that attaches; nothing shows once the user left it */
  constructor(private readonly nav: PageNavigator) {}

  /** The choice between album and camera. */
  async showAlertPhotoAndVideo(): Promise<void> {
    await this.nav.ifShown(() => showQXDialog(
      PhotoSourceCard,
      {
        onPicked: (type: AlertChooseImgType, close: (r?: unknown) => void) => {
          if (type === AlertChooseImgType.Camera) {
            close(true)
            void this.pick()
          } else {
            void this.selectAssets(PickMethod.noSelview({ requestType: 1 }))
            close(true)
          }
        },
      },
      { closeOnClickOverlay: true, name: '选择照片来源' },
    ))
  }

  /** One photo from the camera; the same photo twice is uploaded once. */
  async pick(): Promise<void> {
    const asset = await mediaPicker.takePhoto()
    if (!asset || asset.id === this.lastCameraAsset?.id) return
    this.lastCameraAsset = asset
    await this.prepareUploadData(asset)
  }

  async selectAssets(pickMethod: PickMethod): Promise<void> {
    const list = await pickMethod.method(this.selectedAssets)
    if (!list) return
    await this.uploadImages([...list])
  }

  /** Size check and upload of one asset. */
  async prepareUploadData(asset: PickedAsset): Promise<void> {
    const file = await asset.file()
    const size = file.size
    if (size <= MAX_UPLOAD_BYTES) {
      asset.mimeType = getPicKb(size)
      await this._upLoadImage(file, asset)
      return
    }
    await nextTick()
    void this.nav.ifShown(() => showFileTooLargeNotice())
  }

  /** Every asset is checked and uploaded at once, without waiting for the others. */
  async uploadImages(assets: PickedAsset[]): Promise<void> {
    await Promise.all(assets.map((a) => this.prepareUploadData(a)))
  }

  /** Starts the upload of one file and returns; the outcome arrives by toast and `onUploaded`. */
  async _upLoadImage(file: File, asset: PickedAsset): Promise<void> {
    const name = (file.name || asset.name).split('/').pop() ?? ''
    const form = new FormData()
    form.append('file', file, name)
    const dialog = QXUtils.showLoading({ text: '图片上传中...' })
    void new QXHttpUtils()
      .postFile(form)
      .then((reply) => decodeObject(reply))
      .then(
        (json) => this.finish(json, asset, dialog),
        () => this.finish(undefined, asset, dialog),
      )
  }

  private finish(json: JsonObject | undefined, asset: PickedAsset, dialog: LoadingHandle): void {
    dialog.end()
    // only a reply that says so is a stored file: "code" "100" and its path under "result"
    const result = json?.['result']
    if (!json || textForm(json['code']) !== '100' || typeof result !== 'string' || result === '') {
      this.nav.toast('图片上传失败')
      return
    }
    this.nav.toast('图片上传成功')
    this.fileInfo = { filename: json['filename'] ?? '', result }
    this.onUploaded?.([asset], this.fileInfo)
  }
}
