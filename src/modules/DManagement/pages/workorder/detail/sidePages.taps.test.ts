// The reassign, remark, progress, receipt and map check-in pages through their templates on the stand-ins:
// each control's tap, what it opens (and with what), sends, says, and what comes back.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import StackView from '@/main/navigation/StackView.vue'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { CollaboratorList } from '@/modules/DManagement/model/CollaboratorList'
import { PhotoVideoPreviewManager } from '@/common/preview/PhotoVideoPreviewManager'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { signInAs, store, useStandIns } from '@test/standIns'
import { watchTaps, type Taps } from '@test/taps'
import QXWorkOrderChangePage from './QXWorkOrderChangePage.vue'
import QXWorkOrderMarkPage from './QXWorkOrderMarkPage.vue'
import QXWorkOrderProgressPage from './QXWorkOrderProgressPage.vue'
import QXWorkOrderReceiptPage from './QXWorkOrderReceiptPage.vue'
import QXWorkOrderMapPage from './QXWorkOrderMapPage.vue'
import { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'
import { ManualLocationSource, setLocationSource } from '@/platform/location'
import './pageRegistrations'
import { charLimit } from '@test/charLimit'

/**
 * The tests read its server log for what was sent, and its feedback for the toasts and the number
 * of overlays showing.
 */
const env = useStandIns()
/**
 * A plain page that lies under the tested one, so there is something to come back to when that one
 * closes.
 */
const Below = defineComponent({ render: () => h('div', '工单详情') })
const V2 = '/api/workOrderV2/'
let w: VueWrapper | undefined
let taps: Taps
/**
 * Settles with the result the tested page closes with. Awaiting it therefore also waits for the
 * page to close, and it stays pending while the page is open.
 */
let closed: Promise<unknown>
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  resetStack()
  // Set up before a page opens, so that pushes and sheets are recorded from the first tap on.
  taps = watchTaps()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  resetStack()
})

/**
 * Set by open() and read by page() and isOpen(), so the helpers deal with one tested page at a
 * time.
 */
let type = ''
/**
 * Pushes the plain page under the detail's type name, mounts the stack view, then pushes the
 * tested page and keeps its promise in closed. The wait is needed because the page appears in the
 * DOM some time after its push. The promise of the first push is dropped, as no test looks at it.
 */
async function open(t: string, component: Component, props: Record<string, unknown>) {
  type = t
  void push({ type: 'WorkOrderDetailPagerContainer', component: Below })
  w = mount(StackView, { attachTo: document.body })
  closed = push({ type: t, component, props })
  await vi.waitFor(() => expect(w!.find(`[data-page="${t}"]`).exists()).toBe(true))
  return page()
}
/**
 * Looked up again on each call, so it follows re-rendering, and limited to the tested page, so the
 * page beneath can't supply a match. It throws when the page is not in the DOM.
 */
const page = () => w!.get(`[data-page="${type}"]`)
/**
 * Finds a control by its exact text or its aria-label, which covers icons without text. A missing
 * control fails with its name instead of a tap that goes nowhere.
 */
const button = (text: string) => {
  const b = page().findAll('button, [role="button"]').find((x) => x.text() === text || x.attributes('aria-label') === text)
  if (!b) throw new Error('no control ' + text)
  return b
}
/**
 * Request bodies for one endpoint in log order. The path must be equal, not just begin the same:
 * ReturnReceipt does not count ReturnReceiptTemporarySave. An empty list means nothing was sent
 * there.
 */
const sent = (path: string) => env.servers.main.log.filter((r) => r.path === V2 + path).map((r) => r.body as Record<string, unknown>)
/**
 * Polls until the condition is exactly true, for effects that come after a tap has already
 * returned.
 */
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))
const grid = () => w!.findComponent({ name: 'QXRepairUploadImgWidget' })
/**
 * Hands the paths to the grid's callback as finished uploads, with no file chosen. It then waits
 * until the page passes the same list back to the grid, because a submit tapped earlier could
 * still send the old list.
 */
const attach = async (list: string[]) => {
  grid().props('callBack')(list)
  await until(() => JSON.stringify(grid().props('imgList')) === JSON.stringify(list))
}
/**
 * Asks the page stack rather than the DOM.
 */
