import { onBeforeUnmount, ref } from 'vue'

/**
 * The SMS-code countdown of a page: `start` counts `seconds` down from 60 once a
 * second; the tick that finds 0 stops the timer and calls `onEnd`. Leaving the page
 * stops it.
 */
export function useCountdown(onEnd?: () => void) {
  const seconds = ref(0)
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(from = 60) {
    stop()
    seconds.value = from
    counting.value = true
    timer = setInterval(() => {
      if (seconds.value >= 1) {
        seconds.value -= 1
        return
      }
      stop()
      counting.value = false
      onEnd?.()
    }, 1000)
  }

  onBeforeUnmount(stop)
  return { seconds, counting, start, stop }
}
