// Each worker's copy of the one build, with its own stand-ins' addresses in place of the placeholders.
import { cpSync, existsSync, readdirSync, rmSync } from 'node:fs'
import { readFile, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'

const TEXT = /\.(html|js|mjs|css|svg|json|txt|map|xml|webmanifest)$/
const br = promisify(brotliCompress)
const gz = promisify(gzip)

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)]))
}

/**
 * Copies `from` to `to` with every `replacements` key replaced by its value in the text files,
 * and the .br and .gz beside a changed file written again, so the app server's compressed
 * answers say the same as the plain file. Returns how many files changed.
 */
export async function copyWithAddresses(from: string, to: string, replacements: Record<string, string>): Promise<number> {
  if (!existsSync(join(from, 'index.html'))) throw new Error(`the app is not built in ${from}: run the browser tests with npm run e2e`)
  rmSync(to, { recursive: true, force: true })
  cpSync(from, to, { recursive: true })
  const keys = Object.keys(replacements)
  const changed = await Promise.all(
    listFiles(to)
      .filter((f) => TEXT.test(f))
      .map(async (f) => {
        const text = await readFile(f, 'utf8')
        if (!keys.some((k) => text.includes(k))) return false
        const data = Buffer.from(keys.reduce((t, k) => t.split(k).join(replacements[k]), text))
        await writeFile(f, data)
        const [b, g] = await Promise.all([
          br(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }),
          gz(data, { level: 9 }),
        ])
        // as the build does: a body that does not shrink is served as it is
        await (b.length < data.length ? writeFile(f + '.br', b) : rm(f + '.br', { force: true }))
        await (g.length < data.length ? writeFile(f + '.gz', g) : rm(f + '.gz', { force: true }))
        return true
      }),
  )
  return changed.filter(Boolean).length
}
