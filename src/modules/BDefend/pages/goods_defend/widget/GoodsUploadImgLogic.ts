// The goods pictures: at most two, uploaded one at a time as they are chosen.
import { UploadImgLogic, type UploadImgDeps } from '@/common/attachment/uploadImgLogic'
import { isJsonObject } from '@/utils/replyJson'
import { readBody } from '@/http/businessReply'

/**
 * Holds a picture list to two entries at two points: canAdd refuses a further one with a toast,
 * and _upLoadImage looks at the length again after the reply, as the list may have filled
 * meanwhile. An accepted picture is appended to imgList before changed() and the callback run, so
 * both see the new list.
 */
export const GOODS_PICTURE_LIMIT = 2

export interface GoodsUploadDeps extends Omit<UploadImgDeps, 'upload'> {
  /** the attachment upload; its reply decoded */
  uploadImage(file: File): Promise<unknown>
}

export class GoodsUploadImgLogic extends UploadImgLogic {
  constructor(
    imgList: string[],
    private readonly goodsDeps: GoodsUploadDeps,
    onPicturesChanged?: (list: string[]) => void,
  ) {
    // upload comes after the spread so that it wins; the override of _upLoadImage sends files
    // through uploadImage instead.
    super(imgList, GOODS_PICTURE_LIMIT, { ...goodsDeps, upload: () => Promise.reject(new Error('unused')) }, onPicturesChanged)
  }

  override canAdd(): boolean {
    if (this.imgList.length < GOODS_PICTURE_LIMIT) return true
    this.goodsDeps.toast('最多可添加两个附件')
    return false
  }

  override async _upLoadImage(file: File): Promise<void> {
    this.goodsDeps.showLoading('正在上传请稍等...')
    let reply: unknown
    try {
      reply = await this.goodsDeps.uploadImage(file)
      if (!isJsonObject(reply)) throw new Error('unreadable')
    } catch {
      this.goodsDeps.toast('请求超时，请刷新重试')
      return
    }
    this.goodsDeps.dismissLoading()
    if (!readBody(reply, 'legacy').ok) {
      this.goodsDeps.toast(typeof reply.message === 'string' ? reply.message : '')
      return
    }
    // a reply arriving once two pictures are listed is dropped
    if (this.imgList.length >= GOODS_PICTURE_LIMIT) return
    this.imgList.push(String(reply.result ?? ''))
    this.goodsDeps.changed()
    this.onChanged?.(this.imgList)
  }

  private get onChanged(): ((list: string[]) => void) | undefined {
    // The cast switches off checking of the name callBack, so renaming that field in the base
    // class would silently end the notifications.
    return (this as unknown as { callBack?: (list: string[]) => void }).callBack
  }
}
