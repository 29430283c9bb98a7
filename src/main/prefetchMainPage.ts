// The chunks the main page and its tabs need, fetched while the user is still signing in,
// so that "登录" waits for its requests and little else. Started once the sign-in page has been
// painted and the page is idle, so it never competes with the first screen.
let started = false

function whenIdle(fn: () => void): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
  if (w.requestIdleCallback) w.requestIdleCallback(fn, { timeout: 3000 })
  else setTimeout(fn, 300)
}

export function prefetchMainPage(): void {
  if (started || typeof window === 'undefined') return
  started = true
  const go = () =>
    requestAnimationFrame(() =>
      whenIdle(() => {
        // a failed fetch is tried again when the page is opened
        void Promise.all([import('./MainTabBarControllerPages.vue'), import('./mainTabs').then((m) => m.prefetchTabBodies())]).catch(() => undefined)
      }),
    )
  if (document.readyState === 'complete') go()
  else window.addEventListener('load', go, { once: true })
}
