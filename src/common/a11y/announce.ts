// Messages are read out from two regions that exist before any message: a region added
// together with its text is not read by every screen reader.

export type Politeness = 'polite' | 'assertive'

const HIDDEN = 'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0'
/** how long a region stays empty before the new text, so that the same text twice is read twice */
export const ANNOUNCE_GAP_MS = 50

const regions: Partial<Record<Politeness, HTMLElement>> = {}
const timers: Partial<Record<Politeness, ReturnType<typeof setTimeout>>> = {}

function region(kind: Politeness): HTMLElement | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined
  const known = regions[kind]
  if (known?.isConnected) return known
  const el = document.createElement('div')
  el.id = 'qx-live-' + kind
  el.className = 'qx-live'
  el.setAttribute('role', kind === 'assertive' ? 'alert' : 'status')
  el.setAttribute('aria-live', kind)
  el.setAttribute('aria-atomic', 'true')
  el.setAttribute('style', HIDDEN)
  document.body.append(el)
  regions[kind] = el
  return el
}

/** Puts both regions in the page; called at start so that the first message is read too. */
export function installAnnouncer(): void {
  region('polite')
  region('assertive')
}

/** Reads `text` out: politely after what is being read, or assertively (failures) at once. */
export function announce(text: string, kind: Politeness = 'polite'): void {
  const el = region(kind)
  const message = String(text ?? '').trim()
  if (!el || !message) return
  el.textContent = ''
  clearTimeout(timers[kind])
  timers[kind] = setTimeout(() => (el.textContent = message), ANNOUNCE_GAP_MS)
}
