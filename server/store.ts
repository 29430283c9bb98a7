import { readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), 'seed')

/**
 * In-memory data of the stand-ins: one table per seed file (server/seed/<name>.json),
 * loaded on first use and thrown away by reset().
 */
class Store {
  private tables = new Map<string, unknown>()
  private seq = 100000

  table<T = Record<string, any>>(name: string): T[] {
    return this.value<T[]>(name, [])
  }

  /** A seed file that holds an object rather than a list. */
  value<T>(name: string, fallback: T): T {
    if (!this.tables.has(name)) {
      const file = join(SEED_DIR, name + '.json')
      this.tables.set(name, existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : structuredClone(fallback))
    }
    return this.tables.get(name) as T
  }

  nextId(): number {
    return ++this.seq
  }

  reset(): void {
    this.tables.clear()
    this.seq = 100000
  }
}

export const store = new Store()
