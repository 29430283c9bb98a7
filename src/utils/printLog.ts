// eslint-disable-next-line no-restricted-imports -- a log line's stamp is the phone's own time, as in the host's logs, not a business date
import dayjs from 'dayjs'
import { UserData } from '@/configs/UserData'
import { fileStore } from '@/platform/fileStore'
import { LoggerUtil } from '@/utils/LoggerUtil'

export const loggerName = '/logError.txt'

export type LogLevel = 'D' | 'I' | 'W' | 'E'

const FRAME_WIDTH = 12

/** The log file's size in characters; beyond it the oldest entries go (it lives in the browser's storage). */
export const LOG_FILE_CAP = 256 * 1024

/** One entry as written to the log file: the time and level, the message, in a 12-wide frame. */
// eslint-disable-next-line no-restricted-syntax -- the log line's stamp, as above
export function formatEntry(level: LogLevel, message: string, at: Date = new Date()): string {
  const lines = [
    '┌' + '─'.repeat(FRAME_WIDTH - 1),
    '│ ' + dayjs(at).format('YYYY-MM-DD HH:mm:ss.SSS') + ' [' + level + ']',
    ...String(message).split('\n').map((l) => '│ ' + l),
    '└' + '─'.repeat(FRAME_WIDTH - 1),
  ]
  return lines.join('\n') + '\n'
}

/** Appends entries to the log file behind the caller, one write after the other. */
export class FileLogger {
  private pending: Promise<void> = Promise.resolve()

  constructor(
    readonly path: string,
    /** entries are recorded only in debug builds */
    readonly recording: boolean,
    readonly cap: number = LOG_FILE_CAP,
  ) {}

  log(level: LogLevel, message: unknown): void {
    if (!this.recording) return
    const entry = formatEntry(level, typeof message === 'string' ? message : String(message))
    this.pending = this.pending
      .then(async () => {
        const text = ((await fileStore.readText(this.path)) ?? '') + entry
        await fileStore.writeText(this.path, text.length > this.cap ? keepNewest(text, this.cap) : text)
      })
      .catch(() => {
        // a log that cannot be written is dropped; logging never stops the caller
      })
  }

  /** Completes when everything logged so far is written. */
  flush(): Promise<void> {
    return this.pending
  }
}

/** The newest whole entries that fit the cap; an entry longer than the cap keeps its last whole lines. */
function keepNewest(text: string, cap: number): string {
  const from = text.length - cap
  const entry = text.indexOf('\n┌', from - 1)
  if (entry >= 0) return text.slice(entry + 1)
  const line = text.indexOf('\n', from - 1)
  return line >= 0 ? text.slice(line + 1) : ''
}

/** The file logger once `initLogger` has completed. */
export let logger: FileLogger | undefined

/** Starts the file logger: the log file in the log folder, opened for appending. */
export async function initLogger(): Promise<void> {
  try {
    const folder = await LoggerUtil.getLoggerPath()
    const path = folder + loggerName
    if ((await fileStore.readText(path)) === undefined) await fileStore.writeText(path, '')
    logger = new FileLogger(path, UserData.debug)
  } catch (e) {
    console.warn('file logger not started', e)
  }
}

export function printD(message: string): void {
  logger?.log('D', message)
}

export function printI(message: string): void {
  logger?.log('I', message)
}

export function printW(message: string): void {
  logger?.log('W', message)
}

export function printE(message: string): void {
  logger?.log('E', message)
}

/** For tests: forgets the started logger. */
export function resetLogger(): void {
  logger = undefined
}
