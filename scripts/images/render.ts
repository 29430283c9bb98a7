// Renders the drawings of drawings.ts: `npx tsx scripts/images/render.ts` writes the app's
// pictures under public/assets/images/ and the stand-ins' pictures under server/pictures/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { initWasm, Resvg } from '@resvg/resvg-wasm'
import * as gifencModule from 'gifenc'
import type { Gifenc } from 'gifenc'
import { DRAWINGS, LOADING, SERVER_PICTURES, svgOf, type Drawing } from './drawings'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')
export const APP_PICTURE_DIR = join(ROOT, 'public', 'assets', 'images')
export const SERVER_PICTURE_DIR = join(ROOT, 'server', 'pictures')
/** phones draw at two to three device pixels per design unit */
const SCALE = 3

let ready: Promise<void> | undefined
function init(): Promise<void> {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('@resvg/resvg-wasm/index_bg.wasm'))
  ready ??= initWasm(wasm)
  return ready
}

function raster(svg: string, background?: string): { width: number; height: number; pixels: Uint8Array; png: Uint8Array } {
  const image = new Resvg(svg, { fitTo: { mode: 'zoom', value: SCALE }, background }).render()
  const out = { width: image.width, height: image.height, pixels: image.pixels, png: image.asPng() }
  image.free()
  return out
}

// a CommonJS package: Node puts its functions on the default export, Vite on the module
const gifenc: Gifenc = typeof gifencModule.GIFEncoder === 'function' ? gifencModule : gifencModule.default
const { GIFEncoder, applyPalette, quantize } = gifenc

const png = (dr: Drawing) => Buffer.from(raster(svgOf(dr.width, dr.height, dr.body)).png)

function loadingGif(): Buffer {
  const gif = GIFEncoder()
  for (let i = 0; i < LOADING.frames; i++) {
    const { width, height, pixels } = raster(svgOf(LOADING.width, LOADING.height, LOADING.frame(i)), LOADING.background)
    const palette = quantize(pixels, 64)
    gif.writeFrame(applyPalette(pixels, palette), width, height, { palette, delay: LOADING.delay, repeat: 0 })
  }
  gif.finish()
  return Buffer.from(gif.bytes())
}

/** Every rendered file, by its path relative to the project. */
export async function renderAll(): Promise<Map<string, Buffer>> {
  await init()
  const files = new Map<string, Buffer>()
  for (const [path, dr] of Object.entries(DRAWINGS)) files.set(`public/assets/images/${path}`, png(dr))
  files.set(`public/assets/images/${LOADING.path}`, loadingGif())
  for (const [kind, dr] of Object.entries(SERVER_PICTURES)) files.set(`server/pictures/${kind}.png`, png(dr))
  return files
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const files = await renderAll()
  for (const [path, bytes] of files) {
    const file = join(ROOT, path)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, bytes)
  }
  console.log(`${files.size} pictures written`)
}
