// The app's files. A web view has no documents folder, so folders and text files live in
// localStorage under "qxfs:" keys (in memory when storage is blocked); paths are "/"-joined.

export type FileEntryType = 'file' | 'directory'

export interface FileEntry {
  path: string
  type: FileEntryType
}

interface Stored {
  t: 'f' | 'd'
  c?: string
}

const PREFIX = 'qxfs:'
const DOCUMENTS = '/documents'
const TEMPORARY = '/tmp'
const memory = new Map<string, string>()

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & { keys(): string[] }

function backend(): Backend {
  try {
    if (typeof localStorage !== 'undefined') {
      const s = localStorage
      return {
        getItem: (k) => s.getItem(k),
        setItem: (k, v) => s.setItem(k, v),
        removeItem: (k) => s.removeItem(k),
        keys: () => Array.from({ length: s.length }, (_, i) => s.key(i)).filter((k): k is string => k !== null),
      }
    }
  } catch {
    // storage blocked: memory for this run
  }
  return {
    getItem: (k) => memory.get(k) ?? null,
    setItem: (k, v) => void memory.set(k, v),
    removeItem: (k) => void memory.delete(k),
    keys: () => [...memory.keys()],
  }
}

function normalise(path: string): string {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.')
  return '/' + parts.join('/')
}

function read(path: string): Stored | undefined {
  const raw = backend().getItem(PREFIX + normalise(path))
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as Stored
  } catch {
    return undefined
  }
}

function write(path: string, value: Stored): void {
  backend().setItem(PREFIX + normalise(path), JSON.stringify(value))
}

function parentOf(path: string): string {
  const p = normalise(path)
  return p.slice(0, p.lastIndexOf('/')) || '/'
}

function requireFolder(path: string): void {
  const parent = parentOf(path)
  if (parent !== '/' && read(parent)?.t !== 'd') throw new Error('folder does not exist: ' + parent)
}

export const fileStore = {
  /** The app's documents folder. */
  async documentsDirectory(): Promise<string> {
    if (read(DOCUMENTS)?.t !== 'd') write(DOCUMENTS, { t: 'd' })
    return DOCUMENTS
  },

  /** The app's temporary folder: what the settings page measures and clears as the cache. */
  async temporaryDirectory(): Promise<string> {
    if (read(TEMPORARY)?.t !== 'd') write(TEMPORARY, { t: 'd' })
    return TEMPORARY
  },

  /** Deletes a file; a folder is refused while it has entries. */
  async delete(path: string): Promise<void> {
    const p = normalise(path)
    const s = read(p)
    if (!s) return
    if (s.t === 'd' && (await fileStore.list(p)).length > 0) throw new Error('folder is not empty: ' + p)
    backend().removeItem(PREFIX + p)
  },

  async exists(path: string): Promise<boolean> {
    return read(path) !== undefined
  },

  async isDirectory(path: string): Promise<boolean> {
    return read(path)?.t === 'd'
  },

  /** Creates the folder, with its missing parents when recursive. */
  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const p = normalise(path)
    if (read(p)?.t === 'd') return
    if (read(p)?.t === 'f') throw new Error('a file is in the way: ' + p)
    if (options.recursive) {
      const parent = parentOf(p)
      if (parent !== '/') await fileStore.createDirectory(parent, options)
    } else {
      requireFolder(p)
    }
    write(p, { t: 'd' })
  },

  async readText(path: string): Promise<string | undefined> {
    const s = read(path)
    return s?.t === 'f' ? (s.c ?? '') : undefined
  },

  /** Writes the whole file, creating it when missing. */
  async writeText(path: string, text: string): Promise<void> {
    requireFolder(path)
    if (read(path)?.t === 'd') throw new Error('is a folder: ' + path)
    write(path, { t: 'f', c: text })
  },

  /** Appends to the file, creating it when missing; earlier content stays. */
  async appendText(path: string, text: string): Promise<void> {
    const before = await fileStore.readText(path)
    await fileStore.writeText(path, (before ?? '') + text)
  },

  /** The direct entries of a folder, not those of its subfolders. */
  async list(folder: string): Promise<FileEntry[]> {
    const base = normalise(folder)
    const prefix = PREFIX + (base === '/' ? '/' : base + '/')
    const entries: FileEntry[] = []
    for (const key of backend().keys()) {
      if (!key.startsWith(prefix)) continue
      const rest = key.slice(prefix.length)
      if (rest === '' || rest.includes('/')) continue
      const s = read(key.slice(PREFIX.length))
      if (s) entries.push({ path: key.slice(PREFIX.length), type: s.t === 'd' ? 'directory' : 'file' })
    }
    return entries.sort((a, b) => a.path.localeCompare(b.path))
  },

  async size(path: string): Promise<number> {
    return new TextEncoder().encode((await fileStore.readText(path)) ?? '').length
  },
}
