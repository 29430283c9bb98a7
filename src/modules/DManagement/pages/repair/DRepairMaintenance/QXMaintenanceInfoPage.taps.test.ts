// The upkeep order detail's taps through its template, on the stand-ins: "预览" on each attachment,
// the attachment's delete mark, and in approval mode "拒绝" with what it sends and announces.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { clickIn, decisions, lastDialog, removeDialogs, settle, USERS } from '@test/auditTestKit'
import { useMounted } from '@test/mounted'
import { eventBus } from '@/configs/eventBus'
import { WorkOrderManageUpdateBus } from '@/configs/buses'
import { Api } from '@/utils/Api'

/**
 * Records each gallery opening in place of showing it; the fake pushes here when the page calls
 * it.
 */
const galleries: { entries: unknown[]; start: number }[] = []
vi.mock('@/common/preview/gallery', () => ({ openGallery: (entries: unknown[], start: number) => galleries.push({ entries, start }) }))

const { default: Page } = await import('./QXMaintenanceInfoPage.vue')

const env = useStandIns()
const m = useMounted()
/**
 * Counts work-order events. It is reset and subscribed anew before each test and unsubscribed
 * after it, so an event is never counted twice.
 */
let told = 0
let off: () => void
beforeEach(() => {
  signInAs(USERS.admin)
  galleries.length = 0
  told = 0
  off = eventBus.on(WorkOrderManageUpdateBus, () => told++)
})
afterEach(() => {
  off()
  removeDialogs()
})

const order = () => store.value<{ orders: Record<string, unknown>[] }>('biz_repair', { orders: [] }).orders.find((o) => o.Id === '8001')!
async function open(props: Record<string, unknown>) {
  m.mount(Page, { props: { id: '8001', ...props } })
  // Waits until the order has been rendered, then lets the remaining updates finish, so the rows
  // can be read at once.
  await vi.waitFor(() => expect(m.w.find('[data-test="upkeep-detail"]').exists()).toBe(true))
  await settle()
  return m.w
}
const buttons = () => m.w.findAll('[data-test="audit-check-btn"]').map((b) => b.text())
/**
 * The expected rows and gallery kinds: "x/y.png" is left out, and the upper-case "MP4" still
 * counts as video.
 */
const kinds = [
  ['Files/a.png', 'image'],
  ['Files/b.MP4', 'video'],
  ['Files/c.gif', 'image'],
]

describe('the attachments', () => {
  // The start index counts shown rows, not parts of the appendix: "Files/b.MP4" is the third part
  // but row 1.
  test.each([0, 1, 2])('"预览" on row %i opens the gallery over every attachment at that row', async (row) => {
    order().appendix = 'Files/a.png,x/y.png,Files/b.MP4,Files/c.gif'
    const w = await open({})
    const rows = w.findAll('[data-test="detail-file"]')
    expect(rows.map((r) => r.text())).toEqual(kinds.map(([p]) => p + '预览'))
    await rows[row].get('button').trigger('click')
    expect(galleries.map((g) => g.start)).toEqual([row])
    // Every type other than video is compared as image, so the check does not depend on how
    // pictures are named. Ids are row indexes, and the address is the base address plus the path.
    expect(galleries[0].entries.map((e) => { const x = e as { id: number; url: string; type: string }; return [x.id, x.url, x.type === 'video' ? 'video' : 'image'] })).toEqual(
      kinds.map(([p, k], i) => [i, Api.baseUrl + p, k]),
    )
  })

  test('the delete mark of an attachment changes nothing', async () => {
    order().appendix = 'Files/a.png,Files/b.MP4'
    const w = await open({})
    await w.get('[data-test="detail-file"] .van-icon').trigger('click')
    await settle()
    expect(w.findAll('[data-test="detail-file"]')).toHaveLength(2)
    // Neither the gallery nor a message may follow the tap, and both rows stay.
    expect([galleries, env.feedback.toasts]).toEqual([[], []])
  })
})

describe('拒绝', () => {
  test('refuses an empty reason, then sends state 3 with the reason, hides the buttons and tells the work-order lists once', async () => {
    await open({ auditId: '9204' })
    await vi.waitFor(() => expect(buttons()).toEqual(['通过', '拒绝']))
    await m.w.get('[data-test="audit-reject"]').trigger('click')
    await settle()
    const d = lastDialog()
    // Confirming with an empty field shows the message and sends nothing. The dialog stays usable,
    // so the same element is filled in and confirmed again below.
    clickIn(d, '[data-test="dialog-confirm"]')
    await settle()
    expect(env.feedback.toasts).toEqual(['请输入拒绝原因'])
    expect(decisions(env.servers)).toEqual([])
    const field = d.querySelector<HTMLTextAreaElement>('[data-test="refuse-field"]')!
    field.value = '保养未做完'
    // Setting the value from code fires no event, so the input event is sent by hand for the page
    // to notice the text.
    field.dispatchEvent(new Event('input'))
    clickIn(d, '[data-test="dialog-confirm"]')
    await settle()
    // JoinId 7101 comes from the approval item, not from the page's id 8001.
    expect(decisions(env.servers)).toEqual([{ server: 'main', body: { Id: '9204', Type: 301, JoinId: '7101', State: 3, Remark: '保养未做完' } }])
    expect(buttons()).toEqual([])
    // One event over both attempts, so the refused empty one announced nothing.
    expect(told).toBe(1)
  })
})
