// Keyboard and switch users stay inside the dialog or sheet on top: it takes the focus when it
// opens, Tab and Shift+Tab go round inside it, Esc closes it as a back press would, and the
// control that opened it has the focus again once it closes.
import { onOverlaysChanged, overlayBack, overlayCount, overlaysInPlay } from '@/main/navigation/overlayStack'

const FOCUSABLE = [
  'a[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])', 'select:not([disabled])',
  'textarea:not([disabled])', '[tabindex]:not([tabindex="-1"])', '[contenteditable="true"]',
].join(',')
/** the popups of the kit and our own modal boxes; toasts and the loading overlay take no focus */
const MODAL = '.van-popup:not(.van-toast), [aria-modal="true"]'
const FOCUS_TRIES = 20
const FOCUS_TRY_MS = 25

function shown(el: Element): el is HTMLElement {
  return el instanceof HTMLElement && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
}

function stackLevel(el: HTMLElement): number {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    const z = Number.parseInt(getComputedStyle(e).zIndex, 10)
    if (!Number.isNaN(z)) return z
  }
  return 0
}

/** The dialog or sheet on top: Vant raises each new popup above the ones before it. */
export function topModal(): HTMLElement | undefined {
  let top: HTMLElement | undefined
  let level = -Infinity
  for (const el of document.querySelectorAll(MODAL)) {
    if (!shown(el) || el.closest('[aria-hidden="true"]')) continue
    // a modal box inside a popup is that popup
    if (top?.contains(el)) continue
    const z = stackLevel(el)
    if (z >= level) {
      top = el
      level = z
    }
  }
  return top
}

function focusables(modal: HTMLElement): HTMLElement[] {
  return [...modal.querySelectorAll(FOCUSABLE)].filter((el): el is HTMLElement => shown(el) && !el.closest('[inert]'))
}

// a tap outside that closes the popup is a control of its own: it needs a name
function nameOverlays(): void {
  for (const el of document.querySelectorAll('.van-overlay[role="button"]:not([aria-label])')) el.setAttribute('aria-label', '关闭')
  // a picker column is a list of buttons, not of list items
  for (const el of document.querySelectorAll('ul.van-picker-column__wrapper:not([role])')) el.setAttribute('role', 'none')
}

function focusInto(modal: HTMLElement): void {
  if (modal.contains(document.activeElement)) return
  if (!modal.hasAttribute('tabindex')) modal.setAttribute('tabindex', '-1')
  modal.focus({ preventScroll: true })
}

// the kit's check boxes, radios, switches and picker rows take the focus but no key: Space and
// Enter press them
const KIT_TICKS = '.van-checkbox[role="checkbox"], .van-radio[role="radio"], .van-switch[role="switch"], .van-picker-column__item[role="button"]'

function onKeydown(e: KeyboardEvent): void {
  const target = e.target instanceof HTMLElement ? e.target : null
  if ((e.key === ' ' || e.key === 'Enter') && target?.matches(KIT_TICKS)) {
    e.preventDefault()
    // the box's own handler listens on its icon and label, not on itself
    ;(target.querySelector<HTMLElement>('.van-checkbox__icon, .van-radio__icon') ?? target).click()
    return
  }
  if (e.key === 'Escape' || e.key === 'Esc') {
    // a covered page's back guard takes no key either
    if (overlaysInPlay() === 0) return
    // the kit's own Esc handling would close it a second time
    e.preventDefault()
    e.stopPropagation()
    overlayBack()
    return
  }
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return
  const modal = topModal()
  if (!modal) return
  nameOverlays()
  const items = focusables(modal)
  const active = document.activeElement
  if (items.length === 0) {
    e.preventDefault()
    focusInto(modal)
    return
  }
  const first = items[0]
  const last = items[items.length - 1]
  if (!modal.contains(active)) {
    e.preventDefault()
    ;(e.shiftKey ? last : first).focus()
  } else if (e.shiftKey && (active === first || active === modal)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && active === last) {
    e.preventDefault()
    first.focus()
  }
}

// focus put back in a text field would bring the phone's keyboard up unasked
function typing(el: HTMLElement): boolean {
  return (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && !el.readOnly && !el.disabled
}

let installed = false
let known = 0
const openers: (HTMLElement | null)[] = []
let focusTimer: ReturnType<typeof setTimeout> | undefined

function whenModalShown(run: (modal: HTMLElement) => void, before: HTMLElement | undefined, tries = FOCUS_TRIES): void {
  clearTimeout(focusTimer)
  focusTimer = setTimeout(() => {
    const modal = topModal()
    if (modal && modal !== before) run(modal)
    else if (tries > 1) whenModalShown(run, before, tries - 1)
  }, FOCUS_TRY_MS)
}

function onOverlays(): void {
  const count = overlayCount()
  if (count > known) {
    const active = document.activeElement
    const before = topModal()
    for (let i = known; i < count; i++) openers.push(active instanceof HTMLElement && active !== document.body ? active : null)
    whenModalShown((modal) => {
      nameOverlays()
      focusInto(modal)
    }, before)
  } else if (count < known) {
    const opener = openers.splice(count)[0]
    clearTimeout(focusTimer)
    // back to the opener unless something else took the focus meanwhile, or its page is gone
    setTimeout(() => {
      const active = document.activeElement
      const lost = !active || active === document.body || !!active.closest(MODAL)
      if (lost && opener?.isConnected && shown(opener) && !typing(opener)) opener.focus({ preventScroll: true })
      else if (lost && count > 0) {
        const modal = topModal()
        if (modal) focusInto(modal)
      }
    }, FOCUS_TRY_MS)
  }
  known = count
}

/** Installs the focus rules once for the whole app. */
export function installFocusGuard(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  document.addEventListener('keydown', onKeydown, true)
  onOverlaysChanged(onOverlays)
  // installed after the first paint: a dialog of the first screen may be open already
  onOverlays()
}
