import { appTime } from '@/utils/appTime'
import { StringRegUtils } from '@/utils/StringRegUtils'

/** "yyyy-MM-dd HH:mm"; a time that does not parse is shown as it came. */
export function noticeTime(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const text = String(v)
  const d = appTime(text.replace('T', ' '))
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : text
}

export function noticeText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The unread counter: none at 0, "99+" above 99. */
export function unreadBadge(count: unknown): string | undefined {
  const n = StringRegUtils.safaGetInt(count)
  if (n === 0) return undefined
  return n > 99 ? '99+' : String(n)
}

const MARK_COLORS: Record<string, string> = { 工: '#7728F5', 业: '#EA9E43', 审: '#0F40F5' }

/** The round mark of a module row: its first character on a colour of its own. */
export function moduleMark(title: unknown): { text: string; color: string } {
  const text = typeof title === 'string' ? title.slice(0, 1) : ''
  return { text, color: MARK_COLORS[text] ?? '#FFFFFF' }
}
