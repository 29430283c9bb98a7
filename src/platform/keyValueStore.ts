// The platform key-value store: localStorage, with each value's kind kept beside it.
import type { StoredValue } from '@/utils/QXSaveUtils'

const PREFIX = 'qx:'

type Envelope = { k: 's' | 'i' | 'b' | 'l'; v: StoredValue }

/**
 * Arrays are tested first because typeof reports them as "object"; whatever is no array, boolean
 * or number counts as "s".
 */
function kindOf(v: StoredValue): Envelope['k'] {
  if (Array.isArray(v)) return 'l'
  if (typeof v === 'boolean') return 'b'
  if (typeof v === 'number') return 'i'
  return 's'
}

/**
 * Kept at module level because a new backend object is built for each fallback call, and all of
 * them must see the same entries.
 */
const memory = new Map<string, string>()

function backend(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  try {
    // Merely reading localStorage can throw when storage is blocked, hence the try around it.
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // storage blocked: fall back to memory for this run
  }
  return {
    getItem: (k) => memory.get(k) ?? null,
    setItem: (k, v) => void memory.set(k, v),
    removeItem: (k) => void memory.delete(k),
  }
}

export const keyValueStore = {
  get(key: string): StoredValue | undefined {
    const raw = backend().getItem(PREFIX + key)
    if (raw == null) return undefined
    try {
      const env = JSON.parse(raw) as Envelope
      return env.v
    } catch {
      // Unparsable text reads like a missing key.
      return undefined
    }
  },
  set(key: string, value: StoredValue): void {
    // The number 5 is stored as {"k":"i","v":5}.
    backend().setItem(PREFIX + key, JSON.stringify({ k: kindOf(value), v: value }))
  },
  remove(key: string): void {
    backend().removeItem(PREFIX + key)
  },
}
