import { StringRegUtils } from '@/utils/StringRegUtils'
import { CARD_DIM, CARD_WHITE, type ProductList } from '../model/LeaseBasicBean'

const notRead = (p: ProductList) => p.firstSerial?.is_meter_reading === '0' && StringRegUtils.safaGetInt(p.meterreadingtype) === 2
const notBound = (p: ProductList) => p.firstSerial?.is_installation_location === '0'

export interface Judgement {
  ok: boolean
  /** the toast naming the first machines not read and not bound */
  message: string
  /** the position to scroll to */
  index: number
}

/** Every meter-read machine registered and every machine bound; greys the incomplete cards when not. */
export function judgeMachines(all: ProductList[]): Judgement {
  const unread = all.find(notRead)
  const unbound = all.find(notBound)
  if (!unread && !unbound) return { ok: true, message: '', index: -1 }
  const parts: string[] = []
  if (unread) parts.push('机器【' + (unread.firstSerial?.code ?? '') + '】还未抄表')
  if (unbound) parts.push('机器【' + (unbound.firstSerial?.code ?? '') + '】还未绑定')
  const index = Math.max(0, all.indexOf((unread ?? unbound)!))
  for (const p of all) p.cardColor = notRead(p) || notBound(p) ? CARD_DIM : CARD_WHITE
  return { ok: false, message: parts.join('、'), index }
}
