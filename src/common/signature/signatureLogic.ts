import { reactive } from 'vue'
import type { RawReply } from '@/utils/endpoint'
import { decodeObject } from '@/utils/replyJson'
import { UploadImageBean } from './UploadImageBean'

export interface SignatureDeps {
  upload(form: FormData): Promise<RawReply>
  toast(message: string): void
  /** closes the page, handing the path to the page that opened it */
  close(path: string): void
  now(): number
}

/** Saving a signature: one upload at a time; a failed upload is told and may be tried again. */
export class ElectronicSignatureLogic {
  uploading = false
  failed = false
  private closed = false

  constructor(
    private readonly deps: SignatureDeps,
    private readonly callBack?: (path: string) => void,
    private readonly onEmpty?: () => void,
  ) {
    return reactive(this) as unknown as ElectronicSignatureLogic
  }

  /** The file name sent: the time in milliseconds and ".png". */
  fileName(): string {
    return `${this.deps.now()}.png`
  }

  /** `png` is the drawing, or null when nothing was drawn. Completes with success. */
  async save(png: Blob | null): Promise<boolean> {
    if (!png) {
      this.deps.toast('请先签字')
      this.onEmpty?.()
      return false
    }
    if (this.uploading || this.closed) return false
    this.uploading = true
    this.failed = false
    this.deps.toast('正在上传签名')
    try {
      const form = new FormData()
      const name = this.fileName()
      form.append('file', new File([png], name, { type: 'image/png' }), name)
      const bean = UploadImageBean.fromJson(decodeObject(await this.deps.upload(form)))
      // "code" is not tested; without a stored path nothing was saved
      if (!bean.result) throw new Error('上传结果为空')
      this.callBack?.(bean.result)
      this.closed = true
      this.deps.close(bean.result)
      return true
    } catch {
      this.failed = true
      this.deps.toast('签名上传失败，请重试')
      return false
    } finally {
      this.uploading = false
    }
  }
}

/** The bytes of a data URL ("data:image/png;base64,..."); null for an empty one. */
export function dataUrlToBlob(dataUrl: string): Blob | null {
  const m = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(dataUrl)
  if (!m) return null
  const type = m[1] ?? 'application/octet-stream'
  if (!m[2]) return new Blob([decodeURIComponent(m[3])], { type })
  const bin = atob(m[3])
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}
