// Dialogs, sheets, popups and image previews that are open over the pages. A back press
// closes the topmost of them before any page pops; an overlay that belongs to a page is
// closed with that page, without its callbacks running. A page pushed over its page covers it:
// the covered page stays alive (its form, its choices, what is typed), and so do its overlays,
// hidden with it and out of play (no tap, no back press), until their page is on top again and
// they show as they were.
import { ruleBreach, UnboundNavigationError } from '@/configs/ruleChecks'

/** Why an overlay is asked to close: a back press, or its page went away. */
export type OverlayDismissReason = 'back' | 'gone'

export interface OverlayOptions {
  /** a back press leaves it open and does nothing else (the privacy dialog, a forced update) */
  backProof?: boolean
  /**
   * The page entry it belongs to; by default the page on top when it opens.
   * `null`: it belongs to no page and stays when pages go.
   */
  owner?: number | null
  /**
   * Hides it while a page covers its page, and shows it again once its page is on top: an overlay
   * drawn outside its page (at the end of the document). One drawn inside its page is hidden with
   * the page, and one that shows nothing (a back guard) has nothing to hide.
   */
  hide?: (hidden: boolean) => void
}

export interface OverlayHandle {
  /** the page entry it belongs to; null for one of no page */
  readonly owner: number | null
  /** the overlay closed by itself (a button, a tap outside): it leaves the stack */
  release(): void
}

interface Overlay {
  id: number
  owner: number | null
  backProof: boolean
  hide?: (hidden: boolean) => void
  /** its page is covered: hidden, and out of play */
  hidden: boolean
  dismiss: (reason: OverlayDismissReason) => void
}

const overlays: Overlay[] = []
const listeners = new Set<() => void>()
let nextId = 1
let ownerSource: () => number | undefined = () => undefined
/**
 * the page that asks for the overlays opened during `withOverlayOwner`; null for a navigator of no
 * page (the shell's, or one made before any page)
 */
let askingOwner: number | null | undefined

function changed() {
  listeners.forEach((l) => l())
}

function remove(o: Overlay): boolean {
  const i = overlays.indexOf(o)
  if (i < 0) return false
  overlays.splice(i, 1)
  return true
}

/**
 * Puts an overlay on the stack; `dismiss` is called when a back press or the end of its page
 * closes it. With 'gone' the overlay must go without running its result callbacks.
 */
export function openOverlay(dismiss: (reason: OverlayDismissReason) => void, options: OverlayOptions = {}): OverlayHandle {
  const top = ownerSource()
  if (options.owner === undefined) checkAsked('a dialog or sheet')
  const owner = options.owner === undefined ? (askingOwner ?? top ?? null) : options.owner
  if (owner !== null && top !== undefined && owner !== top) {
    // asked for by a page the user has left or covered: it goes as if its page had gone
    queueMicrotask(() => dismiss('gone'))
    return { owner, release: () => undefined }
  }
  const o: Overlay = {
    id: nextId++,
    owner,
    backProof: options.backProof ?? false,
    hide: options.hide,
    hidden: false,
    dismiss,
  }
  overlays.push(o)
  changed()
  return {
    owner,
    release() {
      if (remove(o)) changed()
    },
  }
}

export function overlayCount(): number {
  return overlays.length
}

/** An overlay of no page, or of the page on top: the only ones that take a back press (a covered page's do not). */
function inPlay(o: Overlay): boolean {
  const top = ownerSource()
  return o.owner === null || top === undefined || o.owner === top
}

/** The overlays that take back presses now (those of a covered page do not). */
export function overlaysInPlay(): number {
  return overlays.filter(inPlay).length
}

/**
 * One back press for the overlays: true when there was an overlay to take it (the topmost in play
 * closes, or stays when it is back-proof); false when the press is the pages' to handle.
 */
export function overlayBack(): boolean {
  const top = [...overlays].reverse().find(inPlay)
  if (!top) return false
  if (top.backProof) return true
  remove(top)
  changed()
  top.dismiss('back')
  return true
}

/** The page entry `owner` went away: its overlays close without their callbacks. */
export function closeOverlaysOf(owner: number): void {
  closeWhere((o) => o.owner === owner)
}

/** The overlays that `which` takes leave the stack, the topmost first, without their callbacks. */
function closeWhere(which: (o: Overlay) => boolean): void {
  const gone = overlays.filter(which)
  if (gone.length === 0) return
  gone.forEach(remove)
  changed()
  gone.reverse().forEach((o) => o.dismiss('gone'))
}

/**
 * The page on top changed (a push, a pop, a replace): the overlays of the pages now covered hide,
 * and those of the page on top again show as they were left.
 */
export function followTopPage(): void {
  for (const o of overlays) {
    const hidden = !inPlay(o)
    if (hidden === o.hidden) continue
    o.hidden = hidden
    o.hide?.(hidden)
  }
}

/** The page an overlay opened now belongs to (see `openOverlay`); null for one of no page. */
export function askingPage(): number | null {
  return askingOwner ?? ownerSource() ?? null
}

/** Called whenever an overlay opens or closes (the history guard follows it). */
export function onOverlaysChanged(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/**
 * Opens overlays for the page `owner` (a stack entry's id): those that `open` opens belong to that
 * page, and each is refused (it goes as if its page had gone) unless that page is on top.
 */
export function withOverlayOwner<T>(owner: number | null, open: () => T): T {
  const before = askingOwner
  askingOwner = owner
  try {
    return open()
  } finally {
    askingOwner = before
  }
}

/**
 * The page asking for an overlay now, for an overlay opened later (once a lazy part has loaded):
 * the returned runner opens it as that page's, so it shows nothing once the user has left.
 */
export function laterAsker(): <T>(open: () => T) => T {
  const owner = askingOwner
  return (open) => (owner === undefined ? open() : withOverlayOwner(owner, open))
}

/**
 * A message, dialog or sheet is asked for through a navigator (`ifShown`, `toast`), which knows
 * whether its page is still on top; asked directly while pages are open, it would show over
 * whatever page the user has gone to.
 */
export function checkAsked(what: string): void {
  if (askingOwner !== undefined || ownerSource() === undefined) return
  ruleBreach(`${what} shown outside a navigator: ask for it through the page's navigator (ifShown, toast)`, (t) => new UnboundNavigationError(t))
}

/** The page stack tells which page is on top, the default owner of a new overlay. */
export function setOverlayOwnerSource(source: () => number | undefined): void {
  ownerSource = source
}

/** Test hook: forgets every overlay without closing it. */
export function resetOverlays(): void {
  overlays.splice(0)
  changed()
}
