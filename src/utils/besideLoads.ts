// Code fetched beside the first screen that nobody awaits at once. A unit test file waits for
// these before its environment goes, so that no such load lands after the file has ended.
const pending = new Set<Promise<unknown>>()

export function loadBeside<T>(load: Promise<T>): Promise<T> {
  pending.add(load)
  const done = () => pending.delete(load)
  load.then(done, done)
  return load
}

/** Every load begun beside has come (or failed), also those begun while waiting. */
export async function besideLoadsDone(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending])
}
