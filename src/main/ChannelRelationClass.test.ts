import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { eventBus } from '@/configs/eventBus'
import { NotifyUpdateBus } from '@/configs/buses'
import { getGlobalDeviceID, setGlobalDeviceID, UserData } from '@/configs/UserData'
import { hostChannel, PAGE_INFO_METHOD, resetHostChannel } from '@/platform/hostChannel'
import { pageStack, pop, push, resetStack } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { registerPage } from '@/main/pageRegistry'
import { blankPage } from '@/main/push/pushTestSupport'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { ChannelRelationClass } from './ChannelRelationClass'
import { settled } from '@test/settled'

const Blank = defineComponent({ render: () => null })
/**
 * The first entry is the main page pushed in `beforeEach`; without it, an empty list means that no
 * page was opened.
 */
const opened = () => pageStack.entries.slice(1).map((e) => ({ page: e.page.type, props: e.page.props }))
const badges = () => hostChannel.standIn()!.commandsNamed('updateBadgeNumber').map((c) => c.arg)
/**
 * Text goes through unchanged, so a test can return a body that is not JSON; anything else is
 * encoded first.
 */
const reply = (body: unknown) => ({ data: typeof body === 'string' ? body : JSON.stringify(body) }) as never

let clickSpy: ReturnType<typeof vi.spyOn>

/**
 * Callers run `off` at the end, or the listener would stay on the shared bus.
 */
function countBus() {
  let n = 0
  const off = eventBus.on(NotifyUpdateBus, () => n++)
  return { count: () => n, off }
}

