import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join, resolve } from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { buildMainServer } from './main/index'
import { buildWarehouseServer } from './warehouse/index'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export interface Running {
  mainUrl: string
  warehouseUrl: string
  appUrl?: string
  close(): Promise<void>
}

/** Vite's hashed file names: such a file never changes, so a browser may keep it for good. */
const HASHED_ASSET = /\/assets\/[^/]+-[\w-]{8,}\.[a-z0-9]+$/

export function cacheControlFor(file: string): string {
  const logical = file.replace(/\.(br|gz)$/, '').split('\\').join('/')
  return HASHED_ASSET.test(logical) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/**
 * The built app: the .br or .gz the build wrote beside each file, chosen by the request's
 * Accept-Encoding; index.html is asked for again each time, hashed assets never.
 */
export async function buildAppServer(dist: string): Promise<FastifyInstance> {
  const web = Fastify({ logger: false })
  await web.register(fastifyStatic, {
    root: dist,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('cache-control', cacheControlFor(file))
      // a file may be sent compressed or not by the request's Accept-Encoding
      res.setHeader('vary', 'accept-encoding')
    },
  })
  web.setNotFoundHandler((req, reply) => {
    // a missing script is a 404, not the page: the browser would cache HTML as JavaScript
    if (req.url.startsWith('/assets/')) return reply.code(404).header('cache-control', 'no-cache').send('Not Found')
    return reply.sendFile('index.html')
  })
  return web
}

/** Starts both stand-ins on 127.0.0.1, and the built app when distDir is given. */
export async function startAll(options: { mainPort?: number; warehousePort?: number; appPort?: number; distDir?: string } = {}): Promise<Running> {
  const host = '127.0.0.1'
  const mainServer = await buildMainServer()
  const warehouseServer = await buildWarehouseServer()
  await mainServer.app.listen({ host, port: options.mainPort ?? 8181 })
  await warehouseServer.app.listen({ host, port: options.warehousePort ?? 8004 })
  const closers = [() => mainServer.app.close(), () => warehouseServer.app.close()]
  let appUrl: string | undefined
  if (options.distDir) {
    const dist = options.distDir
    if (!existsSync(join(dist, 'index.html'))) throw new Error('the app is not built: run npm run build first')
    const web = await buildAppServer(dist)
    await web.listen({ host, port: options.appPort ?? 8080 })
    appUrl = `http://${host}:${(web.server.address() as { port: number }).port}/`
    closers.push(() => web.close())
  }
  const port = (s: typeof mainServer) => (s.app.server.address() as { port: number }).port
  return {
    mainUrl: `http://${host}:${port(mainServer)}`,
    warehouseUrl: `http://${host}:${port(warehouseServer)}`,
    appUrl,
    async close() {
      await Promise.all(closers.map((c) => c()))
    },
  }
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  const withApp = process.argv.includes('--app')
  const running = await startAll({
    appPort: Number(process.env.APP_PORT ?? 8080),
    distDir: withApp ? join(ROOT, 'dist') : undefined,
  })
  console.log('主服务器 (stand-in):   ' + running.mainUrl)
  console.log('仓库服务器 (stand-in): ' + running.warehouseUrl)
  if (running.appUrl) console.log('打开应用: ' + running.appUrl)
  console.log('演示账号: 13800000000  密码: abc12345  短信验证码: 123456')
}
