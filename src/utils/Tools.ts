// Sizes given for the 375 x 667 design screen, scaled to the real one.

export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 667

interface Metrics {
  width: number
  height: number
  top: number
  bottom: number
  textScale: number
}

let fixed: Metrics | undefined

function insets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const top = parseFloat(style.paddingTop) || 0
  const bottom = parseFloat(style.paddingBottom) || 0
  probe.remove()
  return { top, bottom }
}

function read(): Metrics {
  const width = typeof window !== 'undefined' ? window.innerWidth : DESIGN_WIDTH
  const height = typeof window !== 'undefined' ? window.innerHeight : DESIGN_HEIGHT
  return { width, height, ...insets(), textScale: 1 }
}

function metrics(): Metrics {
  // before the welcome page has set the adaptation up, the live window is read
  return fixed ?? read()
}

export class Tools {
  /** Takes the screen's metrics of this moment (the welcome page calls it; the app runs in portrait). */
  static setup(): void {
    fixed = read()
  }

  /** Forgets the metrics taken by `setup` (tests). */
  static reset(): void {
    fixed = undefined
  }

  static S_W(x: number): number {
    return (x * metrics().width) / DESIGN_WIDTH
  }

  static S_H(x: number): number {
    return (x * metrics().height) / DESIGN_HEIGHT
  }

  /** A font size: scaled by the width and divided by the text scale (1.0 in this app). */
  static S_F(x: number): number {
    const m = metrics()
    return (x * m.width) / DESIGN_WIDTH / m.textScale
  }

  /** The top inset (status bar). */
  static get S_T(): number {
    return metrics().top
  }

  /** The bottom safe-area inset plus x. */
  static S_B(x: number): number {
    return metrics().bottom + x
  }

  static get Sc_width(): number {
    return metrics().width
  }

  /** The size a text takes on one unconstrained line in the given style. */
  static textWidget(text: string, style: Partial<CSSStyleDeclaration> = {}): { width: number; height: number } {
    if (typeof document === 'undefined' || !document.body) return { width: 0, height: 0 }
    const span = document.createElement('span')
    Object.assign(span.style, style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', direction: 'ltr', left: '-10000px', top: '0' })
    span.textContent = text
    document.body.appendChild(span)
    const rect = span.getBoundingClientRect()
    span.remove()
    return { width: rect.width, height: rect.height }
  }
}
