import { LogUtil2 } from '@/utils/LogUtil2'

/** Lines of the app's file logger, by level. */
export const fileLog = {
  d(text: string): void {
    LogUtil2.print('[D] ' + text)
  },
  w(text: string): void {
    LogUtil2.print('[W] ' + text)
  },
  e(text: string): void {
    LogUtil2.print('[E] ' + text)
  },
}
