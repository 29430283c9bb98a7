// Camera code scanning. In a browser the camera is read with @zxing/browser; a host may
// supply its own facility, and tests hand the scanner a code through `testScanner`.
import type { IScannerControls } from '@zxing/browser'
import { permissions } from './permissions'

export interface CameraDescription {
  deviceId: string
  label: string
}

export interface ScanResult {
  /** the code's text */
  text: string
  /** the symbology, when the facility tells it ("QR_CODE", "CODE_128", ...) */
  format?: string
}

/** One camera opened for scanning. */
export interface ScannerController {
  /** Starts the camera, showing its picture in `preview` where the facility draws into the page. */
  initialize(preview?: HTMLVideoElement): Promise<void>
  readonly initialized: boolean
  /** width and height of the camera picture, once known */
  readonly previewSize?: { width: number; height: number }
  /** the last code read */
  readonly lastResult?: ScanResult
  /** called on every change, a code read included; returns the cancel function */
  addListener(listener: () => void): () => void
  getFlashMode(): Promise<boolean>
  setFlashMode(on: boolean): Promise<void>
  dispose(): void
}

export type CameraPermission = 'granted' | 'denied' | 'unknown'

export interface ScannerFacility {
  availableCameras(): Promise<CameraDescription[]>
  createController(camera: CameraDescription): ScannerController
  cameraPermissionStatus(): Promise<CameraPermission>
  /** the app's page of the system settings, where the host has one; false when nothing opened */
  openAppSettings(): boolean
}

/** Listener bookkeeping shared by the controllers. */
class Listeners {
  private list: Array<() => void> = []
  add(fn: () => void): () => void {
    this.list.push(fn)
    return () => {
      this.list = this.list.filter((f) => f !== fn)
    }
  }
  notify(): void {
    for (const f of [...this.list]) f()
  }
  clear(): void {
    this.list = []
  }
}

class ZxingController implements ScannerController {
  initialized = false
  previewSize?: { width: number; height: number }
  lastResult?: ScanResult
  private controls?: IScannerControls
  private torch = false
  private disposed = false
  private readonly listeners = new Listeners()

  constructor(private readonly camera: CameraDescription) {}

  async initialize(preview?: HTMLVideoElement): Promise<void> {
    const { BrowserMultiFormatReader } = await import('@zxing/browser')
    const reader = new BrowserMultiFormatReader()
    const controls = await reader.decodeFromVideoDevice(this.camera.deviceId || undefined, preview, (result) => {
      if (!result || this.disposed) return
      this.lastResult = { text: result.getText(), format: String(result.getBarcodeFormat()) }
      this.listeners.notify()
    })
    if (this.disposed) {
      controls.stop()
      return
    }
    this.controls = controls
    this.initialized = true
    if (preview) this.previewSize = { width: preview.videoWidth || 1, height: preview.videoHeight || 1 }
    this.listeners.notify()
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener)
  }

  async getFlashMode(): Promise<boolean> {
    return this.torch
  }

  async setFlashMode(on: boolean): Promise<void> {
    if (!this.controls?.switchTorch) return
    await this.controls.switchTorch(on)
    this.torch = on
    this.listeners.notify()
  }

  dispose(): void {
    this.disposed = true
    this.controls?.stop()
    this.listeners.clear()
  }
}

const browserFacility: ScannerFacility = {
  async availableCameras() {
    try {
      const { BrowserCodeReader } = await import('@zxing/browser')
      const devices = await BrowserCodeReader.listVideoInputDevices()
      return devices.map((d, i) => ({ deviceId: d.deviceId, label: d.label || `camera ${i + 1}` }))
    } catch {
      return []
    }
  },
  createController: (camera) => new ZxingController(camera),
  async cameraPermissionStatus() {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName })
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'unknown'
    } catch {
      return 'unknown'
    }
  },
  openAppSettings() {
    // a plain browser has no settings page to open; a host's web view has one
    if (typeof window === 'undefined' || !window.QXHostBridge) return false
    permissions.openAppSettings()
    return true
  },
}

let current: ScannerFacility = browserFacility

export const scanner: ScannerFacility = {
  availableCameras: () => current.availableCameras(),
  createController: (camera) => current.createController(camera),
  cameraPermissionStatus: () => current.cameraPermissionStatus(),
  openAppSettings: () => current.openAppSettings(),
}

/** Replaces the facility (a host bridge, or a test); without an argument the browser scans again. */
export function setScannerFacility(f?: ScannerFacility): void {
  current = f ?? browserFacility
}

/** A scanner for tests: cameras are given, and `deliver` hands every open controller a code. */
export function testScanner(options: { cameras?: CameraDescription[]; permission?: CameraPermission; torchSupported?: boolean; settingsOpen?: boolean } = {}) {
  const cameras = options.cameras ?? [{ deviceId: 'test-back', label: 'back camera' }]
  const open: TestController[] = []
  const calls = { availableCameras: 0, permissionStatus: 0, openAppSettings: 0, created: 0 }

  class TestController implements ScannerController {
    initialized = false
    previewSize = { width: 720, height: 1280 }
    lastResult?: ScanResult
    torch = false
    disposed = false
    private readonly listeners = new Listeners()
    async initialize(): Promise<void> {
      this.initialized = true
      this.listeners.notify()
    }
    addListener(fn: () => void): () => void {
      return this.listeners.add(fn)
    }
    async getFlashMode(): Promise<boolean> {
      return this.torch
    }
    async setFlashMode(on: boolean): Promise<void> {
      if (options.torchSupported === false) return
      this.torch = on
      this.listeners.notify()
    }
    dispose(): void {
      this.disposed = true
      this.listeners.clear()
      const i = open.indexOf(this)
      if (i >= 0) open.splice(i, 1)
    }
    receive(result: ScanResult): void {
      this.lastResult = result
      this.listeners.notify()
    }
  }

  const facility: ScannerFacility = {
    async availableCameras() {
      calls.availableCameras++
      return [...cameras]
    },
    createController() {
      calls.created++
      const c = new TestController()
      open.push(c)
      return c
    },
    async cameraPermissionStatus() {
      calls.permissionStatus++
      return options.permission ?? 'granted'
    },
    openAppSettings() {
      calls.openAppSettings++
      return options.settingsOpen ?? false
    },
  }
  return {
    facility,
    calls,
    controllers: open,
    /** every open camera reads `text` */
    deliver(text: string, format = 'QR_CODE') {
      for (const c of [...open]) c.receive({ text, format })
    },
  }
}
