// The repair order detail's taps through its template, on the stand-ins: "预览" on each attachment,
// and in approval mode "通过" and "拒绝" with what they send and announce, by the title handed in.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { clickIn, decisions, dialogs, lastDialog, removeDialogs, settle, USERS } from '@test/auditTestKit'
import { useMounted } from '@test/mounted'
import { eventBus } from '@/configs/eventBus'
import { WorkOrderManageUpdateBus } from '@/configs/buses'
import { Api } from '@/utils/Api'

/**
 * Records what the page hands to openGallery, in place of showing a gallery.
 */
const galleries: { entries: unknown[]; start: number }[] = []
vi.mock('@/common/preview/gallery', () => ({ openGallery: (entries: unknown[], start: number) => galleries.push({ entries, start }) }))

/**
 * Loaded here, once the recording array exists and the gallery module is replaced, so the page
 * picks up the recording openGallery.
 */
const { default: Page } = await import('./QXMaintenanceDetailPages.vue')

const env = useStandIns()
const m = useMounted()
/**
 * Counts the events on the work-order bus during one test.
 */
let told = 0
let off: () => void
beforeEach(() => {
  signInAs(USERS.admin)
  // Emptied in place, because the mock keeps pushing to this same array.
  galleries.length = 0
  told = 0
  off = eventBus.on(WorkOrderManageUpdateBus, () => told++)
})
afterEach(() => {
  // Without this the listeners of earlier tests would stay on the shared bus and one event would
  // be counted several times.
  off()
  // Clears leftover dialogs, so that lastDialog in the next test can't find an old one.
  removeDialogs()
})

const order = () => store.value<{ orders: Record<string, unknown>[] }>('biz_repair', { orders: [] }).orders.find((o) => o.Id === '8001')!
/**
 * The given props come last and can override the defaults. The wait is for the detail block, which
 * has to be there before anything inside it is looked up.
 */
async function open(props: Record<string, unknown>) {
  m.mount(Page, { props: { id: '8001', pageType: 0, ...props } })
  await vi.waitFor(() => expect(m.w.find('[data-test="repair-detail"]').exists()).toBe(true))
  await settle()
  return m.w
}
const buttons = () => m.w.findAll('[data-test="audit-check-btn"]').map((b) => b.text())

describe('预览', () => {
  // only entries holding "Files" are attachments; the kind is "video" only for .mp4, .MP4 and .MOV
  const appendix = 'Files/a.jpg,notes/x.txt,Files/b.mp4,Files/c.webp,Files/d.MOV,Files/e.JPG'
  // The expected rows after filtering: notes/x.txt is gone, so Files/b.mp4 is row 1 although it
  // stands third in the appendix. Files/e.JPG shows that an upper-case ending can still be an
  // image.
  const kinds = [
    ['Files/a.jpg', 'image'],
    ['Files/b.mp4', 'video'],
    ['Files/c.webp', 'image'],
    ['Files/d.MOV', 'video'],
    ['Files/e.JPG', 'image'],
  ]
  test.each([0, 1, 2, 4])('row %i opens the gallery over every attachment at that row', async (row) => {
    order().appendix = appendix
    const w = await open({})
    const rows = w.findAll('[data-test="detail-file"]')
    // Zero-width spaces in the row text are removed first, as they would break the comparison
    // without being visible.
    expect(rows.map((r) => r.text().replaceAll('\u200b', ''))).toEqual(kinds.map(([p]) => p + '预览'))
    await rows[row].get('button').trigger('click')
    expect(galleries).toHaveLength(1)
    expect(galleries[0].start).toBe(row)
    // Whichever row was tapped, the gallery gets the full list, with ids counted from 0 over the
    // filtered rows and the base address put before each path. Any type other than 'video' is read
    // as an image here.
    expect(galleries[0].entries.map((e) => { const x = e as { id: number; url: string; type: string }; return [x.id, x.url, x.type === 'video' ? 'video' : 'image'] })).toEqual(
      kinds.map(([p, k], i) => [i, Api.baseUrl + p, k]),
    )
  })

  // An empty appendix must give no rows at all, not a single blank one.
  test('no appendix: the header and no rows', async () => {
    order().appendix = ''
    const w = await open({})
    expect(w.text()).toContain('描述附件:')
    expect(w.findAll('[data-test="detail-file"]')).toEqual([])
  })
})

