// Who is holding a loading overlay up. Each show gets a handle that only its own request ends,
// ending twice counts once, and a show belongs to the page on top when it was made, so a page
// that closes ends what it showed: no overlay outlives the request or the page behind it.

/** One show of a loading overlay. */
export interface LoadingHandle {
  /** ends this show; a second call, or one after a toast or its page ended it, does nothing */
  end(): void
  readonly live: boolean
  /** its maker ends it by this handle: a dismiss without a handle passes it over while others are up */
  kept?: boolean
}

interface Show extends LoadingHandle {
  owner: number | null
}

export class LoadingShows {
  private readonly shows: Show[] = []

  /**
   * @param changed told whenever the overlay goes from hidden to shown or back
   * @param ownerSource the page entry on top, which a new show belongs to
   */
  constructor(
    private readonly changed: (shown: boolean) => void,
    private ownerSource: () => number | undefined = () => undefined,
  ) {}

  setOwnerSource(source: () => number | undefined): void {
    this.ownerSource = source
  }

  get shown(): boolean {
    return this.shows.length > 0
  }

  /** live shows */
  get count(): number {
    return this.shows.length
  }

  show(kept = false): LoadingHandle {
    const list = this.shows
    const changed = this.changed
    const s: Show = {
      owner: this.ownerSource() ?? null,
      kept,
      get live() {
        return list.includes(s)
      },
      end() {
        const i = list.indexOf(s)
        if (i < 0) return
        list.splice(i, 1)
        if (list.length === 0) changed(false)
      },
    }
    list.push(s)
    if (list.length === 1) changed(true)
    return s
  }

  /**
   * A caller without a handle ends one show: the latest of the page on top, else the latest. A
   * kept show (a covered page's request, made while this page was on top) is left to its own
   * handle while another is up, or it would leave the caller's own show up for good.
   */
  endOne(): void {
    const top = this.ownerSource()
    const free = this.shows.filter((s) => !s.kept)
    const pool = free.length > 0 ? free : this.shows
    const mine = pool.filter((s) => s.owner === top)
    ;(mine.at(-1) ?? pool.at(-1))?.end()
  }

  /** A toast hides the overlay: every show ends. */
  endAll(): void {
    if (this.shows.length === 0) return
    this.shows.splice(0)
    this.changed(false)
  }

  /** The page left the stack: what it showed ends with it. */
  endOwnedBy(owner: number): void {
    for (const s of this.shows.filter((x) => x.owner === owner)) s.end()
  }
}
