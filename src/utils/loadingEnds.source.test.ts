// @vitest-environment node
// A loading overlay's show is ended by the handle its show returned, never by an end that takes
// "one" of the shows up: such an end, run by a page covered by a notice's page, ended the top
// page's show and left its own up, so the spinner's mask swallowed every tap for good.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test } from 'vitest'

const SRC = join(__dirname, '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && path !== __filename ? [path] : []
  })
}

// the ends that take no handle: the overlay's and the loading dialog's, and one of the books' own
const HANDLELESS = [/\bloadingDismiss\s*\(/, /\bQXUtils\s*\.\s*dismiss\s*\(/, /\.endOne\s*\(/]

function handlelessEnds(): string[] {
  return sources(SRC).flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) => (HANDLELESS.some((p) => p.test(line)) ? [`${relative(SRC, file)}:${i + 1}: ${line.trim()}`] : [])),
  )
}

test('the scan reads the sources and would see a handle-less end', () => {
  expect(sources(SRC).length).toBeGreaterThan(500)
  for (const line of ['QXUtils.loadingDismiss()', 'this.deps.loadingDismiss()', 'QXUtils.dismiss()', 'overlay.endOne()']) expect(HANDLELESS.some((p) => p.test(line))).toBe(true)
  for (const line of ['shown.end()', 'this.shows.end()', 'dialog.end()', 'overlayShows.endOwnedBy(e.id)']) expect(HANDLELESS.some((p) => p.test(line))).toBe(false)
})

test('no code in src ends a loading show without its handle', () => {
  expect(handlelessEnds()).toEqual([])
})
