import { execFileSync } from 'node:child_process'

/**
 * Why a machine cannot lay Chinese text out as a phone does, or null when it can. Without a CJK font Chromium
 * draws fallback boxes of another width, so sizes, hit areas and screenshots measure a layout no user sees.
 */
export function missingCjkFont(list: () => string = listChineseFonts): string | null {
  let fonts: string
  try {
    fonts = list()
  } catch {
    return 'fc-list (fontconfig) is not installed, so no font for Chinese text can be found'
  }
  if (fonts.trim()) return null
  return 'no CJK font is installed (fc-list :lang=zh lists none): Chinese text would draw as fallback boxes'
}

function listChineseFonts(): string {
  return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
}

/** Stops a test that measures text before it measures a wrong layout. */
export function requireCjkFont(): void {
  const why = missingCjkFont()
  if (why) throw new Error(`${why}. Install one (on Debian: apt-get install fonts-noto-cjk; .ci/run does this) and run again.`)
}
