/*
 * Reads the window's size, the bottom safe-area inset and the platform at the moment of each
 * access, keeping nothing between reads. Without a window or a document body the measures fall
 * back to 0 and the pixel ratio to 1.
 */
import { appPlatform } from '@/login/platformInfo'

function safeBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  // `env()` resolves only inside CSS, so the inset becomes the height of a hidden element that is
  // measured and removed.
  probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom,0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(h) ? h : 0
}

/** The window's metrics and the platform the app runs on. */
export const Device = {
  get mediaQuery(): { width: number; height: number; devicePixelRatio: number } {
    if (typeof window === 'undefined') return { width: 0, height: 0, devicePixelRatio: 1 }
    return { width: window.innerWidth, height: window.innerHeight, devicePixelRatio: window.devicePixelRatio || 1 }
  },
  get height(): number {
    return Device.mediaQuery.height
  },
  get bottomSafeHeight(): number {
    return safeBottom()
  },
  get isAndroid(): boolean {
    return appPlatform() === 'android'
  },
  get isIOS(): boolean {
    return appPlatform() === 'ios'
  },
}
