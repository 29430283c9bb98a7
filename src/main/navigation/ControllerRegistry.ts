import { addRouteObserver, topEntry, type StackEntry } from './pageStack'

/** Controllers that want to know when their page goes away. */
export interface Releasable {
  onClose?(): void
}

interface Slot {
  value: unknown
  owner?: number
}

const slots = new Map<string, Slot>()
let current: number | undefined

/**
 * Page controllers by tag, released together with the page that was current when
 * they were put.
 */
export const ControllerRegistry = {
  put<T>(tag: string, controller: T): T {
    const old = slots.get(tag)
    if (old && old.value !== controller) release(tag, old)
    slots.set(tag, { value: controller, owner: current ?? topEntry()?.id })
    return controller
  },
  find<T>(tag: string): T | undefined {
    return slots.get(tag)?.value as T | undefined
  },
  isRegistered(tag: string): boolean {
    return slots.has(tag)
  },
  delete(tag: string): void {
    const slot = slots.get(tag)
    if (slot) release(tag, slot)
  },
  /** The route became current (pushed or uncovered). */
  routeCurrent(entry: StackEntry): void {
    current = entry.id
  },
  /**
   * The route went away: its controllers are released, after the current work. A tag that a
   * newer page has put again by then belongs to that page and stays.
   */
  routeGone(entry: StackEntry): void {
    const owned = [...slots.entries()].filter(([, s]) => s.owner === entry.id)
    queueMicrotask(() => {
      for (const [tag, slot] of owned) if (slots.get(tag) === slot) release(tag, slot)
    })
    current = topEntry()?.id
  },
}

function release(tag: string, slot: Slot) {
  slots.delete(tag)
  ;(slot.value as Releasable | undefined)?.onClose?.()
}

/** Keeps the registry in step with the navigator. */
export function installControllerObserver(): () => void {
  return addRouteObserver({
    pushed: (e) => ControllerRegistry.routeCurrent(e),
    popped: (e) => ControllerRegistry.routeGone(e),
    replaced: (o, n) => {
      ControllerRegistry.routeGone(o)
      ControllerRegistry.routeCurrent(n)
    },
    uncovered: (e) => ControllerRegistry.routeCurrent(e),
  })
}
