/*
 * Runs the plugin's `configResolved` hook on throwaway project folders and checks both whether it
 * throws and what it leaves in the output folder. `project` lays down the files of an earlier
 * build, `resolveWith` wraps the hook call for that folder, and the folder is read only after the
 * expectation has made the call. The folders share one list, which is cleared from disk after each
 * test.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, test } from 'vitest'
import { PLACEHOLDER_RELEASE_SETTINGS, releaseSettings } from '../scripts/releaseSettings'

const roots: string[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders out, so the next test's cleanup starts
  // from nothing.
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true })
})

/** A project folder whose output folder holds an earlier (debug) build. */
function project(outDir: string) {
  const root = mkdtempSync(join(tmpdir(), 'release-settings-'))
  roots.push(root)
  const out = join(root, outDir)
  mkdirSync(join(out, 'assets'), { recursive: true })
  writeFileSync(join(out, 'index.html'), '<script src="http://127.0.0.1:8181"></script>')
  writeFileSync(join(out, 'assets', 'vconsole.js'), '')
  return { root, out }
}

function resolveWith(root: string, outDir: string, env: Record<string, string>, emptyOutDir: boolean | null = null) {
  const hook = releaseSettings().configResolved as (c: unknown) => void
  // Returned as a function because `toThrow` has to make the call itself to catch the error.
  return () => hook({ root, env, build: { outDir, emptyOutDir } })
}

describe('a release build without its settings', () => {
  test('stops naming the setting, empties dist/ of the earlier debug build and says it holds no release', () => {
    const { root, out } = project('dist')
    // Drops just this one setting, so the message has to name it while the others are present.
    const { VITE_MAIN_URL_RELEASE: _gone, ...rest } = PLACEHOLDER_RELEASE_SETTINGS
    expect(resolveWith(root, 'dist', { ...rest, VITE_DEBUG: 'false' })).toThrow(/VITE_MAIN_URL_RELEASE not set.*dist\/ was emptied and holds no release/)
    expect(readdirSync(out)).toEqual([])
  })

  test('an output folder outside the project, not to be cleared, is named as holding no release and kept', () => {
    const { root } = project('dist')
    const other = project('elsewhere')
    // `other.out` is an absolute path in a second temporary folder, beside `root` and not under
    // it, and `emptyOutDir` stays null.
    expect(resolveWith(root, other.out, { VITE_DEBUG: 'false' })).toThrow(/holds no release/)
    expect(existsSync(join(other.out, 'index.html'))).toBe(true)
  })

  test.each([
    ['a debug build', { VITE_DEBUG: 'true' }],
    ['a release build with its settings', { ...PLACEHOLDER_RELEASE_SETTINGS, VITE_DEBUG: 'false' }],
  ])('%s goes on and leaves dist/ to the build', (_w, env) => {
    const { root, out } = project('dist')
    expect(resolveWith(root, 'dist', env)).not.toThrow()
    expect(existsSync(join(out, 'index.html'))).toBe(true)
  })
})
