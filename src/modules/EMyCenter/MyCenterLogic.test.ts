import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { eventBus } from '@/configs/eventBus'
import { ManageTabBus, RoleUpdateListenBus } from '@/configs/buses'
import { UserData } from '@/configs/UserData'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { setMediaPicker, type PickedAsset } from '@/platform/mediaPicker'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { avatarUrl, buildRows, cardText, cardTexts, MyCenterLogic, SIGN_OUT_KEYS, type MyCenterDeps } from './MyCenterLogic'
import { CenterMenuItem } from './CenterModel'
import { settled } from '@test/settled'

/**
 * The counts mix whole numbers, text and fractions, so loading this one record also exercises the
 * formatting: 3.456 ends up as "3.46" and '2' as "2".
 */
const MAIN = {
  UserId: '10001', UserName: '张明', UserImage: '', CompanyId: '1001', CompanyName: '禾岚演示公司', CompanyAddress: '',
  IsAdmain: 1, IsClerk: 0, IsBusiness: 0, IsCashier: 0,
  WorkOrderStatistics: { YestodayUncompleteCount: 3, TodayUncompleteCount: 5, YestodayCompletedCount: '2', TodayCompletedCount: 12.5, MonthCompletedCount: 3.456, PreviousMonthCompletedCount: 40 },
}

/**
 * Builds a logic whose requests succeed unless "over" replaces them; the spread comes last so that
 * an override wins. The default confirm agrees at once, so toFuncOut goes straight on to signOut.
 * The two kinds of reply differ: the upload reports success with code '100', the others with Code
 * 0.
 */
function make(over: Partial<MyCenterDeps> = {}) {
  const deps: MyCenterDeps = {
    getMainInfo: vi.fn(async () => rawReply({ Code: 0, Data: MAIN })),
    editUserHeaderImgage: vi.fn(async () => rawReply({ Code: 0 })),
    uploadImage: vi.fn(async () => ({ code: '100', result: '/Files/new.png', message: '成功' })),
    openPage: vi.fn(),
    chooseSource: vi.fn(),
    tooLarge: vi.fn(),
    confirm: vi.fn((_t: string, ok: () => void) => ok()),
    toSignIn: vi.fn(),
    versionCheck: vi.fn(),
    ...over,
  }
  return { deps, logic: new MyCenterLogic(deps, pageNavigator()) }
}
/**
 * Drops the titles, which do not change on loading, and leaves the value and the sub-title line.
 */
const cardLines = (l: MyCenterLogic) => l.state.cards.map((c) => cardTexts(c).slice(1))
/**
 * A bare object with a size stands for the file, because prepareUploadData decides by size alone;
 * a test of the 100 MB limit needs no such amount of memory.
 */
const asset = (size: number): PickedAsset => ({ id: String(size), name: 'a.png', mimeType: 'image/png', file: async () => ({ size, name: 'a.png' }) as File })

let feedback: Feedback
// The debug flag has to be set before make(), since the logic builds its rows from it once, on
// construction.
beforeEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
  feedback = recordFeedback()
  UserData.debug = false
})
// The album test installs its own picker in shared module state, so the picker is set again after
// each test.
afterEach(() => setMediaPicker())

describe('cards', () => {
  // An undefined count falls back to 0 before formatting, and 3.456 is rounded, not cut, to two
  // digits.
  test.each([
    [0, '0'],
    ['12.50', '12.5'],
    [3.456, '3.46'],
    [undefined, '0'],
  ])('%s shows as %s', (v, text) => {
    expect(cardText(v)).toBe(text)
  })

  test('the sub-title line keeps its two blanks', () => {
    expect(cardTexts(new CenterMenuItem('进行中工单', 1, '昨日数量', 3))).toEqual(['进行中工单', '1', '昨日数量  3'])
  })
})

