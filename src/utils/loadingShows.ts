// Who is holding a loading overlay up. Each show gets a handle that only its own request ends,
// ending twice counts once, and a show belongs to the page on top when it was made, so a page
// that closes ends what it showed: no overlay outlives the request or the page behind it.

/** One show of a loading overlay. */
export interface LoadingHandle {
  /** ends this show; a second call, or one after a toast or its page ended it, does nothing */
  end(): void
  readonly live: boolean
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

  show(): LoadingHandle {
    const list = this.shows
    const changed = this.changed
    const s: Show = {
      owner: this.ownerSource() ?? null,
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

/**
 * The shows of one holder that starts and ends them apart (a page's feedback, a listener of a
 * state holder's loading and failure states): an end takes the oldest of its own still up, so it
 * never ends another page's show.
 */
export class OwnShows {
  private readonly list: LoadingHandle[] = []

  /** @param make shows the overlay (undefined when nothing was shown) */
  constructor(private readonly make: (tips?: string) => LoadingHandle | undefined) {}

  /** one of its shows is up */
  get live(): boolean {
    return this.list.some((h) => h.live)
  }

  show(tips?: string): void {
    const h = this.make(tips)
    if (h) this.list.push(h)
  }

  /** a show only when none of its own is up (a state holder telling "loading" again) */
  showOnce(tips?: string): void {
    if (!this.live) this.show(tips)
  }

  /** ends its oldest show still up */
  end(): void {
    while (this.list.length > 0) {
      const h = this.list.shift()!
      if (h.live) return h.end()
    }
  }

  endAll(): void {
    for (const h of this.list.splice(0)) h.end()
  }
}
