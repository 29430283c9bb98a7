import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { Bloc } from './Bloc'

/**
 * A Bloc whose writes are writes of its page: sent before the user went back, one still runs to its
 * end, and the holder stays open for it even when its page has gone.
 */
export abstract class PageBloc<E extends object, S> extends Bloc<E, S> {
  abstract readonly page: PageNavigator
  /** writes of its page under way through `write`; a close asked meanwhile waits for them */
  private writing = 0
  private closeAsked = false

  /** A write of the page made of this holder's events. */
  async write<T>(work: () => Promise<T>): Promise<T | undefined> {
    this.writing++
    try {
      return await this.page.write(work)
    } finally {
      if (--this.writing === 0 && this.closeAsked) super.close()
    }
  }

  /** Closes the holder, once a write under way through `write` has finished. */
  override close(): void {
    if (this.writing > 0) this.closeAsked = true
    else super.close()
  }
}
