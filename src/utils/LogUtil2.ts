// Framed console logging, active only in debug builds (after init).
const SEPARATOR = '='
const SPLIT = SEPARATOR.repeat(9)
const PIECE = 800
const DEFAULT_END = SEPARATOR.repeat(21)

function isCjk(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0
  return c >= 0x4e00 && c <= 0x9fa5
}

export class LogUtil2 {
  static readonly separator = SEPARATOR
  static readonly split = SPLIT
  static title = 'QXLog'
  static active = true
  static startLine = SPLIT + LogUtil2.title + SPLIT
  static endLine = DEFAULT_END
  /** where the lines go; tests may swap it */
  static sink: (line: string) => void = toConsole

  static init(debug: boolean): void {
    this.active = debug
    // a debug build lets a test put its own marker line behind the app's lines, in their order
    if (debug) (globalThis as Record<string, unknown>).QXLogLine = (m: unknown) => LogUtil2.print(m)
    this.startLine = SPLIT + this.title + SPLIT
    // a Chinese character is twice as wide on screen, so the end line gets two separators for it
    let end = ''
    for (const ch of this.startLine) end += isCjk(ch) ? SEPARATOR + SEPARATOR : SEPARATOR
    this.endLine = end
  }

  /** A framed message; a long one is written in pieces of 800 characters. */
  static d(message: unknown): void {
    if (!this.active) return
    const text = textOf(message)
    this.sink(this.startLine)
    this.sink('')
    if (text.length < PIECE) this.sink(text)
    else for (let i = 0; i < text.length; i += PIECE) this.sink(text.slice(i, i + PIECE))
    this.sink('')
    this.sink(this.endLine)
  }

  /** One plain console line, without the frame; written only while active. */
  static print(message: unknown): void {
    if (this.active) this.sink(textOf(message))
  }
}

// The console is written while the page is idle: in a debug build its panel draws every line,
// which on a phone cost more than the screen the lines were about.
const waiting: string[] = []

function toConsole(line: string): void {
  if (waiting.push(line) === 1) whenIdle(writeWaiting)
}

function writeWaiting(deadline?: IdleDeadline): void {
  const until = performance.now() + Math.max(deadline ? deadline.timeRemaining() : 0, SLICE_MS)
  let i = 0
  do console.log(waiting[i++])
  while (i < waiting.length && performance.now() < until)
  waiting.splice(0, i)
  if (waiting.length > 0) whenIdle(writeWaiting)
}

/** ms of console writing per idle slice at least */
const SLICE_MS = 4

/** Runs the step when the page is idle (or after a frame where there is no idle time to ask for). */
export function whenIdle(step: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 2000 })
  else setTimeout(step, 16)
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (v instanceof Error) return v.message
  try {
    return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
  } catch {
    return String(v)
  }
}
