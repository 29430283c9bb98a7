import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
// the same engine without the browser around it: no window, toolbar compositor, translation or
// safe browsing to serve at every request, about half the CPU of a test's page load
const HEADLESS_NAMES = ['chromium-headless-shell', 'chrome-headless-shell']

/** Chromium from CHROMIUM_PATH or from PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  return process.env.CHROMIUM_PATH || onPath(NAMES)
}

/** The browser the browser tests drive: Chromium's headless shell when installed, else Chromium. */
export function findTestChromium(): string | undefined {
  return process.env.CHROMIUM_PATH || onPath(HEADLESS_NAMES) || onPath(NAMES)
}

function onPath(names: string[]): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of names) {
      const p = join(dir, n)
      try {
        accessSync(p, constants.X_OK)
        return p
      } catch {
        // not here
      }
    }
  }
  return undefined
}

export const NO_CHROMIUM_MESSAGE =
  'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.'
