/*
 * Checks how the outcome of fc-list becomes a reason to stop. The table feeds missingCjkFont a
 * listing or a hand-made error and expects null or a message naming the cause. The last test takes
 * a real listing, started once in beforeAll, and hands its promise to requireCjkFont, which must
 * reject.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { FC_LIST_LIMIT_MS, listChineseFonts, missingCjkFont, requireCjkFont } from '../e2e/fonts'

describe('the CJK font a text-measuring browser test needs', () => {
  // With no code the message ends in exit 1, the text the last row looks for; killed marks a run
  // stopped at its limit.
  const failed = (code: string | undefined, killed = false) => Object.assign(new Error(`fc-list: ${code ?? 'exit 1'}`), { code, killed })
  test.each([
    ['a font listed', 'Noto Sans CJK SC\n', null],
    ['none listed', '\n', /no CJK font is installed/],
    ['no fontconfig', failed('ENOENT'), /fc-list \(fontconfig\) is not installed/],
    ['fc-list stopped at its own limit', failed(undefined, true), new RegExp(`fc-list did not answer within ${FC_LIST_LIMIT_MS / 1000} s`)],
    ['fc-list failing otherwise', failed(undefined), /fc-list failed \(fc-list: exit 1\)/],
  ])('%s', (_, listed, expected) => {
    const why = missingCjkFont(listed)
    if (expected === null) expect(why).toBeNull()
    else expect(why).toMatch(expected)
  })

  // fc-list is a child process: it runs before the test, with its own limit and none of the test's
  // (on a machine at load 100 one took more than the test's 60 s)
  let listing: Promise<string>
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nocjk-'))
    writeFileSync(join(dir, 'fonts.conf'), `<?xml version="1.0"?><fontconfig><dir>${dir}</dir><cachedir>${dir}</cachedir></fontconfig>`)
    listing = listChineseFonts({ ...process.env, FONTCONFIG_FILE: join(dir, 'fonts.conf') })
    // A failure is swallowed only for this wait; listing keeps its own outcome for requireCjkFont
    // to judge.
    await listing.catch(() => undefined)
  }, 0)

  test('a machine whose fontconfig sees no Chinese font stops the test, naming the package to install', async () => {
    await expect(requireCjkFont(listing)).rejects.toThrow(/fonts-noto-cjk/)
  })
})
