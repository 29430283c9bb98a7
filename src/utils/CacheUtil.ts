import { fileStore, type FileEntry } from '@/platform/fileStore'

export interface CacheFiles {
  temporaryDirectory(): Promise<string | undefined>
  list(folder: string): Promise<FileEntry[]>
  size(path: string): Promise<number>
  delete(path: string): Promise<void>
}

let files: CacheFiles = fileStore

/**
 * The app's cache: the content of its temporary folder, summed and emptied one entry at
 * a time. Clearing deletes the files and keeps the folders; the session lives elsewhere.
 */
export class CacheUtil {
  static async total(): Promise<number> {
    const dir = await files.temporaryDirectory()
    if (!dir) return 0
    return CacheUtil._reduce({ path: dir, type: 'directory' })
  }

  static async clear(): Promise<void> {
    const dir = await files.temporaryDirectory()
    if (!dir) return
    await CacheUtil._delete({ path: dir, type: 'directory' })
  }

  static async _reduce(entity: FileEntry): Promise<number> {
    if (entity.type === 'file') return files.size(entity.path)
    if (entity.type !== 'directory') return 0
    let sum = 0
    for (const child of await files.list(entity.path)) sum += await CacheUtil._reduce(child)
    return sum
  }

  static async _delete(entity: FileEntry): Promise<void> {
    if (entity.type === 'directory') {
      for (const child of await files.list(entity.path)) await CacheUtil._delete(child)
      return
    }
    await files.delete(entity.path)
  }

  /** Test hook: other files; without an argument the app's own again. */
  static useFiles(f?: CacheFiles): void {
    files = f ?? fileStore
  }
}
