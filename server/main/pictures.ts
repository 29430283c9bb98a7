// The pictures that seed records name (goods photos, signatures, attachments, the notice
// logo, the warnings' fault pictures): each is served as one of a few drawings of the right kind. A path no record names
// is a 404, so a client's failed-picture placeholder can still be seen.
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { warningSeeds } from './warnings'

const HERE = dirname(fileURLToPath(import.meta.url))
const SEED_DIR = join(HERE, '..', 'seed')
const PICTURE_DIR = join(HERE, '..', 'pictures')

const PICTURE_PATH = /^\/[^?#]*\.(png|jpe?g|gif|webp)$/i

/** Which drawing stands for a path: the first rule that matches. */
const KINDS: [RegExp, string][] = [
  [/\/logo\//i, 'logo'],
  [/sign|\/s\d+\.\w+$/i, 'signature'],
  [/\/parts\//i, 'part'],
  [/\/Product\//, 'machine'],
  [/\/goods\//i, 'consumable'],
  [/\/(audit|express|invoice|receipt)|\/r\d+\.\w+$|audit_/i, 'document'],
]

export function pictureKind(path: string): string {
  return KINDS.find(([re]) => re.test(path))?.[1] ?? 'photo'
}

/** Every picture path in a seed value: plain texts, comma lists and JSON-array texts. */
export function picturePaths(value: unknown, out = new Set<string>()): Set<string> {
  if (Array.isArray(value)) value.forEach((v) => picturePaths(v, out))
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => picturePaths(v, out))
  else if (typeof value === 'string') {
    const text = value.trim()
    if (text.startsWith('[')) {
      try {
        return picturePaths(JSON.parse(text), out)
      } catch {
        // not JSON: read as a comma list
      }
    }
    for (const p of text.split(',')) if (PICTURE_PATH.test(p.trim())) out.add(p.trim())
  }
  return out
}

let named: Set<string> | undefined
function seededPictures(): Set<string> {
  if (!named) {
    named = new Set()
    for (const f of readdirSync(SEED_DIR).filter((n) => n.endsWith('.json'))) picturePaths(JSON.parse(readFileSync(join(SEED_DIR, f), 'utf8')), named)
    // the warnings are seeded in code
    picturePaths(warningSeeds(), named)
  }
  return named
}

const drawings = new Map<string, Buffer>()
function drawing(kind: string): Buffer {
  if (!drawings.has(kind)) drawings.set(kind, readFileSync(join(PICTURE_DIR, kind + '.png')))
  return drawings.get(kind)!
}

export function register(app: FastifyInstance): void {
  for (const prefix of ['/Upload/', '/Files/', '/uploads/']) {
    app.get(prefix + '*', async (req, reply) => {
      const path = decodeURIComponent(req.url.split('?')[0])
      if (!seededPictures().has(path)) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
      // the drawings are PNGs, whatever ending the record gave the path
      return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(drawing(pictureKind(path)))
    })
  }
}
