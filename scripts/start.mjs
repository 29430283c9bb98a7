// npm start: build the app, then serve it with both stand-in servers.
import { spawnSync, spawn } from 'node:child_process'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const build = spawnSync(npx, ['vite', 'build'], { stdio: 'inherit', env: { ...process.env, VITE_DEBUG: 'true' } })
if (build.status !== 0) process.exit(build.status ?? 1)
// one node process with the TypeScript loader, no npx or shell between: a signal reaches the servers
const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts', '--app'], { stdio: 'inherit' })
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => child.kill(sig))
