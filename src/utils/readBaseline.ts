/**
 * What a form's fields held when it last knew the server's values (its read, or its save): a read
 * again while the form is open takes only the fields not typed on since. Each field is kept as its
 * JSON text, so a list or map edited in place still compares as it was.
 */
export class ReadBaseline<K extends string> {
  private held: Record<K, string> | null = null

  constructor(private readonly fields: () => Record<K, unknown>) {}

  /** Whether the form has known the server's values yet. */
  get known(): boolean {
    return this.held !== null
  }

  /** The fields as they are now. */
  snapshot(): Record<K, string> {
    const now = this.fields()
    return Object.fromEntries(Object.entries(now).map(([k, v]) => [k, JSON.stringify(v)])) as Record<K, string>
  }

  /** Whether field `k` of `now` still holds what the server last gave it; every field does before the first read. */
  untouched(k: K, now: Record<K, string>): boolean {
    return this.held === null || now[k] === this.held[k]
  }

  /** The fields as `held` (as they are now, by default) are what the server holds. */
  know(held: Record<K, string> = this.snapshot()): void {
    this.held = held
  }
}
