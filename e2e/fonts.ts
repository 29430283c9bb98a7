import { execFile } from 'node:child_process'

/** how long fc-list may take: a child process of its own, not timed against a test's limit */
export const FC_LIST_LIMIT_MS = 300000

/** The Chinese font families fontconfig lists, asked of `fc-list` (its failure as the error it ended with). */
export function listChineseFonts(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', timeout: FC_LIST_LIMIT_MS, env }, (error, stdout) => (error ? reject(error) : resolve(stdout)))
  })
}

/**
 * Why a machine cannot lay Chinese text out as a phone does, or null when it can, from what fc-list
 * listed (or the error it failed with). Without a CJK font Chromium draws fallback boxes of another
 * width, so sizes, hit areas and screenshots measure a layout no user sees.
 */
export function missingCjkFont(listed: string | Error): string | null {
  if (listed instanceof Error) {
    const e = listed as Error & { code?: unknown; killed?: boolean }
    if (e.code === 'ENOENT') return 'fc-list (fontconfig) is not installed, so no font for Chinese text can be found'
    if (e.killed) return `fc-list did not answer within ${FC_LIST_LIMIT_MS / 1000} s, so no font for Chinese text can be found`
    return `fc-list failed (${e.message}), so no font for Chinese text can be found`
  }
  if (listed.trim()) return null
  return 'no CJK font is installed (fc-list :lang=zh lists none): Chinese text would draw as fallback boxes'
}

/** Stops a test that measures text before it measures a wrong layout (run it in a hook without a limit: fc-list has its own). */
export async function requireCjkFont(listing: Promise<string> = listChineseFonts()): Promise<void> {
  const why = missingCjkFont(await listing.catch((e: unknown) => (e instanceof Error ? e : new Error(String(e)))))
  if (why) throw new Error(`${why}. Install one (on Debian: apt-get install fonts-noto-cjk; .ci/run does this) and run again.`)
}
