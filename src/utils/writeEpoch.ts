/**
 * What a write's answer set is not undone by a reply to a read sent before that answer: a page's
 * state holder keeps one `WriteEpoch`, tells it `wrote()` when a write's answer sets its state (or
 * when the server accepted a write whose business reloads it), and each opening or reloading read
 * takes `read()` as it goes out and applies its reply only while that check still holds. A read
 * sent after the answer applies as usual, so the reload that follows a write shows what it wrote.
 */
export class WriteEpoch {
  private answered = 0

  /** A read goes out: the check says whether its reply may still set the state. */
  read(): () => boolean {
    const at = this.answered
    return () => at === this.answered
  }

  /** A write's answer set the state: replies to reads sent before now set nothing more. */
  wrote(): void {
    this.answered++
  }
}
