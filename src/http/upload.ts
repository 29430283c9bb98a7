import { UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import type { RawReply } from './json'
import { send } from './send'

export const UPLOAD_PATH = '/Data/upload.ashx?Action=file&villages_id='

/** The upload address of the signed-in company. */
export function uploadUrl(): string {
  return BaseUrls.main + UPLOAD_PATH + encodeURIComponent(UserData.villagesId)
}

/**
 * Uploads an attachment (the file under the field "file") through the shared client,
 * reporting bytes sent and the total; completes with the raw reply, whose "result" is the
 * stored file's address.
 */
export function postFile(form: FormData, onSendProgress?: (sent: number, total: number) => void): Promise<RawReply> {
  return send('POST', uploadUrl(), form, { onSendProgress })
}
