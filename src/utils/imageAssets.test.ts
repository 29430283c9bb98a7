/*
 * Compares the picture names used in the source tree with the files under `public`. The scan
 * yields references it could read and names it could not resolve; the latter must come from files
 * listed in `BUILT_BY_CODE`, whose functions produce the names by running the code. Both kinds end
 * in `missingPictures`, which looks at a file's presence and its first bytes. Further tests try
 * the scan and that check on a small fixture and compare the committed pictures with fresh
 * renders.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { findInSource, findInTree, type PictureRef } from '../../scripts/images/references'
import { renderAll } from '../../scripts/images/render'
import { buildCounters, buildShortcuts } from '@/modules/AHome/home/homeLogic'
import LoadImage from '@/common/preview/LoadImage.vue'

const ROOT = resolve(__dirname, '..', '..')
// Vite copies public/ into the build as it is
const BUILD_PICTURES = join(ROOT, 'public')

/**
 * Keyed by file ending. A reference with an ending not listed here counts as missing even if the
 * file exists, so a new picture format needs its entry first.
 */
const SIGNATURES: Record<string, number[]> = { png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], gif: [0x47, 0x49, 0x46, 0x38] }

/** The referenced pictures that the build lacks, or holds in a form its ending does not say. */
function missingPictures(refs: PictureRef[], publicDir: string): string[] {
  const bad = new Set<string>()
  for (const r of refs) {
    const file = join(publicDir, 'assets', 'images', r.path)
    const sig = SIGNATURES[r.path.split('.').pop() ?? '']
    // The order matters: `&&` stops at an absent file, on which `readFileSync` would throw instead
    // of adding to the list.
    const ok = existsSync(file) && sig !== undefined && sig.every((b, i) => readFileSync(file)[i] === b)
    if (!ok) bad.add(`${r.path} (${r.file}:${r.line})`)
  }
  return [...bad]
}

// Places that build a picture name from a value; each is read here by running it.
const BUILT_BY_CODE: Record<string, () => string[]> = {
  // the helpers themselves
  'src/utils/ImageUtils.ts': () => [],
  // the names come from the callers' props, collected above; the placeholder is its own
  'src/common/preview/LoadAssetImage.vue': () => [],
  'src/common/preview/LoadImage.vue': () => [String(mount(LoadImage, { props: { image: '' } }).get('img').attributes('src'))],
  'src/modules/AHome/home/homeLogic.ts': () => [...buildCounters(), ...buildShortcuts()].map((i) => i.icon),
}

describe('the pictures the app names', () => {
  // The tree is scanned once, while the tests are being collected, and the result is shared by the
  // first two tests.
  const found = findInTree(ROOT, join(ROOT, 'src'))

  test('every name built from a value is read by running its code', () => {
    // A new place that builds a picture name fails here with its file and line until it gets an
    // entry in `BUILT_BY_CODE`.
    const unknown = found.unresolved.filter((u) => !(u.file in BUILT_BY_CODE)).map((u) => `${u.file}:${u.line} ${u.text}`)
    expect(unknown).toEqual([])
  })

  test('every referenced picture is in the build, as the file its ending says', () => {
    const built: PictureRef[] = Object.entries(BUILT_BY_CODE).flatMap(([file, run]) =>
      run().map((p) => ({ path: p.replace(/^assets\/images\//, ''), file, line: 0 })),
    )
    const refs = [...found.refs, ...built]
    // the stepper's disabled minus, the tree's arrows, the home tiles, the select ticks
    for (const p of ['manage/goods_dec_disable.png', 'common/topArrow.png', 'new_home/use_machine_list.png', 'manage/manage_chose_unsel.png', 'common/imageError.png']) {
      // Guards against a scan that finds too little, since an empty list of references would pass
      // the next check without testing anything.
      expect(refs.map((r) => r.path)).toContain(p)
    }
    expect(missingPictures(refs, BUILD_PICTURES)).toEqual([])
  })

  test('a missing picture, a text file under a picture name and a name built from a variable are all caught', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pictures-'))
    mkdirSync(join(dir, 'assets', 'images', 'manage'), { recursive: true })
    writeFileSync(join(dir, 'assets', 'images', 'manage', 'goods_dec.png'), readFileSync(join(BUILD_PICTURES, 'assets/images/manage/goods_dec.png')))
    writeFileSync(join(dir, 'assets', 'images', 'manage', 'fake.png'), 'not a picture')
    const fixture = [
      `const a = QXImgUtils.getImgManagePath(on ? 'goods_dec' : 'nothing_here')`,
      `const b = 'assets/images/manage/fake.png'`,
      `const c = QXImgUtils.getImgCommonPath('loading', { format: 'gif' })`,
      `const d = \`assets/images/manage/\${name}.png\``,
      `<LoadImage image="operation/add_picture" :width="40" />`,
    ].join('\n')
    const f = findInSource('src/fixture.vue', fixture)
    expect(f.refs.map((r) => r.path)).toEqual(['manage/fake.png', 'manage/goods_dec.png', 'manage/nothing_here.png', 'common/loading.gif', 'operation/add_picture.png'])
    expect(f.unresolved.map((u) => u.line)).toEqual([4])
    // `goods_dec.png` is a copy of a real picture and passes. `fake.png` exists but fails on its
    // first bytes; the other three have no file.
    expect(missingPictures(f.refs, dir).map((m) => m.split(' ')[0])).toEqual(['manage/fake.png', 'manage/nothing_here.png', 'common/loading.gif', 'operation/add_picture.png'])
  })

  test('the committed pictures are the current renders of their drawings', async () => {
    const stale: string[] = []
    for (const [path, bytes] of await renderAll()) {
      const file = join(ROOT, path)
      // The comparison is byte for byte, so a changed drawing needs its picture written and
      // committed again.
      if (!existsSync(file) || !readFileSync(file).equals(bytes)) stale.push(path)
    }
    // npx tsx scripts/images/render.ts writes them again
    expect(stale).toEqual([])
  })
})
