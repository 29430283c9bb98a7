import { createReadStream, createWriteStream, existsSync, mkdirSync, unlinkSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { dirname, extname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { legacy } from '../envelopes'

/** Where uploaded files are kept (not part of the repository). */
export const UPLOAD_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'uploads')
export const FILES_PATH = '/UploadFiles/'

const STORED_NAME = /^[0-9]{13}_[0-9a-f]{16}(\.[a-z0-9]{1,8})?$/
const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
}

/** A new name that says nothing of the sender's path: time, random part and a plain extension. */
function storedName(original: string): string {
  const ext = extname(original).toLowerCase()
  return Date.now() + '_' + randomBytes(8).toString('hex') + (/^\.[a-z0-9]{1,8}$/.test(ext) ? ext : '')
}

export function register(app: FastifyInstance): void {
  app.post('/Data/upload.ashx', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>
    if (q.Action !== 'file') return legacy.fail('不支持的操作')
    // the key is always in the address; it is empty while a company registers its licence
    if (q.villages_id === undefined) return legacy.fail('缺少参数：villages_id')
    if (!req.isMultipart()) return legacy.fail('未选择上传的文件')

    let saved: { name: string; filename: string } | undefined
    for await (const part of req.parts()) {
      if (part.type !== 'file') continue
      if (saved || part.fieldname !== 'file') {
        part.file.resume()
        continue
      }
      mkdirSync(UPLOAD_DIR, { recursive: true })
      const name = storedName(part.filename ?? '')
      const path = join(UPLOAD_DIR, name)
      await pipeline(part.file, createWriteStream(path))
      if (part.file.truncated) {
        unlinkSync(path)
        return reply.send(legacy.fail('文件过大'))
      }
      saved = { name, filename: part.filename ?? name }
    }
    if (!saved) return legacy.fail('未选择上传的文件')
    // the stored file's server path: the client puts its base address in front
    return { code: '100', message: '上传成功', result: FILES_PATH + saved.name, filename: saved.filename }
  })

  app.get(FILES_PATH + ':name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const path = join(UPLOAD_DIR, name)
    if (!STORED_NAME.test(name) || !existsSync(path)) return reply.code(404).send('文件不存在')
    return reply
      .header('Content-Type', CONTENT_TYPES[extname(name)] ?? 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .send(createReadStream(path))
  })
}
