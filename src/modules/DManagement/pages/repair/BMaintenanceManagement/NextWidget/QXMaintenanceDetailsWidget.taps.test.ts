// The repair form through its template: the header and buttons by kind of order, the attachment
// rows, the processing type sheet, the parts with their tag row, the signature box and the
// two bottom buttons, each with what it opens, shows or sends.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { shownDialogs, watchTaps, type Taps } from '@test/taps'
import { AppInitInfo } from '@/main/AppInitInfo'
import { createNotifierGoodsCol, NOTIFIER_GOODS_COL, type NotifierGoodsCol } from '@/main/NotifierGoodsCol'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { BaseUrls } from '@/utils/baseUrls'
import { serverImageUrl } from '@/utils/ImageUtils'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import type { DetailsProps } from './detailsLogic'
import { charLimit } from '@test/charLimit'

// the attachment rows and part rows stand in with what they were handed
vi.mock('@/common/attachment/QXRepairUploadImgWidget.vue', () => ({
  default: defineComponent({
    props: ['title', 'isRequired', 'isEdit', 'maxCount', 'imgList', 'callBack', 'hPadding'],
    // Writes the props as one text, title|required|editable|max|files, so a test can compare a
    // whole row at once. Comparing with true turns a missing flag into 'false'. The button hands
    // back two files for the cause row and one for the other.
    setup: (p) => () =>
      h('div', { 'data-test': 'upload', 'data-title': p.title }, [
        `${p.title}|${String(p.isRequired === true)}|${String(p.isEdit === true)}|${String(p.maxCount)}|${JSON.stringify(p.imgList)}`,
        h('button', { 'data-test': 'upload-add', onClick: () => p.callBack?.(p.title === '原因附件' ? ['Files/c1.png', 'Files/c2.png'] : ['Files/s1.png']) }),
      ]),
  }),
}))
vi.mock('../goods_old/view/RepairGoodsCell.vue', () => ({
  default: defineComponent({
    props: ['item', 'onDelete'],
    // onDelete is called without arguments, so the page itself has to know which part the row
    // stands for.
    setup: (p) => () => h('div', [String(p.item.productName), h('button', { 'data-test': 'part-delete', onClick: () => p.onDelete() })]),
  }),
}))
vi.mock('@/common/preview/LoadImage.vue', () => ({
  default: defineComponent({ props: ['image'], setup: (p) => () => h('img', { src: p.image }) }),
}))

// the pages the form opens by type name
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })

const { default: Page } = await import('./QXMaintenanceDetailsWidget.vue')

const m = useMounted()
let taps: Taps
let toasts: string[]
/**
 * Bodies of the completion requests in the order sent; an empty list proves that a check stopped
 * the form before the network. spareSent does the same for the spare-part requests.
 */
let sent: Record<string, unknown>[]
let spareSent: Record<string, unknown>[]
const record = {
  id: '8302', code: 'WX-2024-0317', repairPerson: '李工', customerId: 'C7', customerName: '远航科技', serialNumber: 'SN-7731',
  warehouse: '远航备件库', WarehouseId: 'W5', SpareUseSource: 3,
}
/**
 * Read when the request is made, not when the spy is set up, so a test can replace it any time
 * before mounting.
 */
let reply: Record<string, unknown>
let goods: NotifierGoodsCol
beforeEach(() => {
  // Has to come before the spies below, or it would remove them again.
  vi.restoreAllMocks()
  // The guard is app-wide and a tap in an earlier test may have closed it, which would make the
  // next test's first tap do nothing.
  ButtonDoubleClickControl.canTap = true
  taps = watchTaps()
  toasts = captureToasts()
  sent = []
  spareSent = []
  reply = { Code: 0, Data: { ...record } }
  goods = createNotifierGoodsCol()
  // The spy sits on an object made here with new, which works only as long as the constructor
  // gives the page that same object. Turning the classes into ordinary per-call instances would
  // let real requests through.
  vi.spyOn(new QXHttpUtils(), 'getNewRepairDetail').mockImplementation(async () => ({ data: JSON.stringify(reply) }) as never)
  vi.spyOn(new QXHttpUtils(), 'getHouseIdRequest').mockResolvedValue({ data: JSON.stringify({ code: '100', Rows: [{ Warehouse_id: 'UW9' }] }) } as never)
  vi.spyOn(new QXHttpUtils(), 'getWarehouseList').mockResolvedValue({ data: JSON.stringify({ Code: 0, Data: { List: [{ Id: 'W5', IsDelete: 0, IsLock: 0 }] } }) } as never)
  vi.spyOn(AppInitInfo, 'getUserWarehouse').mockResolvedValue(true)
  // A plain assignment that restoreAllMocks does not undo, so it is set afresh for each test. Its
  // id matches the Warehouse_id in the reply above.
  AppInitInfo.warehouseItem = { id: 'UW9', isLock: 0, warehouseState: 1, auditState: 2 } as never
  // The comma expression stores the body and then returns the reply. Code 1 with a message makes
  // the form show that text and stay open, so tests can still look at it afterwards.
  vi.spyOn(new QXHttpUtils(), 'getOrderAcceptUpdateForMobileNew').mockImplementation(async (b: unknown) => (sent.push(b as Record<string, unknown>), { data: JSON.stringify({ Code: 1, Message: '工单已完成' }) }) as never)
  vi.spyOn(new QXHttpUtils2(), 'createSpareOperationRequest').mockImplementation(async (b: unknown) => (spareSent.push(b as Record<string, unknown>), { data: JSON.stringify({ status: 1, title: '库存不足' }) }) as never)
})

