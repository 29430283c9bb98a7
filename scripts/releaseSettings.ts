// The settings a release build cannot go without. The code falls back to the local stand-ins
// (127.0.0.1) where a setting is unset, which suits a debug build and would ship in a release one.
import { existsSync, readdirSync, rmSync } from 'node:fs'
import { isAbsolute, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

export const RELEASE_SETTINGS = ['VITE_MAIN_URL_RELEASE', 'VITE_WAREHOUSE_URL_RELEASE', 'VITE_ANDROID_DOWNLOAD_URL_RELEASE'] as const

/** Addresses for release builds that are measured or tried out here and never shipped. */
export const PLACEHOLDER_RELEASE_SETTINGS: Record<(typeof RELEASE_SETTINGS)[number], string> = {
  VITE_MAIN_URL_RELEASE: 'https://erp.placeholder.example.com',
  VITE_WAREHOUSE_URL_RELEASE: 'https://wh.placeholder.example.com',
  VITE_ANDROID_DOWNLOAD_URL_RELEASE: 'https://www.placeholder.example.com/download.html',
}

type BuildEnv = Record<string, string | boolean | undefined>

/** Whether a build is a debug build, as `DEBUG_BUILD` decides it in the app. */
export function isDebugBuild(env: BuildEnv): boolean {
  return env.VITE_DEBUG !== undefined ? env.VITE_DEBUG === 'true' : env.DEV === true
}

/** The release settings that are unset or blank; none for a debug build. */
export function missingReleaseSettings(env: BuildEnv): string[] {
  if (isDebugBuild(env)) return []
  return RELEASE_SETTINGS.filter((name) => String(env[name] ?? '').trim() === '')
}

/**
 * Stops a release build that lacks a release setting, naming it, before anything is written. What
 * the output folder holds (the debug build of `npm start`, say) is cleared as the build would have
 * cleared it, so that nothing is left there to deploy; a folder the build would not clear is named
 * in the message as holding no release.
 */
export function releaseSettings(): Plugin {
  return {
    name: 'release-settings',
    apply: 'build',
    configResolved(config) {
      const missing = missingReleaseSettings(config.env)
      if (!missing.length) return
      const outDir = resolve(config.root, config.build.outDir)
      const within = (dir: string, parent: string) => !relative(parent, dir).startsWith('..') && !isAbsolute(relative(parent, dir))
      // never the project itself or a folder holding it
      const clears = !within(config.root, outDir) && (config.build.emptyOutDir ?? within(outDir, config.root))
      if (clears && existsSync(outDir)) for (const e of readdirSync(outDir)) rmSync(join(outDir, e), { recursive: true, force: true })
      const shown = relative(config.root, outDir) || outDir
      const left = clears ? `${shown}/ was emptied and holds no release` : `${shown}/ holds no release: what is in it is not this build`
      throw new Error(`release build: ${missing.join(', ')} not set (a release build would otherwise talk to 127.0.0.1); ${left}`)
    },
  }
}
