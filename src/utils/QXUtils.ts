import { defineComponent, h, reactive } from 'vue'
import {
  allowMultipleToast,
  setToastDefaultOptions,
  showLoadingToast,
  showToast as vantToast,
  type ToastWrapperInstance,
} from 'vant'
import { TGToast } from '@/widgets/toast/TGToast'
import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import { StringRegUtils } from './StringRegUtils'
import { Device } from './Device'
import LoadingDialog from './components/LoadingDialog.vue'
import { mountComponent, type Mounted } from './components/mountComponent'
import { announce } from '@/common/a11y/announce'
import { addRouteObserver, topEntry } from '@/main/navigation/pageStack'
import { checkAsked } from '@/main/navigation/overlayStack'
import { messagesArrived } from '@/main/navigation/pageNavigator'
import { LoadingShows, type LoadingHandle } from './loadingShows'
import './qxToast.css'

// The loading overlay and the message toasts are separate toasts.
allowMultipleToast(true)
// a loading toast's mask swallows touches and stays until it is closed
setToastDefaultOptions('loading', { forbidClick: true, duration: 0 })

const LONG_TOAST_ANDROID_MS = 3500
const LONG_TOAST_IOS_MS = 4000
const FUTURE_TOAST_IOS_MS = 3000
/** texts longer than this go to the overlay toast on Android */
const PLATFORM_TOAST_MAX = 20

let overlay: ToastWrapperInstance | undefined
let overlayTips = ''
let lastToast: ToastWrapperInstance | undefined

const onTop = () => topEntry()?.id
const overlayShows = new LoadingShows((shown) => {
  if (shown) overlay = showLoadingToast({ message: overlayTips, forbidClick: true, duration: 0, className: 'qx-loading', ...SILENT_BOX })
  else {
    overlay?.close()
    overlay = undefined
  }
}, onTop)

const loadingDialog = reactive({ shown: false, text: '加载中' })
let loadingHost: Mounted | undefined
const dialogShows = new LoadingShows((shown) => (loadingDialog.shown = shown), onTop)

// a page that leaves the stack ends the overlays it showed, whatever became of its requests
addRouteObserver({
  popped: (e) => {
    overlayShows.endOwnedBy(e.id)
    dialogShows.endOwnedBy(e.id)
  },
  replaced: (old) => {
    overlayShows.endOwnedBy(old.id)
    dialogShows.endOwnedBy(old.id)
  },
})

const LoadingHost = defineComponent({
  name: 'QXLoadingHost',
  setup() {
    return () => h(LoadingDialog, { show: loadingDialog.shown, text: loadingDialog.text })
  },
})

export type { LoadingHandle }

export interface AutoLoadingOptions {
  /** status text under the spinner */
  tips?: string
  /** kept for callers; the overlay stays until it is hidden */
  seconds?: number
}

export interface LoadingDialogOptions {
  text?: string
}

export interface TimeFormatOptions {
  /** pattern of yyyy, yy, MM, M, dd, d, HH, H, mm, m, ss, s; default "yyyy-MM-dd HH:mm" */
  formatDes?: string
}

