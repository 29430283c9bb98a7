// Framed console logging, active only in debug builds (after init).
const SEPARATOR = '='
const SPLIT = SEPARATOR.repeat(9)
const PIECE = 800

function isCjk(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0
  return c >= 0x4e00 && c <= 0x9fa5
}

export class LogUtil2 {
  static title = 'QXLog'
  static active = true
  static startLine = SPLIT + LogUtil2.title + SPLIT
  static endLine = SEPARATOR.repeat(21)
  /** where the lines go; tests may swap it */
  static sink: (line: string) => void = (line) => console.log(line)

  static init(debug: boolean): void {
    this.active = debug
    this.startLine = SPLIT + this.title + SPLIT
    let end = ''
    for (const ch of this.startLine) end += isCjk(ch) ? SEPARATOR + SEPARATOR : SEPARATOR
    this.endLine = end
  }

  static d(message: unknown): void {
    if (!this.active) return
    const text = typeof message === 'string' ? message : safeText(message)
    this.sink(this.startLine)
    this.sink('')
    if (text.length < PIECE) this.sink(text)
    else for (let i = 0; i < text.length; i += PIECE) this.sink(text.slice(i, i + PIECE))
    this.sink('')
    this.sink(this.endLine)
  }
}

function safeText(v: unknown): string {
  if (v instanceof Error) return v.message
  try {
    return typeof v === 'object' ? JSON.stringify(v) : String(v)
  } catch {
    return String(v)
  }
}
