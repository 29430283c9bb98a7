/** A list that calls its listener after every append. */
export class ObservableList<T> {
  private items: T[] = []
  listener?: () => void

  constructor(listener?: () => void) {
    this.listener = listener
  }

  add(item: T): void {
    this.items.push(item)
    this.listener?.()
  }

  addAll(items: Iterable<T>): void {
    this.items.push(...items)
    // One call covers the whole batch, even an empty one.
    this.listener?.()
  }

  get length(): number {
    return this.items.length
  }

  at(index: number): T {
    return this.items[index]
  }

  indexWhere(test: (item: T) => boolean): number {
    return this.items.findIndex(test)
  }

  /**
   * Returns a copy, so changing the result neither alters the list nor bypasses the listener.
   */
  toArray(): T[] {
    return [...this.items]
  }
}
