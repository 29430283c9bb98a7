// The app-wide event stream: marker objects fired by class, delivered after the
// firing code has returned, in firing order, with no replay for later listeners.

type Ctor<T> = abstract new (...args: any[]) => T
type Listener = (event: any) => void

const listeners = new Map<Ctor<unknown>, Set<Listener>>()
let queue: Array<{ event: object; targets: Listener[] }> = []
let flushing = false

function flush(): void {
  flushing = false
  const batch = queue
  queue = []
  for (const { event, targets } of batch) {
    for (const fn of targets) {
      try {
        fn(event)
      } catch (e) {
        console.error('eventBus listener failed', e)
      }
    }
  }
}

export const eventBus = {
  /** Hands the event to every listener subscribed for its class right now. */
  fire(event: object): void {
    const set = listeners.get(event.constructor as Ctor<unknown>)
    const targets = set ? [...set] : []
    queue.push({ event, targets })
    if (!flushing) {
      flushing = true
      queueMicrotask(flush)
    }
  },
  /** Subscribes for one event class; returns the cancel function. */
  on<T>(type: Ctor<T>, fn: (event: T) => void): () => void {
    let set = listeners.get(type)
    if (!set) {
      set = new Set()
      listeners.set(type, set)
    }
    const entry = fn as Listener
    set.add(entry)
    return () => set!.delete(entry)
  },
}