async function open(props: Partial<DetailsProps> = {}) {
  m.mount(Page, { props: { id: '8302', map: { customerId: 'C7' }, isInternalRepair: null, ...props }, global: { provide: { [NOTIFIER_GOODS_COL as symbol]: goods } } })
  await vi.waitFor(() => expect(m.w.find('[data-test="repair-details"]').exists()).toBe(true))
  await settled()
  return m.w
}
const tap = async (sel: string) => {
  await m.w.get(`[data-test="${sel}"]`).trigger('click')
  await settled()
}
/**
 * Left button first, then right, the order used in the expected label pairs.
 */
const buttons = () => [m.w.get('[data-test="details-reopen"]').text(), m.w.get('[data-test="details-complete"]').text()]

// the chooser leaves its confirmed parts in the shared holder and returns its spare-use request
function chooserReturns(parts: [string, string][]) {
  // Runs in place of the chooser page when the form opens it: it fills the shared holder and
  // returns the request that page would give back.
  taps.answerWith('VDMExChangeChoseGoodsPages', () => {
    const g = goods
    // Ids are counted within each store: one client part and one staff part become PC0 and PS0, so
    // the two lists never share an id.
    g.cacheClientList = parts.filter(([, s]) => s === 'client').map(([n], i) => ({ productId: 'PC' + i, productName: n }))
    g.cacheStaffList = parts.filter(([, s]) => s === 'staff').map(([n], i) => ({ productId: 'PS' + i, productName: n }))
    return { OrderId: '8302', listSpareRecord: [] }
  })
}
/**
 * The chooser's answer and the sheet choice must both be in place before the tap, since that one
 * tap runs through the sheet and on to the chooser. The final wait ends once every part has its
 * row.
 */
async function chooseParts(parts: [string, string][], props: Partial<DetailsProps> = {}) {
  await open(props)
  chooserReturns(parts)
  taps.pick('更换配件')
  await tap('processing-type')
  await vi.waitFor(() => expect(m.w.findAll('[data-test="repair-part"]')).toHaveLength(parts.length))
}

