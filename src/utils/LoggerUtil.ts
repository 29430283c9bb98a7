import { fileStore } from '@/platform/fileStore'
import { LogUtil2 } from '@/utils/LogUtil2'

export const LOGGER_FOLDER = '/Logger'

/** Finds the log folder and empties it on request. */
export class LoggerUtil {
  /** The log folder in the app's documents folder, created when missing. */
  static async getLoggerPath(): Promise<string> {
    const docs = await fileStore.documentsDirectory()
    LogUtil2.print('appDocPath: ' + docs)
    const folder = docs + LOGGER_FOLDER
    if (!(await fileStore.isDirectory(folder))) await fileStore.createDirectory(folder, { recursive: true })
    return folder
  }

  /** Empties every file of the log folder; the files stay. */
  static async deleteLoggerFileContent(): Promise<void> {
    await LoggerUtil.clearFolderContents(await LoggerUtil.getLoggerPath())
  }

  /** Writes an empty text into every file directly inside the folder; folders are left alone. */
  static async clearFolderContents(folder: string): Promise<void> {
    for (const entry of await fileStore.list(folder)) {
      if (entry.type === 'file') await fileStore.writeText(entry.path, '')
    }
  }
}
