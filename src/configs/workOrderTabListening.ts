// The main page's tab bodies load apart from each other: on a slow phone the home tab's counters
// can be tapped before the work-order tab has come in, and the event stream keeps nothing for a
// listener that subscribes later. A request for that tab waits until it listens.

let listeners = 0
let waiting: (() => void)[] = []

/** The work-order tab listens for its outside requests from now until it calls the returned function. */
export function workOrderTabListens(): () => void {
  listeners++
  const ready = waiting
  waiting = []
  ready.forEach((go) => go())
  let done = false
  return () => {
    if (done) return
    done = true
    listeners--
  }
}

/** Resolves once the work-order tab listens (at once when it does). */
export function workOrderTabListening(): Promise<void> {
  if (listeners > 0) return Promise.resolve()
  return new Promise((go) => waiting.push(go))
}
