// npm start: build the app, then serve it with both stand-in servers.
import { spawnSync, spawn } from 'node:child_process'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const build = spawnSync(npx, ['vite', 'build'], { stdio: 'inherit', env: { ...process.env, VITE_DEBUG: 'true' } })
if (build.status !== 0) process.exit(build.status ?? 1)
const child = spawn(npx, ['tsx', 'server/start.ts', '--app'], { stdio: 'inherit' })
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