describe('loading the main info', () => {
  test('fills the header and the cards', async () => {
    const { logic } = make()
    await logic.loadData()
    expect(logic.state.info?.UserName).toBe('张明')
    expect(cardLines(logic)).toEqual([['5', '昨日数量  3'], ['12.5', '昨日数量  2'], ['3.46', '上月数量  40']])
    expect(logic.state.loading).toBe(false)
  })

  test('without statistics the cards keep 0', async () => {
    const { logic } = make({ getMainInfo: async () => rawReply({ Code: 0, Data: { ...MAIN, WorkOrderStatistics: undefined } }) })
    await logic.loadData()
    expect(cardLines(logic)).toEqual([['0', '昨日数量  0'], ['0', '昨日数量  0'], ['0', '上月数量  0']])
  })

  // The third case sends IsAdmain as text where a whole number is expected. CenterModel.fromJson
  // throws on it before the state is touched, so it ends like a failed request although the server
  // said Code 0.
  test.each([
    ['a refusal shows its message', async () => rawReply({ Code: 1, Message: '用户不存在' }), '用户不存在'],
    ['a failed request', () => Promise.reject(new Error('Network Error')), '请求超时，请刷新重试'],
    ['a "Data" that does not read', async () => rawReply({ Code: 0, Data: { ...MAIN, IsAdmain: '1' } }), '请求超时，请刷新重试'],
  ])('%s and ends the loading, keeping the info it had', async (_name, failing, text) => {
    // The flag is read on each request, so one logic can go through failure, success and failure
    // again. The first failure shows that info stays undefined, the last that a loaded info
    // survives; together they give the two equal toasts.
    let fail = false
    const { logic } = make({ getMainInfo: () => (fail ? failing() : Promise.resolve(rawReply({ Code: 0, Data: MAIN }))) })
    fail = true
    await logic.loadData()
    expect(logic.state).toMatchObject({ loading: false, info: undefined })
    fail = false
    await logic.loadData()
    fail = true
    await logic.loadData()
    expect(feedback.toasts).toEqual([text, text])
    expect(logic.state.info?.UserName).toBe('张明')
    expect(feedback.overlay()).toBe(0)
  })
})

describe('menu', () => {
  test('a release build has four rows, a debug build five', () => {
    expect(buildRows(false).map((r) => r.title)).toEqual(['我的工单', '联系我们', '版本号', '设置'])
    expect(buildRows(true).map((r) => r.title)).toEqual(['我的工单', '联系我们', '版本号', '设置', '切换版本'])
  })

  test('the version row shows the build kind and version; the role follows every switch, read by one subscription', async () => {
    UserData.debug = true
    UserData.versionControlStr = '1.0.0'
    await QXSaveUtils.save('roleName', '管理员')
    const { logic } = make()
    // Called twice, as repeated refreshes would do. A second subscription made here would later
    // double the count of store reads.
    await logic.searchAppNumber()
    await logic.searchAppNumber()
    expect(logic.state.rows[2].rightText).toBe('测试版 V1.0.0')
    expect(logic.state.roleText).toBe('管理员')
    // The spy starts after both calls, so it counts just the reads caused by the role event.
    const get = vi.spyOn(QXSaveUtils, 'get')
    await QXSaveUtils.save('roleName', '文员')
    eventBus.fire(new RoleUpdateListenBus())
    await settled()
    expect(logic.state.roleText).toBe('文员')
    expect(get).toHaveBeenCalledTimes(1)
    // After closing, another event must cause no read, so the count stays at 1.
    logic.onClose()
    eventBus.fire(new RoleUpdateListenBus())
    await settled()
    expect(get).toHaveBeenCalledTimes(1)
  })

  // Rows 1 and 3 open pages, hence the first and second call of openPage. Row 0 changes the tab
  // through the event bus instead, with index 1.
  test('the rows act by position; "版本号" does nothing in a release build', async () => {
    const { logic, deps } = make()
    const tabs: number[] = []
    const off = eventBus.on(ManageTabBus, (e) => tabs.push(e.index))
    logic.toFuncCell(0)
    logic.toFuncCell(1)
    logic.toFuncCell(2)
    logic.toFuncCell(3)
    await settled()
    expect(tabs).toEqual([1])
    expect(deps.openPage).toHaveBeenNthCalledWith(1, 'ContactUsPage')
    expect(deps.openPage).toHaveBeenNthCalledWith(2, 'SettingPage')
    expect(deps.versionCheck).not.toHaveBeenCalled()
    off()
  })
})