const isOpen = () => pageStack.entries.some((e) => e.page.type === type)
/**
 * The shape the personnel pickers give back: a user with id and name.
 */
const user = (id: string, name: string) => Object.assign(new CompanyUserInfoModel(), { id, name })
/**
 * Read in the expectations below as heading, greatest number of files, whether a file is required,
 * and whether the grid can be edited.
 */
const gridProps = () => [grid().props('title'), grid().props('maxCount'), grid().props('isRequired'), grid().props('isEdit')]

describe('工单转派', () => {
  // The executor 10003 is not among the collaborators 10001 and 10002, so the later tests can tell
  // which list an id came from.
  const FROM = { orderId: '7125', fromUserId: '10003', fromUserName: '王业', collaboratorList: [CollaboratorList.fromJson({ Id: '10001', Name: '张明' }), CollaboratorList.fromJson({ Id: '10002', Name: '李文' })] }
  // Without an executor the form gets as far as the message about the missing person, once a
  // reason is typed.
  const EMPTY = { orderId: '7125', fromUserId: '', fromUserName: '', collaboratorList: [] }
  const chips = () => page().findAll('[data-test="collaborator"]').map((c) => c.text())
  const executor = () => page().get('[data-test="executor"]').text()
  const reason = (t: string) => page().get('input[aria-label="转派原因"]').setValue(t)

  test('opens with the title, the current executor, its collaborators as chips and the attachment grid', async () => {
    await open('QXWorkOrderChangePage', QXWorkOrderChangePage, FROM)
    expect(page().get('[data-test="qx-title"]').text()).toBe('工单转派')
    expect(executor()).toBe('王业')
    expect(chips()).toEqual(['张明', '李文'])
    expect([page().get('input[aria-label="转派原因"]').attributes('placeholder'), charLimit(page().get('input[aria-label="转派原因"]'))]).toEqual(['请输入回执内容', 200])
    expect(gridProps()).toEqual(['附件', 2, false, true])
    // the two must-fill headings carry their star; the collaborators' heading none
    expect(page().get('.wo-card__label').text()).toBe('*转派原因')
    expect(page().findAll('.wo-card__row > span:first-child').map((r) => r.text())).toEqual(['*选择工单负责人', '协同人(可选)'])
    expect(page().findAll('.wo-star').map((r) => r.text())).toEqual(['*', '*'])
    expect([page().get('.wo-follow > span').text(), page().get('.wo-main-button').text()]).toEqual(['继续关注此工单', '确定'])
  })

  // Each case lacks exactly one of the two required entries, so the toast names that one.
  test.each<[string, Record<string, unknown>, string | null, string]>([
    ['no reason', FROM, null, '请填写转派原因'],
    ['a reason and no executor', EMPTY, '出差', '请添加工单负责人'],
  ])('确定 with %s says so and sends nothing', async (_c, props, text, toast) => {
    await open('QXWorkOrderChangePage', QXWorkOrderChangePage, props)
    if (text !== null) await reason(text)
    await button('确定').trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual([toast])
    // The toast has already appeared here, so the tap has been handled and an empty list is a real
    // result, not one read too early.
    expect(sent('Reassign')).toEqual([])
  })

  test('the add icon opens the executor picker; its choice shows and is sent, the current executor sent as the old one', async () => {
    await open('QXWorkOrderChangePage', QXWorkOrderChangePage, FROM)
    // Queued before the tap: the recorded push of the picker then completes with this user, and no
    // picker page has to be worked through.
    taps.answer('WorkOrderPersonnel', user('10004', '赵倩'))
    await button('选择工单负责人').trigger('click')
    await until(() => executor() === '赵倩')
    // The single picker gets an empty ids list even though an executor is already set.
    expect(taps.pages).toEqual([{ type: 'WorkOrderPersonnel', props: { title: '选择工单负责人', ids: [] } }])
    await reason('出差三天')
    await button('确定').trigger('click')
    await until(() => sent('Reassign').length === 1)
    // The whole body is compared. The executor the page was opened with goes out as the From pair
    // and the picked one as the To pair; collaborators are reduced to Id and Name, no attachment
    // gives an empty text, and an untouched switch gives false.
    expect(sent('Reassign')[0]).toEqual({
      WorkOrderId: '7125', ToUserId: '10004', ToUserName: '赵倩', FromUserId: '10003', FromUserName: '王业',
      ToCollaboratorList: [{ Id: '10001', Name: '张明' }, { Id: '10002', Name: '李文' }], FileUrl: '', Remark: '出差三天', IsFollow: false,
    })
    expect(await closed).toBe(true)
    expect(env.feedback.toasts).toEqual(['转派成功'])
  })

  test('the executor picker left without a choice keeps the executor', async () => {
    await open('QXWorkOrderChangePage', QXWorkOrderChangePage, FROM)
    // No answer is queued for the picker, so the page gets no user back.
    await button('选择工单负责人').trigger('click')
    await until(() => taps.pages.length === 1)
    expect(executor()).toBe('王业')
  })

  test('添加协同人 opens the multi picker on the current ids; its list replaces every chip', async () => {
    await open('QXWorkOrderChangePage', QXWorkOrderChangePage, FROM)
    taps.answer('WorkOrderPersonnel2', [user('10004', '赵倩')])
    await button('添加协同人').trigger('click')
    // The two chips shown before are gone: the returned list takes their place and is not added to
    // them.
    await until(() => chips().join() === '赵倩')
    expect(taps.pages).toEqual([{ type: 'WorkOrderPersonnel2', props: { ids: ['10001', '10002'], title: '选择协同人' } }])
  })

  test('a tap on a chip removes that collaborator; the follow switch adds the old executor last', async () => {
    await open('QXWorkOrderChangePage', QXWorkOrderChangePage, FROM)
    // Index 1 is 李文 with id 10002, which leaves 10001 alone in the list.
    await page().findAll('[data-test="collaborator"]')[1].trigger('click')
    await until(() => chips().join() === '张明')
    await page().get('[aria-label="继续关注此工单"]').trigger('click')
    await reason('交接')
    // Two files, to show that they are sent as one text joined by a comma.
    await attach(['/Upload/a1.png', '/Upload/a2.png'])
    await button('确定').trigger('click')
    await until(() => sent('Reassign').length === 1)
    // No new executor was picked, so ToUserId stays 10003. Following appends that same person to
    // the collaborators: 10001 is what remained after the removal, and 10003 comes after it.
    expect(sent('Reassign')[0]).toMatchObject({
      ToUserId: '10003', ToCollaboratorList: [{ Id: '10001', Name: '张明' }, { Id: '10003', Name: '王业' }], FileUrl: '/Upload/a1.png,/Upload/a2.png', IsFollow: true,
    })
  })

  test('a refusal shows its message and keeps the page with its entries', async () => {
    store.table('biz_workorders').find((r) => String(r.Id) === '7125')!.Status = 5
    await open('QXWorkOrderChangePage', QXWorkOrderChangePage, FROM)
    await reason('出差')
    await button('确定').trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual(['工单已结束，不能转派'])
    expect(isOpen()).toBe(true)
    // The reason, the executor and the chips are all still there, so the user can try again
    // without entering them anew.
    expect([(page().get('input[aria-label="转派原因"]').element as HTMLInputElement).value, executor(), chips()]).toEqual(['出差', '王业', ['张明', '李文']])
  })
})

