import { afterEach, describe, expect, test } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { missingCjkFont, requireCjkFont } from '../e2e/fonts'

describe('the CJK font a text-measuring browser test needs', () => {
  test.each([
    ['a font listed', () => 'Noto Sans CJK SC\n', null],
    ['none listed', () => '\n', /no CJK font is installed/],
    ['no fontconfig', () => { throw new Error('spawn fc-list ENOENT') }, /fc-list \(fontconfig\) is not installed/],
  ])('%s', (_, list, expected) => {
    const why = missingCjkFont(list)
    if (expected === null) expect(why).toBeNull()
    else expect(why).toMatch(expected)
  })

  const saved = process.env.FONTCONFIG_FILE
  afterEach(() => {
    if (saved === undefined) delete process.env.FONTCONFIG_FILE
    else process.env.FONTCONFIG_FILE = saved
  })

  test('a machine whose fontconfig sees no Chinese font stops the test, naming the package to install', () => {
    const dir = mkdtempSync(join(tmpdir(), 'nocjk-'))
    writeFileSync(join(dir, 'fonts.conf'), `<?xml version="1.0"?><fontconfig><dir>${dir}</dir><cachedir>${dir}</cachedir></fontconfig>`)
    process.env.FONTCONFIG_FILE = join(dir, 'fonts.conf')
    expect(() => requireCjkFont()).toThrow(/fonts-noto-cjk/)
  })
})