describe('the form by kind of order', () => {
  test('until the order has arrived only the placeholder shows', async () => {
    // Replaced by the promise's own resolver once the form sends its request, so the test decides
    // when the order arrives.
    let answer: (v: unknown) => void = () => undefined
    vi.spyOn(new QXHttpUtils(), "getNewRepairDetail").mockImplementation(() => new Promise((r) => (answer = r)) as never)
    // Mounted directly because open() waits for the form, which must not be there yet.
    m.mount(Page, { props: { id: '8302', map: {} }, global: { provide: { [NOTIFIER_GOODS_COL as symbol]: goods } } })
    await settled()
    expect(m.w.find('[data-test="repair-details"]').exists()).toBe(false)
    expect(m.w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
    answer({ data: JSON.stringify(reply) })
    await vi.waitFor(() => expect(m.w.find('[data-test="repair-details"]').exists()).toBe(true))
  })

  test('a reply without the order leaves the placeholder without its spinner', async () => {
    // Success without Data: the form must neither render an empty order nor keep spinning, so only
    // the empty placeholder remains.
    reply = { Code: 0 }
    m.mount(Page, { props: { id: '8302', map: {} }, global: { provide: { [NOTIFIER_GOODS_COL as symbol]: goods } } })
    await settled()
    expect([m.w.find('[data-test="repair-details"]').exists(), m.w.find('[data-test="qx-blank-loading"]').exists(), m.w.find('[data-test="qx-blank-empty"]').exists()]).toEqual([false, false, true])
  })

  // Type 1 gives the repair header and buttons; type 2 or no type gives the upkeep ones. Setting
  // isInternalRepair does not change these texts.
  test.each<[string, Partial<DetailsProps>, string, [string, string]]>([
    ['a customer repair (type 1)', { type: 1, orderTypeEnum: RepairOrderTypeEnum.lease_repair }, '维修单号：WX-2024-0317', ['开未修复单', '完成维修']],
    ['a customer upkeep (no type)', { orderTypeEnum: RepairOrderTypeEnum.maintenance }, '保养单号：WX-2024-0317', ['转维修', '完成保养']],
    ['an internal repair (type 1)', { type: 1, isInternalRepair: true }, '维修单号：WX-2024-0317', ['开未修复单', '完成维修']],
    ['an internal upkeep (type 2)', { type: 2, isInternalRepair: false }, '保养单号：WX-2024-0317', ['转维修', '完成保养']],
  ])('%s: header %s, buttons %j', async (_n, props, head, labels) => {
    const w = await open(props)
    expect(w.get('.is-select').text()).toBe(head)
    expect(buttons()).toEqual(labels)
  })

  test.each<[string, unknown, string]>([
    ['a person in charge', '李工', '负责人：李工'],
    ['nobody in charge', null, '负责人：暂无'],
  ])('%s: %s', async (_n, person, shown) => {
    reply = { Code: 0, Data: { ...record, repairPerson: person } }
    const w = await open({ type: 1 })
    expect(w.get('.details__head').text()).toContain(shown)
  })

  test('the two text fields by their labels, with their hints and a limit of 200 characters', async () => {
    const w = await open({ type: 1 })
    // Each entry is label, hint and length limit. The star belongs to the measures alone, so the
    // cause may stay empty.
    const fields = w.findAll('label.details__input').map((l) => [l.text(), l.get('textarea').attributes('placeholder'), charLimit(l.get('textarea'))])
    expect(fields).toEqual([['故障原因', '请输入故障原因', 200], ['解决措施*', '请输入解决措施', 200]])
  })

  test('the two attachment rows: cause attachments optional, attachments required, both editable, at most 2, each showing its own files', async () => {
    const w = await open({ type: 1 })
    // A function, so that the rows are read again after the clicks. In '附件|true|true|2|[]' the
    // first true is required and the second is editable.
    const rows = () => w.findAll('[data-test="upload"]').map((u) => u.text())
    expect(rows()).toEqual(['原因附件|false|true|2|[]', '附件|true|true|2|[]'])
    for (const b of w.findAll('[data-test="upload-add"]')) await b.trigger('click')
    expect(rows()).toEqual(['原因附件|false|true|2|["Files/c1.png","Files/c2.png"]', '附件|true|true|2|["Files/s1.png"]'])
  })
})

describe('the processing type row', () => {
  test.each<[string, Partial<DetailsProps>, string[]]>([
    ['a customer order', { type: 1 }, ['更换配件', '新增备件', '退回备件']],
    ['an internal order', { type: 1, isInternalRepair: true }, ['更换配件']],
  ])('%s: the sheet "请选择" lists %j and nothing is pushed', async (_n, props, options) => {
    const w = await open(props)
    expect(w.get('[data-test="processing-type"]').text()).toBe('处理方式更换配件')
    await tap('processing-type')
    // No choice was prepared for the sheet, so it is recorded and left unanswered, and no page may
    // follow.
    expect(taps.sheets).toEqual([{ title: '请选择', options }])
    expect(taps.pages).toEqual([])
  })

  test.each<[string, boolean]>([
    ['新增备件', true],
    ['退回备件', false],
  ])('choosing %s opens the add and return page (isAdd %s) and the row shows it', async (label, isAdd) => {
    const w = await open({ type: 1 })
    // The choice is queued before the tap, because the sheet asks for its answer as soon as it
    // opens.
    taps.pick(label)
    await tap('processing-type')
    await vi.waitFor(() => expect(taps.pages.map((p) => p.type)).toEqual(['QXAddExchangeGoodsPages']))
    // toEqual compares the whole props object, so a prop added to or dropped from this page also
    // has to be changed here. Customer and serial number match the loaded record.
    expect(taps.pages[0].props).toEqual({ isAdd, canEdit: true, customerId: 'C7', serialNumber: 'SN-7731', orderId: '8302' })
    expect(w.get('[data-test="processing-type"]').text()).toBe('处理方式' + label)
  })
})

describe('the parts and the change tags', () => {
  test('with no part there is neither the tag row nor the reason input', async () => {
    const w = await open({ type: 1 })
    expect(w.text()).not.toContain('换件说明')
    expect(w.find('.details__reason').exists()).toBe(false)
  })

  // An internal order loses the word for optional in its hint, in line with the completion test
  // further down, where a missing reason is refused.
  test.each<[string, Partial<DetailsProps>, string]>([
    ['a customer order', { type: 1 }, '请输入换件的原因 （选填）'],
    ['an internal order', { type: 1, isInternalRepair: true }, '请输入换件的原因 '],
  ])('one part of %s: the four tags and the reason hint %j', async (_n, props, hint) => {
    await chooseParts([['搓纸轮', 'staff']], props)
    expect(m.w.findAll('.details__tags button').map((b) => b.text())).toEqual(['坏了', '需要保养', '寿命到期', '其他'])
    // Goes from the tag row up to its parent and reads the first child, the heading, whose star
    // marks the tag as required.
    expect(m.w.get('.details__tags').element.parentElement!.firstElementChild!.textContent).toBe('换件说明*')
    expect(m.w.get('.details__reason').attributes('placeholder')).toBe(hint)
    expect(charLimit(m.w.get('.details__reason'))).toBe(200)
  })

  test('a tapped tag is the one highlighted', async () => {
    await chooseParts([['搓纸轮', 'staff']])
    // Index 2 is the third tag; exactly one tag is lit.
    await m.w.findAll('.details__tags button')[2].trigger('click')
    expect(m.w.findAll('.details__tags button').map((b) => b.classes('is-on'))).toEqual([false, false, true, false])
  })

  test('deleting the staff-store part leaves the customer-store one', async () => {
    await chooseParts([['墨粉', 'client'], ['搓纸轮', 'staff']])
    expect(m.w.findAll('[data-test="repair-part"]').map((r) => r.text())).toEqual(['墨粉', '搓纸轮'])
    // Client-store parts are listed before staff-store ones, so index 1 is the staff part. The
    // deletion must reach the list of that store and leave the other alone.
    await m.w.findAll('[data-test="part-delete"]')[1].trigger('click')
    expect(m.w.findAll('[data-test="repair-part"]').map((r) => r.text())).toEqual(['墨粉'])
  })
})

describe('the signature box', () => {
  // The rows pin the edge: a path needs at least two characters to count as a signature. One
  // character leaves the prompt in place.
  test.each<[string, string, boolean]>([
    ['a stored path', 'Files/sign.png', true],
    ['a path of two characters', 'ab', true],
    ['a path of one character', 'a', false],
  ])('%s: the signature page is opened and %s is shown as the image: %s', async (_n, path, image) => {
    const w = await open({ type: 1 })
    expect(w.get('[data-test="sign-box"]').text()).toBe('签字 点击签字')
    await tap('sign-box')
    expect(taps.pages.map((p) => p.type)).toEqual(['ElectronicSignaturePager'])
    expect(taps.sheets).toEqual([])
    ;(taps.pages[0].props.callBack as (p: string) => void)(path)
    // The callback above is called as the signature page would call it; the form needs a moment to
    // render the result.
    await settled()
    if (image) expect(w.get('[data-test="details-sign"]').attributes('src')).toBe(serverImageUrl(BaseUrls.main, path))
    else {
      expect(w.find('[data-test="details-sign"]').exists()).toBe(false)
      expect(w.get('[data-test="sign-box"]').text()).toContain('点击签字')
    }
  })
})

describe('the bottom buttons', () => {
  test('the left button asks before opening a new order, and sends nothing', async () => {
    await open({ type: 1 })
    await tap('details-reopen')
    await vi.waitFor(() => expect(shownDialogs()).toEqual([{ title: '提示', message: '当前工单未修复关闭，即将创建新的维修工单，是否确认？', buttons: ['取消', '确认'] }]))
    expect(toasts).toEqual([])
    expect(sent).toEqual([])
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    // Cancelling takes the dialog out of the document, so that the next test's check for no
    // dialogs does not find this one.
    await vi.waitFor(() => expect(shownDialogs()).toEqual([]))
  })

  test('the right button checks the measures first and asks nothing', async () => {
    await open({ type: 1 })
    await tap('details-complete')
    // Both the measures and the attachments are missing, and only the first is reported: checks
    // run in order and stop at the first failure.
    expect(toasts).toEqual(['请输入解决措施'])
    expect(shownDialogs()).toEqual([])
    expect(sent).toEqual([])
  })

  test('the attachments of both rows are sent with the completion', async () => {
    const w = await open({ type: 1 })
    await w.get('textarea[aria-label="故障原因"]').setValue('纸路堵塞')
    await w.get('textarea[aria-label="解决措施"]').setValue('更换搓纸轮')
    for (const b of w.findAll('[data-test="upload-add"]')) await b.trigger('click')
    await tap('details-complete')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // Files of one row are joined with a comma, so c1 and c2 travel as a single text.
    // repairProcessingType 1 goes with the processing type left at its starting choice, 更换配件.
    expect(sent[0]).toMatchObject({ faultCause: '纸路堵塞', causeAppendix: 'Files/c1.png,Files/c2.png', solutions: '更换搓纸轮', solutionsAppendix: 'Files/s1.png', repairProcessingType: 1 })
    await vi.waitFor(() => expect(toasts).toEqual(['工单已完成']))
  })

  test('while the completion is on its way the button is disabled; after the reply it is open again', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Keeps the request unanswered until the test calls answer, which holds the form in its
    // sending state.
    vi.spyOn(new QXHttpUtils(), 'getOrderAcceptUpdateForMobileNew').mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const w = await open({ type: 1 })
    const button = () => w.get('[data-test="details-complete"]')
    await w.get('textarea[aria-label="解决措施"]').setValue('更换搓纸轮')
    // Index 1 is the required attachment row; the optional cause row stays empty and must not
    // block the completion.
    await w.findAll('[data-test="upload-add"]')[1].trigger('click')
    expect(button().attributes('disabled')).toBeUndefined()
    await button().trigger('click')
    // A disabled button has the attribute with an empty text, an enabled one lacks it, hence ''
    // here and undefined before and after.
    await vi.waitFor(() => expect(button().attributes('disabled')).toBe(''))
    answer({ data: JSON.stringify({ Code: 1, Message: '工单已完成' }) })
    await vi.waitFor(() => expect(toasts).toEqual(['工单已完成']))
    expect(button().attributes('disabled')).toBeUndefined()
  })

  test('without attachments the completion is refused', async () => {
    const w = await open({ type: 1 })
    // With the measures filled in, the attachment check is the next one to fail.
    await w.get('textarea[aria-label="解决措施"]').setValue('更换搓纸轮')
    await tap('details-complete')
    expect(toasts).toEqual(['请上传附件'])
    expect(sent).toEqual([])
  })

  test('an internal order with a part asks for the change reason; once typed, the spare request goes out', async () => {
    await chooseParts([['搓纸轮', 'staff']], { type: 1, isInternalRepair: true })
    await m.w.get('textarea[aria-label="解决措施"]').setValue('更换搓纸轮')
    await m.w.findAll('[data-test="upload-add"]')[1].trigger('click')
    // A tag is chosen so that the reason is the only thing still missing and its message is the
    // one shown.
    await m.w.findAll('.details__tags button')[0].trigger('click')
    await tap('details-complete')
    expect(toasts).toEqual(['请输入换件的原因'])
    await m.w.get('input[aria-label="换件的原因"]').setValue('搓纸轮磨损')
    // the app-wide guard against a second tap, opened again as its time would
    ButtonDoubleClickControl.canTap = true
    await tap('details-complete')
    // With a part listed, completion goes through the spare request. Its stubbed reply has status
    // 1, and the form is still mounted afterwards.
    await vi.waitFor(() => expect(spareSent).toHaveLength(1))
    // The box is still unsigned, so a signature is not required for the request to go out.
    expect(m.w.get('[data-test="sign-box"]').text()).toBe('签字 点击签字')
  })

  test('with a part listed and no tag the completion is refused', async () => {
    await chooseParts([['搓纸轮', 'staff']])
    await m.w.get('textarea[aria-label="解决措施"]').setValue('更换搓纸轮')
    await m.w.findAll('[data-test="upload-add"]')[1].trigger('click')
    // Measures, attachment and part are all present, so the missing tag is what stops the form,
    // before any spare request is sent.
    await tap('details-complete')
    expect(toasts).toEqual(['请选择换件说明'])
    expect(spareSent).toEqual([])
  })
})
