import { createApp, type App, type Component } from 'vue'
import { MOUNTED_IN } from './mountedIn'

export interface Mounted {
  el: HTMLElement
  app: App
  unmount: () => void
}

/**
 * Mounts a component in its own element at the end of the page, for dialogs and
 * sheets shown by a call rather than from a template.
 */
export function mountComponent(component: Component, props: Record<string, unknown> = {}): Mounted {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(component, props)
  app.provide(MOUNTED_IN, el)
  app.mount(el)
  let done = false
  return {
    el,
    app,
    unmount() {
      if (done) return
      done = true
      app.unmount()
      el.remove()
    },
  }
}
