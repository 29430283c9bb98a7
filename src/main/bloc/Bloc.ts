import { shallowRef, type ShallowRef } from 'vue'

type Listener<S> = (state: S) => void

/**
 * An event-driven state holder: `state` is a ref that pages read, `emit` publishes
 * a new state. A Cubit changes its state through its own methods.
 */
export class Cubit<S> {
  readonly state: ShallowRef<S>
  private listeners = new Set<Listener<S>>()
  private closed = false

  constructor(initial: S) {
    this.state = shallowRef(initial)
  }

  emit(next: S): void {
    if (this.closed) return
    this.state.value = next
    for (const fn of [...this.listeners]) fn(next)
  }

  /** Calls `fn` with every later state; returns the cancel function. */
  listen(fn: Listener<S>): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  get isClosed(): boolean {
    return this.closed
  }

  /** After close no state is emitted any more. */
  close(): void {
    this.closed = true
    this.listeners.clear()
  }
}

type Ctor<T> = abstract new (...args: any[]) => T
type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>

/**
 * A Cubit driven by events: `add(event)` queues the event; events are handled one at
 * a time in arrival order by the handler registered for the event's class.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  private handlers: Array<[Ctor<E>, Handler<E, S>]> = []
  private queue: Promise<void> = Promise.resolve()

  /** Registers the handler of one event class (matched with instanceof). */
  protected on<T extends E>(type: Ctor<T>, handler: Handler<T, S>): void {
    this.handlers.push([type as Ctor<E>, handler as Handler<E, S>])
  }

  /** Queues the event; the returned promise settles when it has been handled. */
  add(event: E): Promise<void> {
    const run = async () => {
      const found = this.handlers.find(([type]) => event instanceof type)
      if (!found || this.isClosed) return
      try {
        await found[1](event, (s) => this.emit(s))
      } catch (e) {
        console.error('bloc handler failed', e)
      }
    }
    this.queue = this.queue.then(run)
    return this.queue
  }
}