const SIZE_UNITS = [' B', 'KB', 'MB', 'GB', 'TB']
const IMAGE_ENDINGS = ['.jpg', '.gif', '.png', '.webp']
const VIDEO_ENDINGS = ['.mp4', '.MP4', '.MOV']
const SERVER_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i
const PLAIN_DOUBLE = /^[+-]?((\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?|NaN|Infinity)$/

// The box is what the eye sees; a reader hears the text from the app's live regions, so the box
// is kept out of its way instead of being a nameless focusable dialog.
const SILENT_BOX = { role: null, tabindex: null, 'aria-hidden': 'true' } as unknown as Record<string, never>

function platformToast(message: string, duration: number): ToastWrapperInstance {
  // the platform shows one message at a time: a new one replaces the last
  lastToast?.close()
  lastToast = vantToast({ message, duration, position: 'middle', forbidClick: false, className: 'qx-toast', wordBreak: 'break-word', ...SILENT_BOX })
  announce(message)
  return lastToast
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** Toasts, the app-wide loading overlay, the modal loading dialog and small formatting helpers. */
export class QXUtils {
  /** A message; it first hides the loading overlay. On Android a long text uses the overlay toast. */
  static showToast(message: string | null | undefined): void {
    checkAsked('a message')
    QXUtils.forceHideOverlay()
    const text = message === null || message === undefined ? '' : String(message)
    if (Device.isAndroid && StringRegUtils.safeGetValue(text).length > PLATFORM_TOAST_MAX) {
      TGToast.show(text)
      announce(text)
      return
    }
    platformToast(text, Device.isAndroid ? LONG_TOAST_ANDROID_MS : LONG_TOAST_IOS_MS)
  }

  /** A platform toast that leaves the loading overlay as it is; completes once shown. */
  static async showToastFuture(message: string | null | undefined): Promise<void> {
    checkAsked('a message')
    const text = message === null || message === undefined ? '' : String(message)
    platformToast(text, Device.isAndroid ? LONG_TOAST_ANDROID_MS : FUTURE_TOAST_IOS_MS)
  }

  /**
   * Shows the app-wide loading overlay; its mask stops touches. The overlay stays while any
   * show is live: the caller ends the returned handle when its request ends, and nothing else
   * ends it but a toast (which ends every show) and the closing of the page that was on top.
   */
  static showAutoLoading(options: AutoLoadingOptions | string = {}): LoadingHandle {
    const tips = typeof options === 'string' ? options : (options.tips ?? '')
    overlayTips = tips
    if (overlay) overlay.message = tips
    const handle = overlayShows.show()
    announce(tips)
    return handle
  }

  /** The overlay's error notice (the request wrapper's error display). */
  static showError(message: string): void {
    checkAsked('a message')
    QXUtils.forceHideOverlay()
    lastToast?.close()
    lastToast = vantToast({ message: String(message ?? ''), type: 'fail', duration: 2000, ...SILENT_BOX })
    announce(String(message ?? ''), 'assertive')
  }

  /** Ends the overlay's shows made while the page entry `page` was on top (its message was refused while covered); the others stay. */
  static endShowsOf(page: number): void {
    overlayShows.endOwnedBy(page)
  }

  static isLoadingShown(): boolean {
    return overlayShows.shown
  }

  /** Opens the modal loading dialog; a tap outside does not close it. Its handle ends it, as the overlay's shows end. */
  static showLoading(options: LoadingDialogOptions = {}): LoadingHandle {
    loadingDialog.text = options.text ?? '加载中'
    if (!loadingHost && typeof document !== 'undefined') loadingHost = mountComponent(LoadingHost)
    return dialogShows.show()
  }

  static isLoadingDialogShown(): boolean {
    return dialogShows.shown
  }

  /** A two-button alert: "取消" closes it, "确认" runs the callback and then closes it. */
  static showCupIosDialog(text: string, onConfirm: () => void): void {
    void showAppConfirmDialog({
      name: text,
      message: () => h('div', { class: 'qx-cup-dialog__text', style: 'font-size:18px;color:#353535;white-space:pre-wrap' }, '\n' + text),
      cancelButtonText: '取消',
      cancelButtonColor: '#666666',
      confirmButtonText: '确认',
      confirmButtonColor: '#28A5EA',
      closeOnClickOverlay: false,
      beforeClose: (action) => {
        if (action === 'confirm') onConfirm()
        return true
      },
    }).catch(() => undefined)
  }

  /** Formats the fields of a server date-time as written, without any zone conversion. */
  static getTimeDelS(text: string | null | undefined, options: TimeFormatOptions = {}): string {
    const { formatDes = 'yyyy-MM-dd HH:mm' } = options
    const m = SERVER_DATE_TIME.exec(String(text ?? '').trim())
    if (!m) return String(text ?? '')
    const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number)
    const tokens: Record<string, string> = {
      yyyy: String(year).padStart(4, '0'),
      yy: two(year % 100),
      MM: two(month),
      M: String(month),
      dd: two(day),
      d: String(day),
      HH: two(hour),
      H: String(hour),
      mm: two(minute),
      m: String(minute),
      ss: two(second),
      s: String(second),
    }
    return formatDes.replace(/yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s/g, (t) => tokens[t])
  }

  /** A readable size: "0 B", "512.00 B", "1.50KB", "1.00MB". */
  static getFileSizeString(bytes: number): string {
    if (!(bytes > 0)) return '0 B'
    const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), SIZE_UNITS.length - 1)
    return (bytes / 1024 ** i).toFixed(2) + SIZE_UNITS[i]
  }

  /** "image" or "video" by the address's ending (case-sensitive); null for any other ending. */
  static getImgTypeStrFromUrl(url: string | null | undefined): 'image' | 'video' | null {
    if (url === null || url === undefined) return 'image'
    if (IMAGE_ENDINGS.some((e) => url.endsWith(e))) return 'image'
    if (VIDEO_ENDINGS.some((e) => url.endsWith(e))) return 'video'
    return null
  }

  /** The items joined with ","; the empty text when there is no list. */
  static turnJsonStr(list: unknown): string {
    if (!Array.isArray(list)) return ''
    return list.map((v) => (v === null || v === undefined ? 'null' : String(v))).join(',')
  }

  /** The attachment paths (parts containing "Files") of a comma-separated text. */
  static turnJsonDyna(text: string | null | undefined): string[] {
    if (!text) return []
    return text.split(',').filter((p) => p.includes('Files'))
  }

  /** The standard text-to-double reading, surrounding blanks allowed; anything refused gives 0. */
  static safaGetDouble(text: string | null | undefined): number {
    if (text === null || text === undefined) return 0
    const t = String(text).trim()
    return PLAIN_DOUBLE.test(t) ? Number(t) : 0
  }

  private static forceHideOverlay(): void {
    overlayShows.endAll()
  }
}

messagesArrived(QXUtils)
