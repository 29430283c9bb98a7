// The "抄表" tab through its template: the placeholder by the counters the reading has, the
// attachment grid it offers, and "确定" sending the grid's files.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { HttpUtils } from '@/utils/HttpUtils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { charLimit } from '@test/charLimit'

// The stub prints its props as one string joined by "|", so a test can check the title, both
// flags, the limit and the list in one comparison. The flags are compared with === true because
// props declared as a plain array are not cast: a bare attribute would arrive as an empty string
// and print false.
vi.mock('@/common/attachment/QXRepairUploadImgWidget.vue', () => ({
  default: defineComponent({
    props: ['title', 'isRequired', 'isEdit', 'maxCount', 'imgList', 'callBack'],
    setup: (p) => () =>
      h('div', { 'data-test': 'upload' }, [
        `${p.title}|${String(p.isRequired === true)}|${String(p.isEdit === true)}|${String(p.maxCount)}|${JSON.stringify(p.imgList)}`,
        h('button', { 'data-test': 'upload-add', onClick: () => p.callBack?.(['Files/r1.png', 'Files/r2.png']) }),
      ]),
  }),
}))

/**
 * Imported only after the mock is registered and the static imports have run, so the mock factory
 * can already use defineComponent and h.
 */
const { default: Widget } = await import('./QXMaintenanceReadingWidget.vue')

const m = useMounted()
let toasts: string[]
let posted: Record<string, unknown>[]
const counter = (over: Record<string, unknown> = {}) => ({ id: 'CT1', name: '黑白', leaseOrderCounterId: 'LC1', lastCount: 1200, count: null, image: [], note: '', ...over })
let counters: unknown
// Restoring comes first; done later, it would undo the spies set up below.
beforeEach(() => {
  vi.restoreAllMocks()
  toasts = captureToasts()
  posted = []
  counters = [counter()]
  // The spy sits on one instance, so the widget gets it only if its own new QXHttpUtils() hands
  // back that same object. The reply reads counters when it is called, so a test may replace the
  // list up to open().
  vi.spyOn(new QXHttpUtils(), 'getManageRepaiMeterReadingRequestNew').mockImplementation(async () => ({ data: JSON.stringify({ Code: 0, Data: { dept: '行政部', counterType: counters } }) }) as never)
  vi.spyOn(HttpUtils, 'post').mockImplementation(async (_u: string, b: unknown) => (posted.push(b as Record<string, unknown>), { Code: 1, Message: '抄表已结束' }) as never)
})

async function open() {
  m.mount(Widget, { props: { id: '8302' } })
  await settled()
  return m.w
}

describe('the reading tab', () => {
  // JSON.stringify drops an undefined value, so the first row sends a reply with no counterType
  // key at all, while the second sends the key with [].
  test.each<[string, unknown, boolean]>([
    ['no counter list', undefined, false],
    ['an empty counter list', [], false],
    ['one counter', [counter()], true],
    ['two counters', [counter(), counter({ id: 'CT2', name: '彩色', leaseOrderCounterId: 'LC2' })], true],
  ])('%s: the reading is shown: %s', async (_n, list, shown) => {
    counters = list
    const w = await open()
    expect(w.find('[data-test="repair-reading"]').exists()).toBe(shown)
    expect(w.find('[data-test="reading-submit"]').exists()).toBe(shown)
    if (!shown) expect(w.find('[data-test="qx-blank-empty"]').exists()).toBe(true)
  })

  test('the attachment grid is titled 附件, required, editable, at most 2 files, and shows the files it reported', async () => {
    const w = await open()
    expect(w.get('[data-test="upload"]').text()).toBe('附件|true|true|2|[]')
    await w.get('[data-test="upload-add"]').trigger('click')
    expect(w.get('[data-test="upload"]').text()).toBe('附件|true|true|2|["Files/r1.png","Files/r2.png"]')
  })

  test('the department line, the remark field with its hint and limit of 200 (the first counter\'s note in it), and "确定"', async () => {
    // The two counters carry different notes, so the expected value shows which one fills the
    // single remark field.
    counters = [counter({ note: '上月未抄' }), counter({ id: 'CT2', name: '彩色', leaseOrderCounterId: 'LC2', note: '第二条' })]
    const w = await open()
    expect(w.get('.reading__dept').text()).toBe('使用部门：行政部')
    const remark = w.get<HTMLTextAreaElement>('textarea[aria-label="备注"]')
    // The label is read as the first child of the textarea's parent, so this line depends on the
    // label standing before the field in the same element.
    expect([remark.element.parentElement!.firstElementChild!.textContent, remark.attributes('placeholder'), charLimit(remark), remark.element.value]).toEqual(['备注', '请输入备注信息', 200, '上月未抄'])
    expect(w.get('[data-test="reading-submit"]').text()).toBe('确定')
  })

  test('"确定" sends the files the grid reported', async () => {
    // The reading is filled in, 1350 against a last count of 1200, as the default counter has a
    // null count.
    counters = [counter({ count: 1350 })]
    const w = await open()
    await w.get('[data-test="upload-add"]').trigger('click')
    await w.get('textarea[aria-label="备注"]').setValue('表面清洁')
    await w.get('[data-test="reading-submit"]').trigger('click')
    // The post goes out after the click handler's own awaits, so the body is waited for before it
    // is read.
    await vi.waitFor(() => expect(posted).toHaveLength(1))
    expect(posted[0]).toMatchObject({ id: '8302', fileUrl: 'Files/r1.png,Files/r2.png', remark: '表面清洁' })
  })

  test('"确定" without files is refused', async () => {
    counters = [counter({ count: 1350 })]
    const w = await open()
    await w.get('[data-test="reading-submit"]').trigger('click')
    await settled()
    // The exact list shows that the missing files are the one complaint, and the check below that
    // the refusal comes before any request.
    expect(toasts).toEqual(['请上传附件'])
    expect(posted).toEqual([])
  })
})
