/*
 * Checks the life of the object URLs behind the licence thumbnail of the registration page. A
 * mocked upload manager hands the page numbered pictures, and the spies on URL log which addresses
 * are made and which are freed. Comparing the two logs shows that no address is leaked or freed
 * twice. Through the shared picks object a test can also hold back the reading of a file and
 * finish it after the picture or the page has gone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'
import { flushPromises, mount } from '@vue/test-utils'
import QZSignInPages from './QZSignInPages.vue'

// each tap on "点击上传" uploads one picked picture; a test may hold back reading its file
const picks = vi.hoisted(() => ({ n: 0, holding: false, release: () => undefined as void }))
vi.mock('@/utils/AttachmentUploadManager', () => ({
  AttachmentUploadManager: class {
    onUploaded?: (assets: unknown[], info: { filename: unknown; result: unknown }) => void
    async showAlertPhotoAndVideo() {
      const n = ++picks.n
      const blob = new Blob(['photo ' + n], { type: 'image/jpeg' })
      // holding is looked at when the page calls file(), so it must be set before the tap. A held
      // read finishes only through picks.release, which each new held read replaces.
      const file = () => (picks.holding ? new Promise<Blob>((r) => (picks.release = () => r(blob))) : Promise.resolve(blob))
      this.onUploaded?.([{ id: 'p' + n, name: n + '.jpg', file }], { filename: n + '.jpg', result: '/upload/' + n + '.jpg' })
    }
  },
}))

let created: string[]
let revoked: string[]

beforeEach(() => {
  picks.n = 0
  picks.holding = false
  created = []
  revoked = []
  // The number counts addresses made, not pictures picked, so a picture that never gets an address
  // uses up no number.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    created.push('blob:' + (created.length + 1))
    return created[created.length - 1]
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u))
})
afterEach(() => vi.restoreAllMocks())

async function upload(w: ReturnType<typeof mount>) {
  await w.get('.register__upload').trigger('click')
  await flushPromises()
}
const thumb = (w: ReturnType<typeof mount>) => w.find('.register__thumb img')

describe('the licence thumbnail', () => {
  test('a new photo frees the address of the one it replaces, deleting frees it, and leaving frees the last', async () => {
    const w = mount(QZSignInPages)
    await upload(w)
    expect(thumb(w).attributes('src')).toBe('blob:1')
    await upload(w)
    expect(thumb(w).attributes('src')).toBe('blob:2')
    expect(revoked).toEqual(['blob:1'])

    await w.get('.register__delete').trigger('click')
    expect(thumb(w).exists()).toBe(false)
    expect(revoked).toEqual(['blob:1', 'blob:2'])

    await upload(w)
    expect(thumb(w).attributes('src')).toBe('blob:3')
    w.unmount()
    expect(revoked).toEqual(['blob:1', 'blob:2', 'blob:3'])
  })

  // Of the three uploads only the first is read while its picture is still wanted. The other two
  // are released after the delete and after the unmount, so created stays at "blob:1" and that one
  // address is freed once.
  test('a photo still being read when it was deleted or the page went is never shown', async () => {
    const w = mount(QZSignInPages)
    picks.holding = true
    await upload(w)
    expect(thumb(w).exists()).toBe(false)
    picks.release()
    await flushPromises()
    expect(thumb(w).attributes('src')).toBe('blob:1')

    await upload(w)
    await w.get('.register__delete').trigger('click')
    picks.release()
    await settled()
    expect(thumb(w).exists()).toBe(false)

    await upload(w)
    w.unmount()
    picks.release()
    await flushPromises()
    expect(created).toEqual(['blob:1'])
    expect(revoked).toEqual(['blob:1'])
  })
})