describe('工单备注', () => {
  // The id is that of the flow record and goes out as WorkOrderFlowId; both ids stay numbers up to
  // the request.
  const PROPS = { id: 9102, workOrderId: 7201 }
  const remark = () => (page().get('input[aria-label="备注"]').element as HTMLInputElement).value

  test('opens with the title, an empty remark and the attachment grid', async () => {
    await open('QXWorkOrderMarkPage', QXWorkOrderMarkPage, PROPS)
    expect(page().get('[data-test="qx-title"]').text()).toBe('工单备注')
    expect([page().get('.wo-card__label').text(), page().get('.wo-card__label .wo-star').text()]).toEqual(['*备注', '*'])
    expect([page().get('input[aria-label="备注"]').attributes('placeholder'), charLimit(page().get('input[aria-label="备注"]'))]).toEqual(['请输入备注内容', 200])
    expect(gridProps()).toEqual(['附件', 2, false, true])
    expect(page().findAll('.wo-buttons button').map((b) => b.text())).toEqual(['从模版中添加', '提交'])
  })

  test.each([0, 1, 2])('从模版中添加 offers "请选择" with the three templates; choice %i replaces the typed text', async (i) => {
    const TEMPLATES = ['现场已经了解清楚，需要准备相关材料', '客户暂时无时间处理，需要再改约时间', '暂缓提供服务，后续需要主管确认']
    await open('QXWorkOrderMarkPage', QXWorkOrderMarkPage, PROPS)
    await page().get('input[aria-label="备注"]').setValue('已打过电话')
    // The choice is queued first, so the sheet is answered as soon as it is asked for.
    taps.pick(TEMPLATES[i])
    await button('从模版中添加').trigger('click')
    expect(taps.sheets).toEqual([{ title: '请选择', options: TEMPLATES }])
    // Equal to the template alone: the text typed before is replaced, not extended.
    await until(() => remark() === TEMPLATES[i])
  })

  test('the sheet left unanswered keeps the text', async () => {
    await open('QXWorkOrderMarkPage', QXWorkOrderMarkPage, PROPS)
    await page().get('input[aria-label="备注"]').setValue('已打过电话')
    // Nothing is queued for the sheet, so it is recorded and brings no choice back.
    await button('从模版中添加').trigger('click')
    expect(taps.sheets).toHaveLength(1)
    expect(remark()).toBe('已打过电话')
  })

  test('提交 without text says "请填写备注" and sends nothing', async () => {
    await open('QXWorkOrderMarkPage', QXWorkOrderMarkPage, PROPS)
    await button('提交').trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual(['请填写备注'])
    expect(sent('SaveWofRemark')).toEqual([])
  })

  test.each<[string, string[]]>([
    ['no attachment', []],
    ['two attachments', ['/Upload/m1.png', '/Upload/m2.png']],
  ])('提交 with %s sends the remark of the record and closes with true', async (_c, files) => {
    await open('QXWorkOrderMarkPage', QXWorkOrderMarkPage, PROPS)
    // Two blanks count as a filled remark and are sent as they are; the page does not trim them.
    await page().get('input[aria-label="备注"]').setValue('  ')
    if (files.length) await attach(files)
    await button('提交').trigger('click')
    expect(await closed).toBe(true)
    // The files travel as a list here, unlike the reassignment and the receipt, which join them
    // into one text.
    expect(sent('SaveWofRemark')).toEqual([{ WorkOrderFlowId: 9102, WorkOrderId: 7201, Type: '0', Remark: '  ', ListFileUrl: files, CouldSee: 1 }])
    expect(env.feedback.toasts).toEqual(['备注成功'])
  })

  test('a refusal says "备注失败" whatever the server says, and keeps the page', async () => {
    await open('QXWorkOrderMarkPage', QXWorkOrderMarkPage, { id: 1, workOrderId: 7201 })
    await page().get('input[aria-label="备注"]').setValue('已打过电话')
    await button('提交').trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual(['备注失败'])
    expect([isOpen(), remark()]).toEqual([true, '已打过电话'])
  })
})

