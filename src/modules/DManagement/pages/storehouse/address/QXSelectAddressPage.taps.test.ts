// The send page through its template: the first address of each caller, "查看更多地址", the
// delivery chips, the express number filter, and what "确认寄快递" sends.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import QXRepairUploadImgWidget from '@/common/attachment/QXRepairUploadImgWidget.vue'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXSelectAddressPage from './QXSelectAddressPage.vue'
import { charLimit } from '@test/charLimit'

/**
 * Module mocks are hoisted above ordinary constants, so the list is made inside `vi.hoisted` to
 * exist by the time the mock factory below reads it.
 */
const closedWith = vi.hoisted(() => [] as unknown[])
// the page closes itself through its navigator: record what it closes with
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith))

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
let sent: Record<string, unknown>[]
let reply: Record<string, unknown>
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // The recorder holds this very array, so it is emptied in place. A fresh array would leave the
  // recorder writing to the old one.
  closedWith.length = 0
  pages = recordPages()
  sent = []
  // The default answer is an accepted sending. The mock below reads `reply` when the call comes,
  // so a test may assign a refusal before it taps confirm.
  reply = { status: 0, title: '寄送成功', data: null }
  // The spy sits on one instance, while the logic makes its own `new QXHttpUtils2()` for the call.
  // The tests therefore lean on both being the same object.
  vi.spyOn(new QXHttpUtils2(), 'sendOutboundRequest').mockImplementation(async (b: unknown) => (sent.push(b as Record<string, unknown>), rawReply(reply)))
})

const OUTBOUND = { id: '8101', orderType: 17, userId: '10001' }
/**
 * Mounts the page and waits for the first address before handing it over. Without the wait, a late
 * answer of `loadFirstAddress` could overwrite an address that the test has just chosen.
 */
async function shown(props: Record<string, unknown> = OUTBOUND, addressee = '张明') {
  m.mount(QXSelectAddressPage, { props: props as never })
  await vi.waitFor(() => expect(lines()[0]).toBe('收件人: ' + addressee))
  await settled()
  return m.w
}
/**
 * These lookups are functions because the page renders again after each tap; each call reads the
 * elements as they are now.
 */
const lines = () => m.w.findAll('.send__line').map((l) => l.text())
/**
 * Each chip is read as its text and whether it is lit, so one comparison also proves that the
 * other chip went dark.
 */
const chips = () => m.w.findAll('[data-test^="delivery-"]').map((c) => [c.text(), c.classes().includes('send__chip--on')])
const code = () => m.w.get('[data-test="express-code"]')
/**
 * Calls the callback that the page gave to the attachment grid, as if files had been uploaded. No
 * real upload takes place.
 */
const attach = (list: string[]) => (m.w.findComponent(QXRepairUploadImgWidget).props('callBack') as (l: string[]) => void)(list)
const confirm = () => m.w.get('[data-test="send-confirm"]').trigger('click')

describe('what the page shows', () => {
  // the caller, its arguments, the address lines shown first
  test.each<[string, Record<string, unknown>, string[]]>([
    ['an outbound order: its creator\'s warehouse', OUTBOUND, ['收件人: 张明', '电话: 13800000000', '地址: 科技园南区8栋1楼']],
    ['a transfer: the receiving warehouse', { id: '8201', orderType: 32, inWarehouseId: '2002' }, ['收件人: 赵工', '电话: 13800000003', '地址: 广东省深圳市南山区科技园南区8栋负1楼']],
  ])('for %s', async (_n, props, shownLines) => {
    // `shown` puts the label in front again, so only the name behind it is passed: the label is
    // five characters long and is cut off the first line.
    await shown(props, shownLines[0].slice('收件人: '.length))
    expect(lines()).toEqual(shownLines)
  })

  test('titled "快递": express is chosen at first, the number is empty with its hint, and the buttons read as specified', async () => {
    await shown()
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('快递')
    expect(m.w.findAll('.send__head').map((h) => h.element.firstElementChild!.textContent)).toEqual(['通讯地址', '自送/快递', '快递单号'])
    expect(m.w.get('[data-test="more-address"]').text()).toBe('查看更多地址')
    // The lit second chip matches the logic's starting `deliveryIndex` of 1; index 0 is "自送".
    expect(chips()).toEqual([['自送', false], ['快递', true]])
    // The limit of 100 is the same length that `expressCodeFilter` accepts, so field and filter
    // agree.
    expect([(code().element as HTMLInputElement).value, code().attributes('placeholder'), charLimit(code(), 'A')]).toEqual(['', '请输入快递单号', 100])
    expect(m.w.get('[data-test="send-confirm"]').text()).toBe('确认寄快递')
    // the attachment grid: required, editable, at most two files
    expect(m.w.findComponent(QXRepairUploadImgWidget).props()).toMatchObject({ title: '附件', isEdit: true, isRequired: true, maxCount: 2 })
  })
})

