// The settings a release build cannot go without. The code falls back to the local stand-ins
// (127.0.0.1) where a setting is unset, which suits a debug build and would ship in a release one.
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

/** Stops a release build that lacks a release setting, naming it. */
export function releaseSettings(): Plugin {
  return {
    name: 'release-settings',
    apply: 'build',
    configResolved(config) {
      const missing = missingReleaseSettings(config.env)
      if (missing.length) {
        throw new Error(`release build: ${missing.join(', ')} not set (a release build would otherwise talk to 127.0.0.1)`)
      }
    },
  }
}