describe('the avatar', () => {
  test.each([
    [undefined, ''],
    ['null', ''],
    ['', ''],
    ['/Files/a.png', 'http://h/Files/a.png'],
  ])('"UserImage" %s gives the address %s', (image, url) => {
    expect(avatarUrl('http://h', image)).toBe(url)
  })

  // 100 × 1024 × 1024 is 104857600. The limit is tested with "greater than", so a file of exactly
  // this size passes.
  test('a photo of exactly 100 MB is uploaded and becomes the avatar', async () => {
    const { logic, deps } = make()
    // The main info is loaded first because the new path is written into it; without an info there
    // would be nothing to update.
    await logic.loadData()
    await logic.prepareUploadData(asset(104857600), '上传图片不能大于100MB')
    expect(deps.editUserHeaderImgage).toHaveBeenCalledWith('/Files/new.png')
    expect(logic.state.info?.UserImage).toBe('/Files/new.png')
    expect(feedback.overlay()).toBe(0)
  })

  test('one byte more is refused with the source\'s text, and nothing is sent', async () => {
    const { logic, deps } = make()
    await logic.prepareUploadData(asset(104857601), '上传图片不能大于100MB')
    expect(deps.tooLarge).toHaveBeenCalledWith('上传图片不能大于100MB')
    expect(deps.uploadImage).not.toHaveBeenCalled()
  })

  // The four cases stop the upload at its successive points: refused by the upload, thrown by it,
  // refused by the user record, thrown by that. UserImage is still '' each time, as it changes
  // only after both steps succeed.
  test.each([
    ['an upload refused', { uploadImage: async () => ({ code: '101', message: '文件类型不允许' }) }, '文件类型不允许'],
    ['an upload failed', { uploadImage: () => Promise.reject(new Error('x')) }, '图片上传失败'],
    ['the user record refused', { editUserHeaderImgage: async () => rawReply({ Code: 1, Message: '只能修改自己的头像' }) }, '只能修改自己的头像'],
    ['the user record request failed', { editUserHeaderImgage: () => Promise.reject(new Error('x')) }, '请求超时，请刷新重试'],
  ] as Array<[string, Partial<MyCenterDeps>, string]>)('%s: its message, the avatar stays, no overlay', async (_name, over, text) => {
    const { logic } = make(over)
    await logic.loadData()
    await logic.prepareUploadData(asset(10), '上传图片不能大于100MB')
    expect(feedback.toasts).toEqual([text])
    expect(logic.state.info?.UserImage).toBe('')
    expect(feedback.overlay()).toBe(0)
  })

  test('the album hands its first photo on; a large camera photo gets the attachment text', async () => {
    const { logic, deps } = make()
    // The two sources return different sizes, so the checks can tell them apart: size 10 is the
    // album's first photo, and the camera's is one byte over the limit.
    setMediaPicker({ takePhoto: async () => asset(104857601), pickFromAlbum: async () => [asset(10), asset(20)] })
    await logic.selectAssets()
    expect(deps.uploadImage).toHaveBeenCalledWith(expect.objectContaining({ size: 10 }))
    await logic.pick()
    expect(deps.tooLarge).toHaveBeenCalledWith('上传附件不能大于100MB')
  })
})

test('signing out removes the eight session keys one by one, keeps the rest and goes to sign-in', async () => {
  for (const k of [...SIGN_OUT_KEYS, 'ifAgree', 'deviceId', 'lastLoginTime']) await QXSaveUtils.save(k, 'x')
  UserData.userId = '10001'
  UserData.roleName = '管理员'
  const { logic, deps } = make()
  await logic.loadData()
  logic.toFuncOut()
  // toFuncOut does not return the promise of signOut. Going to sign-in is the last step of
  // signOut, so once it is seen, the store and UserData have already been cleared.
  await vi.waitFor(() => expect(deps.toSignIn).toHaveBeenCalled())
  for (const k of SIGN_OUT_KEYS) expect(await QXSaveUtils.get(k)).toBeUndefined()
  for (const k of ['ifAgree', 'deviceId', 'lastLoginTime']) expect(await QXSaveUtils.get(k)).toBe('x')
  expect([UserData.userId, UserData.roleName, logic.state.info]).toEqual(['', '', undefined])
  expect(deps.confirm).toHaveBeenCalledWith('是否确定退出账户', expect.any(Function))
})

describe('debug builds', () => {
  // Both taps come without a pause, so the second falls inside the guard's window and is dropped.
  test('"版本号" runs the version check once per guard window', async () => {
    UserData.debug = true
    const { logic, deps } = make()
    logic.toFuncCell(2)
    logic.toFuncCell(2)
    expect(deps.versionCheck).toHaveBeenCalledTimes(1)
  })

  test('"切换版本" lists the environments and switches both servers to the chosen one', async () => {
    UserData.debug = true
    const { BaseUrls, serverEnvironments } = await import('@/utils/baseUrls')
    const { QXSheetTool } = await import('@/utils/QXSheetTool')
    // The server addresses are module state that later code would see, so they are kept here and
    // written back at the end.
    const before = { main: BaseUrls.main, warehouse: BaseUrls.warehouse }
    const sheet = vi.spyOn(QXSheetTool, 'showSheet').mockImplementation((cb, list, o) => {
      expect(o).toEqual({ title: '请选择' })
      expect(list).toHaveLength(4)
      expect(list[3]).toBe('正式包')
      cb(0, String(list[0]))
    })
    const { logic } = make()
    logic.toFuncCell(4)
    expect(sheet).toHaveBeenCalled()
    const [first] = serverEnvironments()
    expect([BaseUrls.main, BaseUrls.warehouse]).toEqual([first.erp_url, first.warehouse_url])
    BaseUrls.main = before.main
    BaseUrls.warehouse = before.warehouse
  })
})
