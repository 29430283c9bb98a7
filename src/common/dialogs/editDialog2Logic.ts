import { reactive } from 'vue'
import { appTime } from '@/utils/appTime'

/** The plan-time dialog's state: the message line and the time picked last. */
export class EditDialog2Logic {
  shownText = ''
  chosenTime = ''

  constructor(content: string) {
    this.shownText = content
    return reactive(this) as unknown as EditDialog2Logic
  }

  /** A date-time text reported by the picker; a later pick replaces an earlier one. */
  picked(dateTimeText: string): void {
    const t = appTime(dateTimeText)
    if (!t.isValid()) return
    this.shownText = '计划完成时间：' + t.format('YYYY-MM-DD HH:mm')
    this.chosenTime = t.format('YYYY-MM-DD HH:mm:ss')
  }
}
