import { onBeforeUnmount, readonly, ref, type Ref } from 'vue'

export interface ObjectUrlSlot {
  /** the address of the file shown, or undefined */
  url: Readonly<Ref<string | undefined>>
  /** Shows the file once it is read, in place of the one shown before. */
  show: (file: Promise<Blob>) => Promise<void>
  clear: () => void
}

/**
 * One object URL for a local file at a time: a new file or a clear frees the one shown
 * before, and leaving the page frees the last (the browser keeps each file until then).
 * A file still being read when it was replaced or cleared, or the page went, is not shown.
 */
export function useObjectUrl(): ObjectUrlSlot {
  const url = ref<string | undefined>(undefined)
  let generation = 0
  let gone = false

  const revoke = () => {
    if (url.value) URL.revokeObjectURL(url.value)
    url.value = undefined
  }

  async function show(file: Promise<Blob>): Promise<void> {
    const mine = ++generation
    const blob = await file
    if (mine !== generation || gone) return
    revoke()
    url.value = URL.createObjectURL(blob)
  }

  function clear(): void {
    generation++
    revoke()
  }

  onBeforeUnmount(() => {
    gone = true
    clear()
  })

  return { url: readonly(url), show, clear }
}