describe('the taps', () => {
  test('"查看更多地址" opens the address chooser; the address it returns is shown', async () => {
    await shown()
    await m.w.get('[data-test="more-address"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // The chooser is opened with no arguments, and the empty `problems` list shows that nothing
    // was wrong with them.
    expect([pages[0].type, pages[0].props, pages[0].problems]).toEqual(['ChooseAddressListPage', {}, []])
    // The result's `mobile` becomes the phone line. The `warehouseId` is taken over too but has no
    // line of its own.
    pages[0].close({ name: '周收货', mobile: '13900001111', address: '杭州市西湖区文三路9号', warehouseId: '2003' })
    await vi.waitFor(() => expect(lines()).toEqual(['收件人: 周收货', '电话: 13900001111', '地址: 杭州市西湖区文三路9号']))
  })

  test('the chooser left without an address keeps the first one', async () => {
    await shown()
    await m.w.get('[data-test="more-address"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // Going back without a choice gives undefined, which `chooseAddress` ignores; otherwise the
    // three lines would be blanked.
    pages[0].close(undefined)
    await settled()
    expect(lines()[0]).toBe('收件人: 张明')
  })

  test('"自送" is chosen once tapped, and "快递" again after it', async () => {
    await shown()
    await m.w.get('[data-test="delivery-自送"]').trigger('click')
    await vi.waitFor(() => expect(chips()).toEqual([['自送', true], ['快递', false]]))
    await m.w.get('[data-test="delivery-快递"]').trigger('click')
    await vi.waitFor(() => expect(chips()).toEqual([['自送', false], ['快递', true]]))
  })

  // typed, the express number then
  test.each<[string, string]>([
    ['SF1234abc', 'SF1234abc'],
    ['SF12 34', 'SF1234'],
    ['SF-1', 'SF1'],
    ['顺丰1', '1'],
  ])('typing %j into the express number leaves %j', async (typed, kept) => {
    await shown()
    // one character at a time, as a keyboard types
    for (let i = 1; i <= typed.length; i++) {
      ;(code().element as HTMLInputElement).value = (code().element as HTMLInputElement).value + typed[i - 1]
      // The filter judges the whole text, so pasting "SF12 34" at once would be refused entirely.
      // Typed singly, "SF12 " is refused and the field falls back to "SF12", then "3" and "4" are
      // added, which gives "SF1234". The await lets the field be restored before the next
      // character is appended.
      await code().trigger('input')
    }
    expect((code().element as HTMLInputElement).value).toBe(kept)
  })
})

describe('"确认寄快递"', () => {
  test('without an attachment it toasts "请上传附件" and sends nothing', async () => {
    await shown()
    await confirm()
    // Nothing is expected to happen here, so the test lets pending work finish before it looks for
    // the absence of a request.
    await settled()
    expect([env.feedback.toasts, sent, closedWith]).toEqual([['请上传附件'], [], []])
  })

  // the delivery chip tapped, the delivery type sent
  test.each<[string | null, number]>([
    [null, 2],
    ['自送', 1],
  ])('with chip %j it sends the order, the address, the files and delivery type %i; success toasts and closes with true', async (chip, type) => {
    await shown()
    // The null row taps no chip and so sends the default: index 1 gives type 2, while "自送" at
    // index 0 gives type 1.
    if (chip) await m.w.get(`[data-test="delivery-${chip}"]`).trigger('click')
    await code().setValue('SF1234')
    // `setValue` has already fired one input event. The second runs the filter over an accepted
    // text, which must come back unchanged.
    await code().trigger('input')
    attach(['/uploads/waybill.png'])
    // the attachment is listed and the number stays as typed
    await vi.waitFor(() => expect(m.w.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['waybill.png']))
    expect((code().element as HTMLInputElement).value).toBe('SF1234')
    await confirm()
    await vi.waitFor(() => expect(closedWith).toEqual([true]))
    // The exact list proves a single request. `orderId` stays the text it was given as, and
    // `addressSort` is a fixed 0.
    expect(sent).toEqual([{ orderType: 17, orderId: '8101', addressSort: 0, address: '科技园南区8栋1楼', addressee: '张明', phone: '13800000000', fileList: ['/uploads/waybill.png'], deliveryType: type, expressCode: 'SF1234' }])
    // On success the logic shows its own text and does not read the title of the reply; here both
    // happen to say the same.
    expect(env.feedback.toasts).toEqual(['寄送成功'])
  })

  test('a refusal toasts its title and the page stays', async () => {
    reply = { status: 1, title: '单据尚未全部出库，不能寄送', data: null }
    await shown()
    // A file must be attached first, or the missing-attachment toast would come up and the refusal
    // would never be reached.
    attach(['/uploads/waybill.png'])
    await confirm()
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['单据尚未全部出库，不能寄送']))
    await settled()
    expect(closedWith).toEqual([])
  })
})
