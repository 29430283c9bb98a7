import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/**
 * Runs `start` once, when the element is first on screen: the main page keeps every tab
 * mounted, so a tab starts its work when it is first shown, not when the main page opens.
 */
export function useFirstShown(root: Ref<HTMLElement | undefined>, start: () => void): void {
  let observer: IntersectionObserver | undefined
  let started = false
  const run = () => {
    observer?.disconnect()
    observer = undefined
    if (started) return
    started = true
    start()
  }
  onMounted(() => {
    const el = root.value
    if (!el || typeof IntersectionObserver === 'undefined' || el.getClientRects().length > 0) {
      run()
      return
    }
    observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) run()
    })
    observer.observe(el)
  })
  onBeforeUnmount(() => observer?.disconnect())
}
