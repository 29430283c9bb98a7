// Photo and video picking: the camera and the album. In a browser both are a file
// chooser (the camera one asks for capture); a host or a test may supply its own.

/** One picked photo or video. */
export interface PickedAsset {
  /** equal ids mean the same asset */
  id: string
  name: string
  /** the MIME type; callers may overwrite it */
  mimeType: string
  file(): Promise<File>
}

export interface AlbumOptions {
  /** 1 pictures only, 3 pictures and videos */
  requestType: 1 | 3
  /** assets shown as already chosen */
  selected?: readonly PickedAsset[]
}

export interface MediaPicker {
  /** one photo from the camera, or null when the camera was left without one */
  takePhoto(): Promise<PickedAsset | null>
  /** the chosen assets, or null when the user cancelled */
  pickFromAlbum(options: AlbumOptions): Promise<PickedAsset[] | null>
}

export function assetOfFile(file: File): PickedAsset {
  return {
    id: `${file.name}|${file.size}|${file.lastModified}`,
    name: file.name,
    mimeType: file.type,
    file: async () => file,
  }
}

function chooseFiles(accept: string, options: { capture?: boolean; multiple?: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = options.multiple ?? false
    if (options.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files && files.length > 0 ? files : null)
    }
    // browsers without the cancel event: the window gets the focus back with nothing chosen
    const onFocus = () => setTimeout(() => finish(input.files ? [...input.files] : null), 500)
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

const browserPicker: MediaPicker = {
  async takePhoto() {
    const files = await chooseFiles('image/*', { capture: true })
    return files ? assetOfFile(files[0]) : null
  },
  async pickFromAlbum({ requestType }) {
    const files = await chooseFiles(requestType === 1 ? 'image/*' : 'image/*,video/*', { multiple: true })
    return files ? files.map(assetOfFile) : null
  },
}

let current: MediaPicker = browserPicker

export const mediaPicker: MediaPicker = {
  takePhoto: () => current.takePhoto(),
  pickFromAlbum: (o) => current.pickFromAlbum(o),
}

/** Replaces the picker (a host bridge, or a test); without an argument the browser picks again. */
export function setMediaPicker(p?: MediaPicker): void {
  current = p ?? browserPicker
}

/** A picker for tests: hands out the queued answers in order (null for a cancel). */
export function scriptedMediaPicker(script: { camera?: Array<PickedAsset | null>; album?: Array<PickedAsset[] | null> }) {
  const camera = [...(script.camera ?? [])]
  const album = [...(script.album ?? [])]
  const calls = { camera: 0, album: [] as AlbumOptions[] }
  const picker: MediaPicker = {
    async takePhoto() {
      calls.camera++
      return camera.length ? (camera.shift() ?? null) : null
    },
    async pickFromAlbum(o) {
      calls.album.push(o)
      return album.length ? (album.shift() ?? null) : null
    },
  }
  return { picker, calls }
}