beforeEach(async () => {
  resetHostChannel()
  resetStack()
  localStorage.clear()
  delete window.QXHostBridge
  UserData.userId = '10001'
  // One hour ago, well inside the 48-hour session window.
  await QXSaveUtils.saveInt('lastLoginTime', Date.now() - 3600_000)
  for (const t of ['SaleDetailPager', 'FinanceDetailPager', 'WorkOrderDetailPagerContainer']) registerPage(blankPage(t))
  void push({ type: 'MainTabBarControllerPages', component: Blank }, 'QXMainPages')
  // The spy sits on the one object returned here, so it catches the class's own requests only
  // because `new QXHttpUtils()` yields a shared instance. The default reply leaves 3 unread
  // notices.
  clickSpy = vi.spyOn(new QXHttpUtils(), 'clickMsgNotification').mockResolvedValue(reply({ Code: 0, Message: '成功', Data: '{"MsgNoRead":3}' }))
  // Started last, when storage, pages and the mocked request are ready; the wait lets the first
  // device id arrive before the test begins.
  ChannelRelationClass.initChannel()
  await settled()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('device id', () => {
  test('the browser stand-in reports one generated device id, kept across starts', async () => {
    const id = getGlobalDeviceID()
    expect(id).not.toBe('')
    expect(await QXSaveUtils.get('notify_UDID')).toBe(id)
    // Only the channel is reset, not the storage, so the second start must come up with the first
    // id.
    resetHostChannel()
    ChannelRelationClass.initChannel()
    await settled()
    expect(hostChannel.standIn()!.deviceId).toBe(id)
  })

  test('a reported id that differs from the stored one replaces it', async () => {
    hostChannel.standIn()!.reportDeviceId('dev-2')
    await settled()
    expect(getGlobalDeviceID()).toBe('dev-2')
    expect(await QXSaveUtils.get('notify_UDID')).toBe('dev-2')
  })

  test('a reported id equal to the stored one leaves the device id untouched', async () => {
    await QXSaveUtils.save('notify_UDID', 'same')
    // The global id is made to differ from the stored one on purpose: a needless write would turn
    // it into "same" and show up.
    setGlobalDeviceID('from-welcome')
    hostChannel.standIn()!.reportDeviceId('same')
    await settled()
    expect(getGlobalDeviceID()).toBe('from-welcome')
  })

  test('calls that arrive before the handler is installed are handled once it is', async () => {
    resetHostChannel()
    window.QXHostBridge = { postMessage: () => undefined, platform: 'ios' }
    // The call comes between the reset and `initChannel`, so it has to be kept until a handler
    // exists.
    window.QXAppChannel!.call('getUDID', 'early-id')
    ChannelRelationClass.initChannel()
    await settled()
    expect(getGlobalDeviceID()).toBe('early-id')
  })

  // Turning these into text would mislead or fail: a plain object gives "[object Object]", the
  // list gives "dev-9", and the object without a prototype throws. JSON encoding throws on the
  // cyclic one. All four must be refused by kind.
  test.each<[string, unknown]>([
    ['an object', { id: 'dev-9' }],
    ['an object that cannot become text', Object.create(null)],
    ['a list', ['dev-9']],
    ['a cyclic object', (() => { const o: Record<string, unknown> = {}; o.self = o; return o })()],
  ])('a device id given as %s is logged and refused, without a throw', async (_kind, arg) => {
    const before = getGlobalDeviceID()
    const lines: string[] = []
    const sink = LogUtil2.sink
    LogUtil2.sink = (l) => void lines.push(l)
    const unhandled = vi.fn()
    // `not.toThrow` sees only a synchronous error; a promise rejected later inside the handler
    // would show up here.
    process.on('unhandledRejection', unhandled)
    try {
      expect(() => window.QXAppChannel!.call('getUDID', arg)).not.toThrow()
      await settled()
    } finally {
      LogUtil2.sink = sink
      process.off('unhandledRejection', unhandled)
    }
    expect(getGlobalDeviceID()).toBe(before)
    expect(await QXSaveUtils.get('notify_UDID')).toBe(before)
    expect(lines.some((l) => l.startsWith('设备ID无效'))).toBe(true)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('calls from the host', () => {
  test('a foreground notice fires NotifyUpdateBus once per call and opens no page', async () => {
    const bus = countBus()
    hostChannel.standIn()!.sendForegroundNotice({ any: 'thing' })
    await settled()
    expect(bus.count()).toBe(1)
    hostChannel.standIn()!.sendForegroundNotice()
    await settled()
    expect(bus.count()).toBe(2)
    expect(opened()).toEqual([])
    bus.off()
  })

  test('the page info of a tapped notice marks it read by its relate id and opens its page', async () => {
    hostChannel.standIn()!.tapNotice({ PageUrl: 'Sale_SaleDetailPager', PageParam: { id: '5001' }, RelateMnrId: 'R0001' })
    // The mark-read reply and the page opening both have to finish, so two rounds are awaited.
    await settled()
    await settled()
    // A tapped push passes its relate id as both arguments; a notice from a list passes only its
    // record id.
    expect(clickSpy).toHaveBeenCalledWith('R0001', 'R0001')
    expect(opened()).toEqual([{ page: 'SaleDetailPager', props: expect.objectContaining({ id: '5001' }) }])
    expect(badges()).toEqual([{ badgeNumber: 3 }])
  })

  test('an unknown call does nothing', async () => {
    const bus = countBus()
    hostChannel.standIn()!.call('somethingElse', 1)
    await settled()
    expect(bus.count()).toBe(0)
    expect(opened()).toEqual([])
    bus.off()
  })

  test('an Android host sends PageParam as JSON text; the router gets the map', async () => {
    const sentToHost: Array<[string, string]> = []
    resetHostChannel()
    window.QXHostBridge = { postMessage: (m, a) => void sentToHost.push([m, a]), platform: 'android' }
    ChannelRelationClass.initChannel()
    // PageParam is encoded twice, once by itself and once within the payload. The page must still
    // get a real map, with `isReceipt` as a boolean.
    window.QXAppChannel!.call(PAGE_INFO_METHOD, JSON.stringify({
      PageUrl: 'Finance_FinanceDetailPager', PageParam: JSON.stringify({ id: '6001', isReceipt: true }), RelateMnrId: 'R9',
    }))
    await settled()
    await settled()
    expect(opened()).toEqual([{ page: 'FinanceDetailPager', props: { id: '6001', isReceipt: true } }])
    // A command crosses the bridge as JSON text; the 3 comes from the default mark-read reply.
    expect(sentToHost).toEqual([['updateBadgeNumber', '{"badgeNumber":3}']])
  })

  // The platform decides: the nested text that an Android host may send stays a plain string here
  // and yields no page parameters.
  test('on iOS a PageParam given as text is not decoded, so nothing opens', async () => {
    resetHostChannel()
    window.QXHostBridge = { postMessage: () => undefined, platform: 'ios' }
    ChannelRelationClass.initChannel()
    window.QXAppChannel!.call(PAGE_INFO_METHOD, JSON.stringify({ PageUrl: 'Sale_SaleDetailPager', PageParam: '{"id":"1"}' }))
    await settled()
    expect(opened()).toEqual([])
  })
})

describe('opening the page of a notice', () => {
  test('the log file and the console get the payload with its password and phone numbers masked', async () => {
    const file: string[] = []
    const consoleLines: string[] = []
    const sink = LogUtil2.sink
    LogUtil2.sink = (l) => void consoleLines.push(l)
    ChannelRelationClass.setFileLogger((m) => void file.push(m))
    try {
      // Secrets sit at two depths, in the nested text and in the payload around it, and one phone
      // number is a number rather than text. Masking must reach them all.
      const pageParam = JSON.stringify({ id: '1', Password: 'abc12345', Mobile: '13812345678' })
      hostChannel.standIn()!.call(PAGE_INFO_METHOD, JSON.stringify({ PageUrl: 'Sale_SaleDetailPager', PageParam: pageParam, Password: 'top-secret', Tel: 13987654321 }))
      await settled()
    } finally {
      // The logger is held by the class itself, so it would go on collecting in later tests.
      ChannelRelationClass.setFileLogger(undefined)
      LogUtil2.sink = sink
    }
    expect(file).toHaveLength(1)
    for (const text of [file.join('\n'), consoleLines.join('\n')]) {
      expect(text).not.toMatch(/abc12345|top-secret|13812345678|13987654321/)
      // A masked phone keeps its first three and last four digits: 13812345678 becomes
      // 138****5678.
      expect(text).toContain('138****5678')
      expect(text).toContain('139****4321')
    }
    // PageParam is JSON inside JSON, so its quotes are still escaped in the logged line.
    expect(file[0]).toContain('Password\\":\\"******')
    expect(file[0]).toContain('"Password":"******"')
  })

  test('a read notice from a list opens its page without a mark-read request', async () => {
    const payload = JSON.stringify({ PageUrl: 'WorkOrder_X', PageParam: { id: '8001' } })
    // `isNonReadNoti: false` alone prevents the request, even though a record id is given.
    await expect(ChannelRelationClass.openNotificationPage(payload, { isFromPushNoti: false, isNonReadNoti: false, notiRecordId: 'N1' })).resolves.toBe(true)
    expect(clickSpy).not.toHaveBeenCalled()
    // "WorkOrder_X" names no registered page, so the part before the underscore picks the page
    // here. The `id` is handed on as `workOrderId`.
    expect(opened()).toEqual([{ page: 'WorkOrderDetailPagerContainer', props: { workOrderId: '8001', isFromWorkOrderManage: true } }])
  })

  test.each([
    ['on top', false, ['MainTabBarControllerPages', 'NotificationStatusListPager', 'WorkOrderDetailPagerContainer']],
    ['left before its page was found', true, ['MainTabBarControllerPages']],
  ])('a notice tapped on a list %s opens over that list only while the list is on top', async (_when, leave, stack) => {
    void push({ type: 'NotificationStatusListPager', component: Blank })
    const list = pageNavigator(pageStack.entries.at(-1))
    const payload = JSON.stringify({ PageUrl: 'WorkOrder_X', PageParam: { id: '8001' } })
    // Not awaited, so that `pop` can take the list away while the opening is still under way. The
    // result is true in both cases; only the stack tells them apart.
    const opening = ChannelRelationClass.openNotificationPage(payload, { isFromPushNoti: false, isNonReadNoti: false, page: list })
    if (leave) pop()
    await expect(opening).resolves.toBe(true)
    await settled()
    expect(pageStack.entries.map((e) => e.page.type)).toEqual(stack)
  })

  test('an unread notice from a list is marked read by its record id', async () => {
    const payload = JSON.stringify({ PageUrl: 'Sale_SaleDetailPager', PageParam: { id: '1' }, RelateMnrId: 'ignored' })
    // `isNonReadNoti` is left out, which counts as unread. The record id N7 is used and the
    // payload's RelateMnrId is not.
    await ChannelRelationClass.openNotificationPage(payload, { isFromPushNoti: false, notiRecordId: 'N7' })
    expect(clickSpy).toHaveBeenCalledWith('N7')
  })

  // "[1,2]" and "\"text\"" are valid JSON but no objects, and they fail like broken text. The
  // payload is checked before the notice is marked read.
  test.each(['not json', '[1,2]', '"text"', ''])('a payload %j fails, marks nothing read and opens nothing', async (payload) => {
    await expect(ChannelRelationClass.openNotificationPage(payload, { isFromPushNoti: false, notiRecordId: 'N1' })).rejects.toThrow()
    expect(clickSpy).not.toHaveBeenCalled()
    expect(opened()).toEqual([])
  })

  // Here the payload is an object, so the mark-read request goes out before the missing PageUrl
  // makes the call fail.
  test('a payload without a page key is still marked read, then fails and opens nothing', async () => {
    await expect(ChannelRelationClass.openNotificationPage('{"PageParam":{}}', { isFromPushNoti: false, notiRecordId: 'N2' })).rejects.toThrow()
    await settled()
    expect(clickSpy).toHaveBeenCalledWith('N2')
    expect(opened()).toEqual([])
  })

  test('a page key of an unknown area is marked read and completes normally', async () => {
    await expect(ChannelRelationClass.openNotificationPage('{"PageUrl":"Other_X","PageParam":{}}', { isFromPushNoti: false, notiRecordId: 'N3' })).resolves.toBe(true)
    await settled()
    expect(clickSpy).toHaveBeenCalledWith('N3')
  })

  // The number 5 is not converted to "5". A wrong id is no error for the caller, unlike a missing
  // page key.
  test('ids of the wrong kind open nothing and complete normally', async () => {
    await expect(ChannelRelationClass.openNotificationPage('{"PageUrl":"Sale_SaleDetailPager","PageParam":{"id":5}}', { isFromPushNoti: false, notiRecordId: 'N4' })).resolves.toBe(true)
    expect(opened()).toEqual([])
  })
})

describe('marking a notice read', () => {
  // Data may be JSON text or an object. "12" is read as 12, while a missing or unreadable count
  // becomes 0, which clears the badge.
  test.each<[string, unknown, number | undefined]>([
    ['JSON text', '{"MsgNoRead":7}', 7],
    ['an object', { MsgNoRead: 4 }, 4],
    ['text without the count', '{}', 0],
    ['a count that is no number', '{"MsgNoRead":"x"}', 0],
    ['a count given as text', '{"MsgNoRead":"12"}', 12],
  ])('a reply whose Data is %s sets the badge to %s and reloads the lists', async (_kind, Data, badge) => {
    clickSpy.mockResolvedValue(reply({ Code: 0, Data }))
    const bus = countBus()
    await ChannelRelationClass.clickMsgNotification('N1', false)
    await settled()
    expect(badges()).toEqual([{ badgeNumber: badge }])
    expect(bus.count()).toBe(1)
    bus.off()
  })

  // Missing Data differs from an empty `{}`: no badge command is sent at all, instead of one with
  // 0.
  test('a success without Data reloads the lists and leaves the badge', async () => {
    clickSpy.mockResolvedValue(reply({ Code: 0 }))
    const bus = countBus()
    await ChannelRelationClass.clickMsgNotification('N1', false)
    await settled()
    expect(badges()).toEqual([])
    expect(bus.count()).toBe(1)
    bus.off()
  })

  // The rows hold functions because the table is built before `beforeEach` assigns `clickSpy`. All
  // three failures stay inside the method, which still resolves.
  test.each([
    ['a refusal', () => clickSpy.mockResolvedValue(reply({ Code: 1, Message: '消息不存在' }))],
    ['an unreadable reply', () => clickSpy.mockResolvedValue(reply('<html>'))],
    ['a failed request', () => clickSpy.mockRejectedValue(new Error('网络连接失败'))],
  ])('%s changes neither the badge nor the lists', async (_kind, arrange) => {
    arrange()
    const bus = countBus()
    await expect(ChannelRelationClass.clickMsgNotification('N1', true)).resolves.toBeUndefined()
    await settled()
    expect(badges()).toEqual([])
    expect(bus.count()).toBe(0)
    bus.off()
  })
})

describe('commands to the host', () => {
  test('each command reaches the host under its method name', () => {
    ChannelRelationClass.registerPushService()
    ChannelRelationClass.openNotificationSetting()
    ChannelRelationClass.toAppStoreUpdateVersion()
    ChannelRelationClass.updateBadgeNumberForIOS(2)
    // Host names can differ from the method names, as in `toIOSAppStoreUpdateVersion`. Commands
    // without an argument carry null, and the count travels inside an object. The full list is
    // compared, so an extra command or another order fails.
    expect(hostChannel.standIn()!.commands).toEqual([
      { method: 'registerPushService', arg: null },
      { method: 'openNotificationSetting', arg: null },
      { method: 'toIOSAppStoreUpdateVersion', arg: null },
      { method: 'updateBadgeNumber', arg: { badgeNumber: 2 } },
    ])
  })
})