describe('工单进度', () => {
  const rows = () => page().findAll('[data-test="progress-row"]')
  // the timeline's pieces top to bottom; a hidden piece in brackets
  const gutter = (r: ReturnType<typeof rows>[number]) =>
    r.findAll('.wo-progress-row__gutter > span').map((s) => {
      const piece = s.classes().includes('wo-progress-row__dot') ? (s.classes().includes('is-first') ? 'first dot' : 'dot') : s.classes().includes('wo-progress-row__seg') ? 'seg' : 'line'
      return s.classes().includes('is-hidden') ? `(${piece})` : piece
    })
  let gallery: string[][]
  beforeEach(() => {
    gallery = []
    // Spied on the prototype, because the page makes its own manager. It has to be a function
    // rather than an arrow, so that this is the manager whose urls are recorded; no gallery opens.
    vi.spyOn(PhotoVideoPreviewManager.prototype, 'openGallery').mockImplementation(function (this: PhotoVideoPreviewManager) {
      gallery.push(this.urls)
    })
  })
  const flows = () => store.table('biz_workorder_flows')
  // Ready once the first request is logged and rows are drawn. It can't be used for an order
  // without rows, as it would wait in vain.
  async function shown(props: Record<string, unknown>) {
    await open('QXWorkOrderProgressPage', QXWorkOrderProgressPage, props)
    await until(() => sent('GetWorkOrderFlowList').length === 1 && rows().length > 0)
  }

  test('opens with the title and the newest row first', async () => {
    await shown({ orderId: '7201', hideAddRemark: false })
    expect(page().get('[data-test="qx-title"]').text()).toBe('工单进度')
    // Flow 9102, the assignment, comes before 9101, the creation. Later tests change 9101 and look
    // for the effect in the second row.
    expect(rows().map((r) => r.get('.wo-progress-row__title').text())).toEqual(['【李文】把工单指派给【张明】。', '【李文】创建了工单。'])
    // no line above the first dot, none below the last
    expect(rows().map(gutter)).toEqual([['(seg)', 'first dot', 'line'], ['seg', 'dot', '(line)']])
  })

  test.each<[boolean, string[]]>([
    [false, ['添加备注']],
    [true, []],
  ])('with hideAddRemark %j the buttons are %j', async (hide, labels) => {
    await shown({ orderId: '7201', hideAddRemark: hide })
    expect(page().findAll('.wo-progress-page button').map((b) => b.text())).toEqual(labels)
  })

  test('the reload icon asks the flow list again and shows what the server has now', async () => {
    await shown({ orderId: '7201', hideAddRemark: false })
    // Changed after the first load, so the new name can reach the page through the second request
    // alone.
    flows().find((f) => f.Id === 9101)!.OperatorName = '周新'
    await button('刷新').trigger('click')
    await until(() => rows().length === 2 && rows()[1].text().includes('【周新】创建了工单。'))
    expect(sent('GetWorkOrderFlowList')).toHaveLength(2)
  })

  // The list is asked again after a result of true. Closing with false or with no result leaves it
  // at the one request made on opening.
  test.each<[unknown, number]>([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('添加备注 opens the remark page on the first row; closed with %j the flow list is asked %i times', async (result, asked) => {
    await shown({ orderId: '7201', hideAddRemark: false })
    // the remark page saved something meanwhile
    taps.answerWith('QXWorkOrderMarkPage', () => ((flows().find((f) => f.Id === 9101)!.OperatorName = '周新'), result))
    await button('添加备注').trigger('click')
    await until(() => taps.pages.length === 1)
    expect(taps.pages).toEqual([{ type: 'QXWorkOrderMarkPage', props: { id: 9102, workOrderId: 7201 } }])
    const renewed = () => rows().length === 2 && rows()[1].text().includes('【周新】创建了工单。') && env.feedback.overlay() === 0
    // After true the page reloads by itself, and that has to finish before the icon is tapped, or
    // the two loads would overlap. In the other cases there is no event to wait for.
    if (asked === 2) await until(renewed)
    // the reload icon marks the end: only what the return asked comes before it
    await button('刷新').trigger('click')
    await until(() => sent('GetWorkOrderFlowList').length >= asked + 1 && renewed())
    // The number asked includes the load on opening, and the icon adds one more: 3 requests after
    // true, 2 after false or no result.
    expect(sent('GetWorkOrderFlowList')).toHaveLength(asked + 1)
  })

  test('添加备注 does nothing while there are no rows', async () => {
    await open('QXWorkOrderProgressPage', QXWorkOrderProgressPage, { orderId: '7125', hideAddRemark: false })
    // An empty list leaves no row to wait for; the logged request and the vanished overlay mark
    // the end of the load.
    await until(() => sent('GetWorkOrderFlowList').length === 1 && env.feedback.overlay() === 0)
    expect(rows()).toHaveLength(0)
    await button('添加备注').trigger('click')
    expect(taps.pages).toEqual([])
  })

  test('remark rows stand by their times: the first row has the first dot whatever its kind, a later remark none', async () => {
    // The times lie far outside those of the stored flows, so one remark must come first and the
    // other last whatever the flows say. Both hang on flow 9101 and yet become rows of their own.
    flows().find((f) => f.Id === 9101)!.ListWofRemark = [
      { Id: 1, WorkOrderFlowId: '9101', WorkOrderId: '7201', Type: '0', Remark: '最新备注', ListFileUrl: [], CreateTime: '2999-01-01T08:00:00' },
      { Id: 2, WorkOrderFlowId: '9101', WorkOrderId: '7201', Type: '0', Remark: '最早备注', ListFileUrl: ['/Upload/wo/r1.png'], CreateTime: '2000-01-01T08:30:00' },
    ]
    await shown({ orderId: '7201', hideAddRemark: false })
    // Four rows come from two flows and two remarks. The remark at the end has a bare line and no
    // dot, while the one on top gets the first dot because of its place. The link follows the
    // files: an empty list shows none, one path shows it.
    expect(rows().map((r) => [
      r.get('.wo-progress-row__title').text(),
      r.get('.wo-progress-row__time').text(),
      gutter(r),
      r.find('.wo-progress-row__link').exists(),
    ])).toEqual([
      ['最新备注', '时间：2999-01-01 08:00:00', ['(seg)', 'first dot', 'line'], false],
      ['【李文】把工单指派给【张明】。', expect.stringMatching(/^时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), ['seg', 'dot', 'line'], false],
      ['【李文】创建了工单。', expect.stringMatching(/^时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), ['seg', 'dot', 'line'], false],
      ['最早备注', '时间：2000-01-01 08:30:00', ['line'], true],
    ])
  })

  test('附件详情 shows only on a row with attachments and opens the gallery on its files', async () => {
    flows().find((f) => f.Id === 9101)!.FileUrl = '/Upload/wo/p1.png,/Upload/wo/p2.png'
    // The word null as text counts as no attachment, so this row must not offer the link.
    flows().find((f) => f.Id === 9102)!.FileUrl = 'null'
    await shown({ orderId: '7201', hideAddRemark: false })
    expect(rows().map((r) => (r.find('.wo-progress-row__link').exists() ? r.get('.wo-progress-row__link').text() : null))).toEqual([null, '附件详情'])
    await rows()[1].get('.wo-progress-row__link').trigger('click')
    // The comma-joined text becomes two gallery entries in the same order. They are matched by
    // their ending, so the test does not depend on what is put before the path.
    expect(gallery).toEqual([[expect.stringMatching(/\/Upload\/wo\/p1\.png$/), expect.stringMatching(/\/Upload\/wo\/p2\.png$/)]])
  })
})

describe('工单回执', () => {
  // 7125 has a temporary receipt with two files and no signature; 7201 has none
  const remark = () => (page().get('input[aria-label="回执内容"]').element as HTMLInputElement).value
  const signState = () => page().get('[data-test="sign-state"]').text()
  // First waits for the request, then for the form to open up. The wait matters because the saved
  // receipt writes files, signature and remark when it arrives, and could replace what a test had
  // entered earlier.
  async function shown(workOrderId: string, workOrderType: number) {
    await open('QXWorkOrderReceiptPage', QXWorkOrderReceiptPage, { workOrderId, workOrderType })
    await until(() => env.servers.main.log.some((r) => r.path === V2 + 'GetTemporaryReturnReceipt'))
    // the form takes input once the saved receipt has answered
    await until(() => page().find('.wo-side').exists() && page().find('.wo-side[inert]').exists() === false)
  }
  // The signature page returns its path through a callBack property, not as the result of its
  // push, so the helper calls that function itself. The row is found by part of its text, since it
  // also shows the signing state. It expects no other page to have been opened in the test.
  const sign = async (path: string) => {
    await page().findAll('[role="button"]').find((b) => b.text().includes('客户签名'))!.trigger('click')
    await until(() => taps.pages.length === 1)
    expect(taps.pages[0].type).toBe('ElectronicSignaturePager')
    ;(taps.pages[0].props.callBack as (p: string) => void)(path)
  }

  test('a work order with a temporary receipt opens with its text and files, 点击签字 and its type name', async () => {
    await shown('7125', 17)
    await until(() => remark() === '已送货，待客户签收')
    expect(page().get('[data-test="qx-title"]').text()).toBe('工单回执')
    expect([page().get('.wo-card__label').text(), page().get('.wo-card__label .wo-star').text()]).toEqual(['*回执内容', '*'])
    // The saved text of paths is split at the comma into two files.
    expect(grid().props('imgList')).toEqual(['/Upload/wo/t1.png', '/Upload/wo/t2.png'])
    expect(gridProps()).toEqual(['回执附件', 2, true, true])
    expect(page().findAll('.wo-card__row > span:first-child').map((r) => r.text())).toEqual(['*工单类型', '*客户签名'])
    expect(signState()).toBe('点击签字')
    expect(page().get('.wo-type-box').text()).toBe('外部维修')
    expect([page().get('input[aria-label="回执内容"]').attributes('placeholder'), charLimit(page().get('input[aria-label="回执内容"]'))]).toEqual(['任务已经完成', 200])
  })

  // An empty path is ignored by setSignature, so the row stays unsigned.
  test.each<[string, string, string]>([
    ['a path', '/Upload/sign/s9.png', '已签字'],
    ['an empty path', '', '点击签字'],
  ])('the signature row opens the signature page; handed %s it shows %s', async (_c, path, label) => {
    await shown('7201', 17)
    await sign(path)
    await until(() => signState() === label)
  })

  test('暂存 sends the form as it is, empty texts included, says "暂存成功" and stays', async () => {
    await shown('7201', 17)
    await button('暂存').trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    // None of the checks for completing applies to a temporary save. The order id goes out as text
    // and the type as a number, just as the page received them.
    expect(sent('ReturnReceiptTemporarySave')).toEqual([{ FileUrl: '', SignUrl: '', Remark: '', WorkOrderId: '7201', WorkOrderType: 17 }])
    expect(env.feedback.toasts).toEqual(['暂存成功'])
    expect(isOpen()).toBe(true)
  })

  // Files are checked before the signature: with neither, and with a signature alone, the message
  // is about the attachment. With files in place the check moves on to the signature.
  test.each<[string, string[], string, string]>([
    ['nothing', [], '', '请上传附件'],
    ['a signature only', [], '/Upload/sign/s9.png', '请上传附件'],
    ['files only', ['/Upload/r1.png'], '', '请上传签名信息'],
  ])('回执并完成 with %s says so and sends nothing', async (_c, files, signature, toast) => {
    await shown('7201', 17)
    if (files.length) await attach(files)
    if (signature) {
      await sign(signature)
      await until(() => signState() === '已签字')
    }
    await button('回执并完成').trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual([toast])
    expect(sent('ReturnReceipt')).toEqual([])
  })

  test('回执并完成 with files and a signature sends the receipt, says "回执成功" and closes with true', async () => {
    await shown('7125', 18)
    await until(() => remark() === '已送货，待客户签收')
    // The remark is emptied on purpose: completing needs files and a signature, but no text. The
    // files come from the temporary receipt, so the signature is the one thing to add.
    await page().get('input[aria-label="回执内容"]').setValue('')
    await sign('/Upload/sign/s9.png')
    await until(() => signState() === '已签字')
    await button('回执并完成').trigger('click')
    expect(await closed).toBe(true)
    expect(sent('ReturnReceipt')).toEqual([{ FileUrl: '/Upload/wo/t1.png,/Upload/wo/t2.png', SignUrl: '/Upload/sign/s9.png', Remark: '', WorkOrderId: '7125', WorkOrderType: 18 }])
    expect(env.feedback.toasts).toEqual(['回执成功'])
  })
})

describe('定位签到', () => {
  let src: ManualLocationSource
  beforeEach(() => {
    src = new ManualLocationSource()
    // Put in place before a page opens, so that the page listens to this source and positions
    // arrive when the test delivers them.
    setLocationSource(src)
  })
  // Called without a source, so the one from this test does not stay in use afterwards.
  afterEach(() => setLocationSource())
  // Coordinates are texts here and go into the requests as texts; the map alone gets them as
  // numbers.
  const FIX = { latitude: '30.27', longitude: '120.15', address: '杭州市西湖区文三路' }
  const address = () => page().get('[data-test="map-address"]').text()
  const confirmBlue = () => button('确定').classes().includes('is-blue')
  async function shown(json: Record<string, unknown>) {
    await open('QXWorkOrderMapPage', QXWorkOrderMapPage, { detailInfo: WorkOrderDetailInfoModel.fromJson(json) })
    // A fix must not be delivered before the page listens, or it could go unheard.
    await until(() => src.listening === 1)
  }

  // An empty address stays empty, while a missing one is shown as 暂无; the two cases are kept
  // apart.
  test.each<[string, Record<string, unknown>, string]>([
    ['an address', { Id: 7201, SerialNumber: 'GD20240117', ContactAddress: '杭州市滨江区江南大道8号' }, '地址：杭州市滨江区江南大道8号'],
    ['an empty address', { Id: 7201, SerialNumber: 'GD20240117', ContactAddress: '' }, '地址：'],
    ['no address', { Id: 7201, SerialNumber: 'GD20240117' }, '地址：暂无'],
  ])('a detail with %s opens with its number, that address, a grey 确定 and no map until a fix', async (_c, json, shownAddress) => {
    await shown(json)
    expect(page().get('[data-test="qx-title"]').text()).toBe('定位签到')
    expect(page().get('.wo-map__number').text()).toBe('工单编号：GD20240117')
    expect(address()).toBe(shownAddress)
    expect([confirmBlue(), button('修改').classes().includes('is-blue')]).toEqual([false, true])
    // Without a fix there are no coordinates to centre on; the map appears after the first
    // delivery.
    expect(w!.findComponent({ name: 'QXMapView' }).exists()).toBe(false)
    src.deliver(FIX)
    await until(() => w!.findComponent({ name: 'QXMapView' }).exists())
    expect(w!.findComponent({ name: 'QXMapView' }).props()).toMatchObject({ latitude: 30.27, longitude: 120.15, minZoom: 18, maxZoom: 21 })
  })

  test('a detail without a number shows nothing after "工单编号："', async () => {
    await shown({ Id: 7201, ContactAddress: '旧地址' })
    expect(page().get('.wo-map__number').text()).toBe('工单编号：')
  })

  test('确定 before 修改 says "请先修改地址" and sends nothing', async () => {
    await shown({ Id: 7201, ContactAddress: '旧地址' })
    // The position is known by now, so the untouched address is what holds the request back.
    src.deliver(FIX)
    await button('确定').trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual(['请先修改地址'])
    expect(sent('EditAddress')).toEqual([])
  })

  test('修改 copies the located address and turns 确定 blue; 确定 sends it with the latest position and stays', async () => {
    await shown({ Id: 7201, ContactAddress: '旧地址' })
    src.deliver(FIX)
    await button('修改').trigger('click')
    await until(() => address() === '地址：杭州市西湖区文三路' && confirmBlue())
    // Delivered after the address was copied. The request below therefore mixes both fixes: the
    // address of the first, 文三路, with the coordinates of the second, 30.31 and 120.17.
    src.deliver({ latitude: '30.31', longitude: '120.17', address: '别处' })
    await button('确定').trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    expect(sent('EditAddress')).toEqual([{ Id: 7201, ContactAddress: '杭州市西湖区文三路', Longitude: '120.17', Latitude: '30.31' }])
    expect(env.feedback.toasts).toEqual(['修改地址成功'])
    expect([isOpen(), address()]).toEqual([true, '地址：杭州市西湖区文三路'])
  })

  test('完成签到 sends the position of the last fix, says "签到成功" and closes with true', async () => {
    store.table('biz_workorders').find((r) => String(r.Id) === '7125')!.Status = 21
    await shown({ Id: 7125, ContactAddress: '旧地址' })
    src.deliver(FIX)
    await button('完成签到').trigger('click')
    expect(await closed).toBe(true)
    // A check-in carries the order and the position without any address, so 修改 is not needed
    // first.
    expect(sent('Regist')).toEqual([{ WorkOrderId: 7125, Longitude: '120.15', Latitude: '30.27' }])
    expect(env.feedback.toasts).toEqual(['签到成功'])
  })

  test('a refused check-in shows the server\'s message and stays', async () => {
    await shown({ Id: 7125, ContactAddress: '旧地址' })
    src.deliver(FIX)
    await button('完成签到').trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual(['工单不在进行中，不能签到'])
    // After a refusal the page stays open, so the check-in can be tapped again.
    expect(isOpen()).toBe(true)
  })
})
