// A release build made with a probe geocoder key, the release addresses and probe debug
// addresses: the key may sit only in the chunk that calls the geocoder, and no debug address,
// local-network address, setting name or debug page may ship at all. Then a release build without
// each release address in turn, which must stop, name it and leave nothing to deploy.
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { RELEASE_SETTINGS } from './releaseSettings'

const PROBE_KEY = 'probe0key0ab12cd34ef56ab78cd90ef'
const GEOCODER_PATH = '/v3/geocode/geo'

const release = {
  VITE_GEO_HOST: 'geo.release.example.com',
  VITE_GEO_KEY: PROBE_KEY,
  VITE_MAIN_URL_RELEASE: 'https://erp.release.example.com',
  VITE_WAREHOUSE_URL_RELEASE: 'https://wh.release.example.com',
  VITE_H5_SITE_RELEASE: 'https://h5.release.example.com',
  VITE_ANDROID_DOWNLOAD_URL_RELEASE: 'https://www.release.example.com/download.html',
}
const debug = {
  VITE_MAIN_URL_DEBUG: 'http://10.77.0.1:8181',
  VITE_WAREHOUSE_URL_DEBUG: 'http://10.77.0.1:8004',
  VITE_H5_SITE_DEBUG: 'http://10.77.0.2',
  VITE_ANDROID_DOWNLOAD_URL_DEBUG: 'http://10.77.0.3/download.html',
  VITE_ENV1_MAIN: 'http://10.77.0.11:8002',
  VITE_ENV2_MAIN: 'http://10.77.0.12:8081',
  VITE_ENV3_MAIN: 'http://10.77.0.13:8181',
}
// the probes above and the built-in defaults of the debug settings
const FORBIDDEN = [...Object.values(debug), '127.0.0.1', '192.168.', 'localhost:', 'VITE_', '#pickerTest']
// the debug pickers page and what opens it
const DEBUG_CHUNKS = /installPickerTest|PickerTestPage|pickerCases/i

const out = mkdtempSync(join(tmpdir(), 'release-check-'))
const failures: string[] = []
try {
  const env: NodeJS.ProcessEnv = { ...process.env, ...release, ...debug, VITE_DEBUG: 'false' }
  const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit', env })
  if (build.status !== 0) throw new Error('the release build failed')

  const files = listFiles(out).filter((f) => /\.(js|css|html|json|txt)$/.test(f))
  const withKey = files.filter((f) => readFileSync(f, 'utf8').includes(PROBE_KEY))
  const geocoder = files.filter((f) => readFileSync(f, 'utf8').includes(GEOCODER_PATH))
  if (geocoder.length !== 1) failures.push(`expected one chunk calling the geocoder, found ${geocoder.length}`)
  if (withKey.length !== 1 || withKey[0] !== geocoder[0]) {
    failures.push('the geocoder key is in: ' + (withKey.map((f) => relative(out, f)).join(', ') || 'no file'))
  }
  for (const f of listFiles(out)) if (DEBUG_CHUNKS.test(relative(out, f))) failures.push(`${relative(out, f)} is a debug page's chunk`)
  for (const f of files) {
    const text = readFileSync(f, 'utf8')
    for (const word of FORBIDDEN) if (text.includes(word)) failures.push(`${relative(out, f)} carries "${word}"`)
  }
  if (!files.some((f) => readFileSync(f, 'utf8').includes(release.VITE_MAIN_URL_RELEASE))) {
    failures.push('the release main address is missing: the settings did not reach the build')
  }

  for (const name of RELEASE_SETTINGS) {
    const without: NodeJS.ProcessEnv = { ...env }
    delete without[name]
    // an earlier debug build in the output folder, as npm start leaves one
    const stale = join(out, 'without')
    mkdirSync(join(stale, 'assets'), { recursive: true })
    writeFileSync(join(stale, 'index.html'), 'debug')
    const r = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', stale, '--emptyOutDir', '--logLevel', 'error'], { encoding: 'utf8', env: without })
    const said = String(r.stdout) + String(r.stderr)
    if (r.status === 0) failures.push(`a release build without ${name} did not stop`)
    else if (!said.includes(name + ' not set')) failures.push(`a release build without ${name} stopped without naming it:\n${said}`)
    else if (!said.includes('holds no release')) failures.push(`a release build without ${name} did not say that its output holds no release:\n${said}`)
    if (readdirSync(stale).length) failures.push(`a release build without ${name} left the earlier build to deploy: ${readdirSync(stale).join(', ')}`)
  }
} finally {
  rmSync(out, { recursive: true, force: true })
}

if (failures.length) {
  console.error('release build check failed:\n  ' + failures.join('\n  '))
  process.exit(1)
}
console.log('release build check: the geocoder key is only in its chunk, no debug address or page ships, a missing release address stops the build and leaves nothing to deploy')

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? listFiles(join(dir, e.name)) : [join(dir, e.name)]))
}
