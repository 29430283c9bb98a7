// The list frame's view of a list that a page's own state holder pages: the frame only
// reports pulls (a refresh asks the first page again, a load-more the next one) and shows
// the holder's rows and its loaded flag as they are.

export interface HeldListPager<T> {
  readonly items: readonly T[]
  readonly loaded: boolean
  readonly status: 'idle'
  readonly paged: true
  readonly refreshing: false
  readonly page: 1
  refresh(): Promise<boolean>
  loadMore(): Promise<boolean>
  retry(): Promise<boolean>
}

export function heldListPager<T>(holder: { readonly items: readonly T[]; readonly loaded: boolean }, request: (more: boolean) => void): HeldListPager<T> {
  const ask = (more: boolean) => async () => {
    request(more)
    return true
  }
  return {
    get items() {
      return holder.items
    },
    get loaded() {
      return holder.loaded
    },
    status: 'idle',
    paged: true,
    refreshing: false,
    page: 1,
    refresh: ask(false),
    loadMore: ask(true),
    retry: ask(false),
  }
}
