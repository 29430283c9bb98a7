import { closeToast, showLoadingToast, showToast as vantToast, type ToastWrapperInstance } from 'vant'

let overlay: ToastWrapperInstance | undefined
let overlayUsers = 0

/** Toasts, the app-wide loading overlay and the modal loading dialog. */
export class QXUtils {
  /** A toast; a new toast first hides the loading overlay. */
  static showToast(message: string): void {
    QXUtils.forceHideOverlay()
    vantToast({ message: String(message ?? ''), duration: 2000, forbidClick: false })
  }

  /** Shows the app-wide loading overlay; its mask stops touches. Calls nest. */
  static showAutoLoading(message = ''): void {
    overlayUsers++
    if (!overlay) overlay = showLoadingToast({ message, forbidClick: true, duration: 0, className: 'qx-loading' })
  }

  /** Hides the overlay once every caller that showed it has hidden it. */
  static loadingDismiss(): void {
    if (overlayUsers > 0) overlayUsers--
    if (overlayUsers === 0) QXUtils.forceHideOverlay()
  }

  /** Overlay error notice. */
  static showError(message: string): void {
    QXUtils.forceHideOverlay()
    vantToast({ message: String(message ?? ''), type: 'fail', duration: 2000 })
  }

  static isLoadingShown(): boolean {
    return overlay !== undefined
  }

  private static forceHideOverlay(): void {
    overlayUsers = 0
    if (overlay) {
      overlay.close()
      overlay = undefined
    }
    closeToast(true)
  }
}
