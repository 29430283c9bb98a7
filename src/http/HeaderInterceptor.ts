import type { InternalAxiosRequestConfig } from 'axios'
import { getGlobalDeviceID, UserData } from '@/configs/UserData'
import { hostChannel } from '@/platform/hostChannel'
import { LogUtil2 } from '@/utils/LogUtil2'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isFormData, isPlainMap, type ParamMap } from './encoding'
import type { Interceptor } from './interceptor'
import { maskedForm, maskedJson } from './mask'

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
export const JSON_CONTENT_TYPE = 'application/json'
const UPLOAD_PATH = '/Data/upload.ashx?Action=file'
export const UPLOAD_TIMEOUT_MS = 120000

/** Keys a method sets for the signed-in company and user; a query written into the address never replaces them. */
const PROTECTED_KEYS = new Set(['villages_id', 'login_user_id'])

/** 0 on Android, 1 on iOS, an empty text elsewhere. */
export function deviceType(): number | '' {
  const p = hostChannel.platform()
  return p === 'android' ? 0 : p === 'ios' ? 1 : ''
}

function cleanTexts(map: ParamMap): ParamMap {
  const out: ParamMap = {}
  for (const [k, v] of Object.entries(map)) out[k] = typeof v === 'string' ? StringRegUtils.filteredInputString(v) : v
  return out
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The pairs of a query written into an address: "a=b" gives a = "b", a bare "flag" gives
 * flag = "0", and text behind a second "=" is dropped. Values are decoded here because the
 * query is encoded again when sent.
 */
export function pairsOfAddressQuery(query: string): [string, string][] {
  const pairs: [string, string][] = []
  for (const piece of query.split('&')) {
    if (piece === '') continue
    const parts = piece.split('=')
    if (parts.length === 1) pairs.push([decode(parts[0]), '0'])
    else pairs.push([decode(parts[0]), decode(parts[1])])
  }
  return pairs
}

function moveAddressQuery(config: InternalAxiosRequestConfig, params: ParamMap): void {
  const url = config.url ?? ''
  const parts = url.split('?')
  if (parts.length < 2) return
  config.url = parts[0]
  for (const [key, value] of pairsOfAddressQuery(parts[1])) {
    if (PROTECTED_KEYS.has(key) && Object.prototype.hasOwnProperty.call(params, key)) continue
    params[key] = value
  }
}

function setHeader(config: InternalAxiosRequestConfig, name: string, value: string | number): void {
  config.headers.set(name, String(value))
}

/**
 * Identity and device headers, text cleaning, moving a GET address query into the
 * parameters, the content type by address, and the upload time-outs.
 */
export function HeaderInterceptor(): Interceptor {
  return {
    name: 'HeaderInterceptor',
    onRequest(config) {
      const method = (config.method ?? 'get').toUpperCase()
      const originalUrl = config.url ?? ''
      const params: ParamMap = {}

      if (method === 'POST') {
        if (isFormData(config.data)) {
          // an upload is logged by its fields and file names, never its bytes
          LogUtil2.d('POST 请求参数222===' + maskedForm(config.data))
        } else {
          if (config.data === undefined || config.data === null || isPlainMap(config.data)) {
            Object.assign(params, cleanTexts((config.data as ParamMap | undefined) ?? {}))
            config.data = params
          }
          LogUtil2.d('POST 请求参数222===' + (maskedJson(config.data) ?? String(config.data)))
        }
      } else if (method === 'GET') {
        const cleaned = cleanTexts(isPlainMap(config.params) ? config.params : {})
        Object.assign(params, cleaned)
        moveAddressQuery(config, params)
        LogUtil2.d('GET 请求参数===' + (maskedJson(cleaned) ?? ''))
        config.params = { ...params }
      }

      config.responseType = 'text'

      const userId = UserData.userId
      const villagesId = UserData.villagesId
      const roleId = UserData.roleId
      const deviceId = getGlobalDeviceID() || ''
      const type = deviceType()
      if (userId) setHeader(config, 'X-UserId', userId)
      if (villagesId) setHeader(config, 'X-VillageId', villagesId)
      if (roleId) setHeader(config, 'X-RoleId', roleId)
      setHeader(config, 'x-deviceid', deviceId)
      setHeader(config, 'x-devicetype', type)
      LogUtil2.print(
        '=header= villagesId: ' + villagesId + '======userId: ' + userId + ' ==== RoleId: ' + roleId +
          ' ==== x-deviceid: ' + deviceId + ' ====x-devicetype: ' + type,
      )

      if (isFormData(config.data)) {
        // the form's own boundary goes with the multipart content type set when it is sent
        config.headers.delete('Content-Type')
      } else {
        config.headers.setContentType(originalUrl.includes('.ashx') ? FORM_CONTENT_TYPE : JSON_CONTENT_TYPE)
      }

      if (isFormData(config.data)) config.trackSending = true
      // no send limit: a large file on a slow uplink goes on while its bytes flow
      if (originalUrl.includes(UPLOAD_PATH)) {
        config.connectTimeout = UPLOAD_TIMEOUT_MS
        config.receiveTimeout = UPLOAD_TIMEOUT_MS
      }
      return config
    },
  }
}
