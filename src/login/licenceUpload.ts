import { UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import { send } from '@/utils/endpoint'
import { QXUtils } from '@/utils/QXUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { loadingDialog } from './loadingDialog'

export interface UploadedPicture {
  /** a local address of the chosen picture, for the thumbnail */
  preview: string
  filename: string
  /** the stored file's address */
  result: string
}

/** Lets the user choose one picture (camera or album, as the device offers). */
export function choosePicture(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(input.files?.[0])
      input.remove()
    })
    input.addEventListener('cancel', () => {
      resolve(undefined)
      input.remove()
    })
    document.body.append(input)
    input.click()
  })
}

/** Uploads the picture as an attachment; undefined (after the failure toast) when it did not work. */
export async function uploadPicture(file: File): Promise<UploadedPicture | undefined> {
  const form = new FormData()
  form.append('file', file, file.name)
  loadingDialog.show('图片上传中...')
  let uploaded: UploadedPicture | undefined
  try {
    const url = BaseUrls.main + '/Data/upload.ashx?Action=file&villages_id=' + encodeURIComponent(UserData.villagesId)
    const reply = await send('POST', url, form)
    const json: unknown = JSON.parse(reply.data)
    if (json && typeof json === 'object' && !Array.isArray(json)) {
      const m = json as Record<string, unknown>
      const result = typeof m.result === 'string' ? m.result : ''
      if (result !== '') {
        uploaded = { preview: URL.createObjectURL(file), filename: typeof m.filename === 'string' ? m.filename : '', result }
      }
    }
  } catch (e) {
    LogUtil2.d(e)
  }
  loadingDialog.close()
  QXUtils.showToast(uploaded ? '图片上传成功' : '图片上传失败')
  return uploaded
}
