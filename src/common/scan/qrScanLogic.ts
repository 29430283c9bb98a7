import { markRaw, reactive } from 'vue'
import { scanner, type CameraDescription, type ScanResult, type ScannerController } from '@/platform/scanner'
import { PermissionUtil } from '@/utils/PermissionUtil'
import { LogUtil2 } from '@/utils/LogUtil2'

// kept for the whole run: later openings skip the permission check and the lookup
let cachedCameras: CameraDescription[] | undefined

/** Test hook: forgets the cameras found so far. */
export function resetCachedCameras(): void {
  cachedCameras = undefined
}

let permissionRequest: Promise<'granted' | 'denied'> | undefined

// the page asks from two places at once; both share one request
function requestCamera(): Promise<'granted' | 'denied'> {
  permissionRequest ??= PermissionUtil.requestCameraPermission().finally(() => (permissionRequest = undefined))
  return permissionRequest
}

/** The scanner page: camera set-up, the first code read, the torch. */
export class QrScanLogic {
  cameras: CameraDescription[] = cachedCameras ?? []
  controller?: ScannerController = undefined
  initialized = false
  /** the torch state last read from the camera; undefined until the first answer */
  torch: boolean | undefined = undefined
  private resultPending = true
  private shown = true
  private offListener?: () => void

  constructor(
    /** returns false when the page ignores the code: scanning then goes on */
    private readonly deliver: (result: ScanResult) => boolean | void,
    private readonly preview: () => HTMLVideoElement | undefined = () => undefined,
  ) {
    return reactive(this) as unknown as QrScanLogic
  }

  /** Called when the page is created: set-up and permission request, neither awaited. */
  start(): void {
    void this.initCamera()
    void requestCamera().then((answer) => {
      if (answer !== 'granted') scanner.openAppSettings()
    })
  }

  async initCamera(): Promise<void> {
    try {
      if (!cachedCameras?.length) {
        const status = await scanner.cameraPermissionStatus()
        if (status === 'granted') {
          cachedCameras = await scanner.availableCameras()
          LogUtil2.d('返回可用的相机：' + cachedCameras.map((c) => c.label).join('\n'))
        } else if ((await requestCamera()) === 'granted') {
          cachedCameras = await scanner.availableCameras()
        } else {
          LogUtil2.d('相机权限被拒绝，无法使用')
        }
      }
      this.cameras = cachedCameras ?? []
      if (!this.shown || this.cameras.length === 0) return
      await this.waitForRender()
      // the facility's own object, not made reactive
      const c = markRaw(scanner.createController(this.cameras[0]))
      this.controller = c
      this.offListener = c.addListener(() => this.onChange())
      await c.initialize(this.preview())
      if (this.shown) {
        this.initialized = c.initialized
        await this.readTorch()
      }
    } catch (e) {
      // a failed lookup or start leaves the page on its text or its empty view
      LogUtil2.d(e)
    }
  }

  /** A code given by hand, delivered as a read one. */
  manualEntry(text: string): void {
    const t = text.trim()
    if (t) this.handOver({ text: t })
  }

  async toggleTorch(): Promise<void> {
    const c = this.controller
    if (!c) return
    await c.setFlashMode(!(await c.getFlashMode()))
    await this.readTorch()
  }

  async readTorch(): Promise<void> {
    if (this.controller) this.torch = await this.controller.getFlashMode()
  }

  dispose(): void {
    this.shown = false
    this.offListener?.()
    this.controller?.dispose()
  }

  private onChange(): void {
    const r = this.controller?.lastResult
    if (!r) return
    this.handOver(r)
  }

  // the first result is the one delivered; later ones may arrive before the page has gone
  private handOver(r: ScanResult): void {
    if (!this.resultPending) return
    this.resultPending = false
    if (this.deliver(r) === false) this.resultPending = true
  }

  private waitForRender(): Promise<void> {
    return new Promise((r) => setTimeout(r, 0))
  }
}

/** The scan window in page coordinates of a W x H screen, and the scan line's top at `value` (0 to 1). */
export function scanWindow(W: number, H: number, value = 0) {
  const width = (W * 2) / 3
  const left = (W - width) / 2
  const top = H / 4
  const bottom = H / 2
  return { left, top, right: left + width, bottom, width, lineY: top + 10 + value * (H / 4 - 20) }
}
