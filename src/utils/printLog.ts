import dayjs from 'dayjs'
import { UserData } from '@/configs/UserData'
import { fileStore } from '@/platform/fileStore'
import { LoggerUtil } from '@/utils/LoggerUtil'

export const loggerName = '/logError.txt'

export type LogLevel = 'D' | 'I' | 'W' | 'E'

const FRAME_WIDTH = 12

/** One entry as written to the log file: the time and level, the message, in a 12-wide frame. */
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
  ) {}

  log(level: LogLevel, message: unknown): void {
    if (!this.recording) return
    const entry = formatEntry(level, typeof message === 'string' ? message : String(message))
    this.pending = this.pending.then(() => fileStore.appendText(this.path, entry)).catch(() => {
      // a log that cannot be written is dropped; logging never stops the caller
    })
  }

  /** Completes when everything logged so far is written. */
  flush(): Promise<void> {
    return this.pending
  }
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
