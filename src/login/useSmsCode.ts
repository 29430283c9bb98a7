import { ref } from 'vue'
import type { SmsUseType } from '@/utils/api/user'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { sendSmsCode } from './loginFlow'
import { useCountdown } from './useCountdown'

export interface SmsCodeOptions {
  /** the overlay instead of the modal dialog while the code is requested */
  overlay?: boolean
  /** runs when the countdown has ended */
  onEnd?: () => void
}

/**
 * A page's SMS code: `send(phone)` requests a code and, once the server sent it, marks
 * the code sent and starts the countdown. True when the code was sent; its messages show
 * only while the page using it is on top.
 */
export function useSmsCode(useType: SmsUseType, options: SmsCodeOptions = {}) {
  const sent = ref(false)
  const countdown = useCountdown(options.onEnd)
  const page = pageNavigator()

  async function send(phone: string): Promise<boolean> {
    if (!(await sendSmsCode(phone, useType, { overlay: options.overlay }, page))) return false
    sent.value = true
    countdown.start()
    return true
  }

  return { sent, seconds: countdown.seconds, counting: countdown.counting, send }
}