describe('the approval buttons', () => {
  // The title alone makes the difference: the same approval announces itself once without one and
  // twice with '取消'.
  test.each<[string, string | null, number]>([
    ['a plain approval', null, 1],
    ['a cancellation', '取消', 2],
  ])('%s (title %s): 通过 → 确定 sends state 2, hides the buttons and tells the work-order lists %i time(s)', async (_n, title, times) => {
    await open({ auditId: '9204', title })
    // The buttons appear some time after the detail itself, so the test waits for them before
    // tapping.
    await vi.waitFor(() => expect(buttons()).toEqual(['通过', '拒绝']))
    // Taken after the page has opened, so events sent while it loaded don't count towards the
    // expected number.
    const before = told
    await m.w.get('[data-test="audit-approve"]').trigger('click')
    await settle()
    const d = lastDialog()
    expect([d.querySelector('[data-test="dialog-title"]')?.textContent, d.querySelector('[data-test="dialog-message"]')?.textContent]).toEqual(['提示', '确定通过该审核吗'])
    clickIn(d, '[data-test="dialog-confirm"]')
    await settle()
    // Comparing the whole list also proves that only one decision went out. Id is the auditId
    // prop; State is 2 for an approval and 3 for a refusal.
    expect(decisions(env.servers)).toEqual([{ server: 'main', body: { Id: '9204', Type: 301, JoinId: '7101', State: 2, Remark: '' } }])
    expect(buttons()).toEqual([])
    expect(told - before).toBe(times)
    expect(env.feedback.toasts).toEqual(['成功'])
  })

  test('拒绝 refuses an empty reason, then sends state 3 with the reason', async () => {
    await open({ auditId: '9204' })
    await vi.waitFor(() => expect(buttons()).toEqual(['通过', '拒绝']))
    await m.w.get('[data-test="audit-reject"]').trigger('click')
    await settle()
    const d = lastDialog()
    expect(d.textContent).toContain('请输入拒绝原因:')
    clickIn(d, '[data-test="dialog-confirm"]')
    await settle()
    expect(env.feedback.toasts).toEqual(['请输入拒绝原因'])
    // The refused attempt leaves the same dialog open, so the steps below go on using d.
    expect(dialogs()).toContain(d)
    const field = d.querySelector<HTMLTextAreaElement>('[data-test="refuse-field"]')!
    field.value = '费用不符'
    // Setting the value from code fires no event, so the input event is sent by hand to let the
    // page see the text.
    field.dispatchEvent(new Event('input'))
    clickIn(d, '[data-test="dialog-confirm"]')
    await settle()
    // A single entry here also shows that the attempt with the empty reason sent nothing.
    expect(decisions(env.servers)).toEqual([{ server: 'main', body: { Id: '9204', Type: 301, JoinId: '7101', State: 3, Remark: '费用不符' } }])
    expect(buttons()).toEqual([])
  })

  // Backing out of the confirmation must leave the item undecided, with both buttons still there
  // for another try.
  test('通过 → 取消 sends nothing and keeps the buttons', async () => {
    await open({ auditId: '9204' })
    await vi.waitFor(() => expect(buttons()).toEqual(['通过', '拒绝']))
    await m.w.get('[data-test="audit-approve"]').trigger('click')
    await settle()
    clickIn(lastDialog(), '[data-test="dialog-cancel"]')
    await settle()
    expect(decisions(env.servers)).toEqual([])
    expect(buttons()).toEqual(['通过', '拒绝'])
  })

  test('a decided item (state 3) offers no buttons', async () => {
    await open({ auditId: '9306' })
    // There is nothing to wait for when the buttons should be absent, so the page gets time to
    // finish its requests before the check; otherwise it could pass too early.
    await settle()
    expect(buttons()).toEqual([])
    expect(m.w.find('[data-test="audit-approve"]').exists()).toBe(false)
  })
})
