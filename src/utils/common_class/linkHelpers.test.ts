// @vitest-environment node
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { rawReply, signInAs, useStandIns, type Feedback, type StandIns } from '@test/standIns'
import * as RequestClientModule from '@/http/RequestClient'
import { ApiException } from '@/http/ApiException'
import { ApiResponseType2 } from '@/http/ApiResponse'
import { OrderWorkInfoModelUtil } from './OrderWorkInfoModelUtil'
import { WorkOrderRelateClass, workOrderRelateObj } from './WorkOrderRelateClass'

/**
 * Both are assigned again before each test from env, so the tests can use the short names for
 * whatever env holds at that moment.
 */
let servers: StandIns
let feedback: Feedback

const reply = rawReply

/**
 * Called before the beforeEach below is registered. Vitest runs such hooks in the order they were
 * registered, so set-up that this call registers has run by the time servers and feedback are
 * read.
 */
const env = useStandIns()
beforeEach(() => {
  servers = env.servers
  feedback = env.feedback
  // User 10004 is the default for the tests here: verifyCreateUser compares against this id, and
  // body() names it as creator and executor. A test that needs another user signs in again itself.
  signInAs({ userId: '10004', roleId: '4' })
})

describe('verifyCreateUser', () => {
  // The comparison is strict about type: the string '10004' matches, the number 10004 does not,
  // and null gives false instead of throwing.
  test.each([
    ['10004', true],
    ['10001', false],
    [10004, false],
    [null, false],
  ])('%j is the signed-in user: %s', (id, expected) => {
    expect(OrderWorkInfoModelUtil.verifyCreateUser(id)).toBe(expected)
  })
})

describe('getInfoFromBusID', () => {
  test('a business order with a work order gives it, and the overlay is down again', async () => {
    // storage order 8001 (一般入库) is carried out by work order 7021
    const w = await OrderWorkInfoModelUtil.getInfoFromBusID(8001, 19, pageNavigator())
    // The work order's own id is a number, while the ids it refers to (order, executor, creator)
    // are strings in the next check.
    expect(w?.id).toBe(7021)
    expect(w).toMatchObject({ serialNumber: 'GD20250601001', orderId: '8001', workOrderType: 19, workOrderTypeName: '一般入库', workOrderStatus: 21, executorId: '10001', executorName: '张明', createId: '10002' })
    // toMatchObject above ignores fields it does not list, so collaborators are checked apart,
    // turned back into the Id and Name keys of the wire format.
    expect(w?.collaboratorList?.map((c) => c.toJson())).toEqual([{ Id: '10004', Name: '赵工' }])
    expect(w?.detailLines).toBeNull()
    // overlay() is a count and not a flag: 0 means that each overlay shown has been hidden again.
    expect(feedback.overlay()).toBe(0)
    // The order id and type were passed as numbers but arrive as strings, since they travel in the
    // query string.
    expect(servers.warehouse.log[0]).toMatchObject({ method: 'GET', path: '/api/WorkOrder/GetWorkOrderInfo', query: { workOrderType: '19', orderId: '8001' } })
  })

  test('the same business order under another work-order type has no work order', async () => {
    // Order 8001 does have a work order, but under type 19, so 'none' shows that the type is part
    // of the search and not only the order id.
    expect(await OrderWorkInfoModelUtil.lookupInfoFromBusID(8001, 24, { page: pageNavigator() })).toEqual({ kind: 'none' })
  })

  test('a business order without a work order gives null silently, and the lookup says none', async () => {
    expect(await OrderWorkInfoModelUtil.getInfoFromBusID(9999, 19, pageNavigator())).toBeNull()
    // getInfoFromBusID gives null both for "no work order" and for a failure; lookupInfoFromBusID
    // keeps the two apart, as this test and the next show. A caller that must tell them apart
    // needs the lookup.
    expect(await OrderWorkInfoModelUtil.lookupInfoFromBusID(9999, 19, { page: pageNavigator() })).toEqual({ kind: 'none' })
    expect(feedback.toasts).toEqual([])
    expect(feedback.overlay()).toBe(0)
  })

  test('status 0 without data is a failure: toast and null, and the lookup says failed', async () => {
    // The spy sits on a newly constructed object, so it reaches the code under test only because
    // the constructor hands back the instance which that code uses. The same holds for the
    // QXHttpUtils spies below; a constructor that made separate objects would leave them without
    // effect.
    vi.spyOn(new QXHttpUtils2(), 'getWorkOrderStatus').mockResolvedValue(reply({ status: 0, title: '成功', data: null }))
    expect(await OrderWorkInfoModelUtil.getInfoFromBusID(9001, 19, pageNavigator())).toBeNull()
    // Checked before the second call, so this one toast belongs to getInfoFromBusID alone.
    expect(feedback.toasts).toEqual(['请求超时，请刷新重试'])
    expect(await OrderWorkInfoModelUtil.lookupInfoFromBusID(9001, 19, { page: pageNavigator() })).toEqual({ kind: 'failed' })
    expect(feedback.overlay()).toBe(0)
  })

  test('getInfoFromBusID2 never shows the overlay', async () => {
    const shown = vi.mocked((await import('@/utils/QXUtils')).QXUtils.showAutoLoading)
    expect((await OrderWorkInfoModelUtil.getInfoFromBusID2(8001, 19, pageNavigator()))?.id).toBe(7021)
    expect(shown).not.toHaveBeenCalled()
  })

  test('an overlapping request keeps its overlay when this lookup ends', async () => {
    const { QXUtils } = await import('@/utils/QXUtils')
    // Plays the part of another request that is still running and holds one overlay.
    QXUtils.showAutoLoading()
    await OrderWorkInfoModelUtil.getInfoFromBusID(8001, 19, pageNavigator())
    // The lookup may take down only the overlay it put up itself. Clearing them all would leave 0,
    // and forgetting its own would leave 2.
    expect(feedback.overlay()).toBe(1)
  })
})

describe('getAuthorityFromId', () => {
  test('reads the level from the server and hides the overlay it showed', async () => {
    expect(await OrderWorkInfoModelUtil.getAuthorityFromId('7001', pageNavigator())).toBe(2)
    // 0 is a real level and differs from null, which stands for a failed request, so callers must
    // not test the result for truthiness alone.
    expect(await OrderWorkInfoModelUtil.getAuthorityFromId('7006', pageNavigator())).toBe(0)
    expect(feedback.overlay()).toBe(0)
  })

  test('"Code" 0 without "Data" gives 0, not null', async () => {
    // With "Code" 0 the request counts as successful, and the absent "Data" falls back to 0.
    vi.spyOn(new QXHttpUtils(), 'getAuthority').mockResolvedValue(reply({ Code: 0, Message: '成功' }))
    expect(await OrderWorkInfoModelUtil.getAuthorityFromId('7001', pageNavigator())).toBe(0)
  })

  test('a refusal shows the server message and gives null', async () => {
    expect(await OrderWorkInfoModelUtil.getAuthorityFromId('404', pageNavigator())).toBeNull()
    expect(feedback.toasts).toEqual(['工单不存在'])
  })

  test('a reply that is not JSON shows 请求超时，请刷新重试', async () => {
    vi.spyOn(new QXHttpUtils(), 'getAuthority').mockResolvedValue(reply('<html>'))
    expect(await OrderWorkInfoModelUtil.getAuthorityFromId('7001', pageNavigator())).toBeNull()
    expect(feedback.toasts).toEqual(['请求超时，请刷新重试'])
    // The overlay must come down on the path where the reply cannot be parsed too, or it would
    // stay over the page.
    expect(feedback.overlay()).toBe(0)
  })
})

describe('isWorkOrderPrincipal', () => {
  // Only the numbers 1 and 2 make a principal. The string '2' gives false, so "Data" is not
  // converted before it is compared.
  test.each([
    [1, true],
    [2, true],
    [3, false],
    ['2', false],
    [null, false],
  ])('"Data" %j gives %s', async (data, expected) => {
    vi.spyOn(new QXHttpUtils(), 'isWorkOrderPrincipal').mockResolvedValue(reply({ Code: 0, Data: data }))
    expect(await OrderWorkInfoModelUtil.isWorkOrderPrincipal('7001', pageNavigator())).toBe(expected)
    expect(feedback.overlay()).toBe(0)
  })

  test('asks the server with the work-order id', async () => {
    expect(await OrderWorkInfoModelUtil.isWorkOrderPrincipal('7002', pageNavigator())).toBe(true)
    expect(servers.main.log[0]).toMatchObject({ method: 'GET', path: '/api/workOrderV2/GerRole', query: { workOrderId: '7002' } })
  })

  test('a failed request gives false without a toast', async () => {
    vi.spyOn(new QXHttpUtils(), 'isWorkOrderPrincipal').mockRejectedValue(new Error('down'))
    // A failure and a plain "no" look the same to the caller: both are false and nothing is shown.
    expect(await OrderWorkInfoModelUtil.isWorkOrderPrincipal('7001', pageNavigator())).toBe(false)
    expect(feedback.toasts).toEqual([])
    expect(feedback.overlay()).toBe(0)
  })
})

describe('getWorkIdFromLeaseID', () => {
  // The id arrives in "err_msg", and a number there wins over "err_code": code 1 with '1024' still
  // gives '1024' and no toast. With code 0, an empty, absent or 'null' message means no work order
  // and stays silent. Only code 1 with a real text, such as '没有', is shown as an error. A numeric
  // 1024 comes back as a string.
  test.each([
    [{ err_code: 0, err_msg: '1024' }, '1024', []],
    [{ err_code: 0, err_msg: 'null' }, null, []],
    [{ err_code: 0, err_msg: '' }, null, []],
    [{ err_code: 0 }, null, []],
    [{ err_code: 1, err_msg: '没有' }, null, ['没有']],
    [{ err_code: 1, err_msg: '1024' }, '1024', []],
    [{ err_code: 0, err_msg: 1024 }, '1024', []],
  ])('%j gives %j', async (body, expected, toasts) => {
    const spy = vi.spyOn(new QXHttpUtils(), 'getNewOrderIDFromLeaseRequest').mockResolvedValue(reply(body))
    expect(await OrderWorkInfoModelUtil.getWorkIdFromLeaseID('L1', 6, pageNavigator())).toBe(expected)
    // The type goes in as the number 6 and must reach the request as the string '6'.
    expect(spy).toHaveBeenCalledWith('L1', '6')
    expect(feedback.toasts).toEqual(toasts)
    expect(feedback.overlay()).toBe(0)
  })
})

describe('postCompareArea', () => {
  test('sends both keys and reads the count of users in the same area', async () => {
    const n = await OrderWorkInfoModelUtil.postCompareArea(['10003'], '10004', pageNavigator())
    expect(typeof n).toBe('number')
    // The two keys differ in shape: UserIds is a list even for one user, UserId a single string.
    expect(JSON.parse(servers.main.log[0].rawBody)).toEqual({ UserIds: ['10003'], UserId: '10004' })
    expect(feedback.overlay()).toBe(0)
  })

  test('a refusal shows the server message and gives null', async () => {
    expect(await OrderWorkInfoModelUtil.postCompareArea(['10003'], 'nobody', pageNavigator())).toBeNull()
    expect(feedback.toasts).toEqual(['用户不存在'])
  })
})

describe('WorkOrderRelateClass', () => {
  test('is one instance', () => {
    // toBe compares identity, so the constructor must return the shared object and not an equal
    // copy.
    expect(new WorkOrderRelateClass()).toBe(workOrderRelateObj)
  })

  test('the scan setting of company 1001 ("Val" "1") requires scanning; that of 1002 does not', async () => {
    expect(await workOrderRelateObj.getGlobalSettingAboutScan(pageNavigator())).toBe(true)
    expect(JSON.parse(servers.main.log[0].rawBody)).toEqual({ IsScanType: '1', IsJoin: '1', IsDelete: '0', pageIndex: -1, pageSize: 20 })
    // Signing in to another company within the same test means that an answer remembered from the
    // first call would fail the next check.
    signInAs({ userId: '10005', roleId: '21', villagesId: '1002' })
    expect(await workOrderRelateObj.getGlobalSettingAboutScan(pageNavigator())).toBe(false)
  })

  // Scanning is required unless the server says otherwise: an absent or null "Data" gives true.
  // When there is a "Val", only the string '1' means yes, so the number 1 gives false. A non-zero
  // "Code" and a body of JSON null both give null with the toast, which callers must keep apart
  // from false.
  test.each([
    [{ Code: 0, Data: null }, true, []],
    [{ Code: 0 }, true, []],
    [{ Code: 0, Data: { Val: 1 } }, false, []],
    [{ Code: 0, Data: { Val: '1' } }, true, []],
    [{ Code: 1, Message: 'x' }, null, ['获取全局配置`是否需扫码`失败']],
    ['null', null, ['获取全局配置`是否需扫码`失败']],
  ])('the reply %j gives %j', async (body, expected, toasts) => {
    vi.spyOn(new QXHttpUtils(), 'getGlobalSettingAboutScan').mockResolvedValue(reply(body))
    expect(await workOrderRelateObj.getGlobalSettingAboutScan(pageNavigator())).toBe(expected)
    expect(feedback.toasts).toEqual(toasts)
  })

  test('a failed request or a reply that is no object fails the result', async () => {
    // The two outcomes are used up in order: the first call below receives the array, the second
    // the rejection.
    vi.spyOn(new QXHttpUtils(), 'getGlobalSettingAboutScan').mockResolvedValueOnce(reply('[1]')).mockRejectedValueOnce(new Error('down'))
    // Unlike the JSON null above, an array body rejects the promise without being turned into
    // null, so callers have to handle a rejection as well as a null result.
    await expect(workOrderRelateObj.getGlobalSettingAboutScan(pageNavigator())).rejects.toThrow()
    await expect(workOrderRelateObj.getGlobalSettingAboutScan(pageNavigator())).rejects.toThrow('down')
  })
  // The callback is the success signal: it runs only for an accepted work order. Refusals and
  // failed requests end in a toast, and the promise still resolves. In body(), the extra fields
  // are spread last, so a test replaces just the fields it names.
  describe('createWorkOrder', () => {
    // a new inbound order's work order, in principal mode, as the work-order form builds it
    const body = (extra: Record<string, unknown> = {}) => ({
      Id: '', OrderId: 8005, WorkOrderType: 19, CustomerId: '', CustomerName: '', ContactName: '', ContactPhone: '', ContactAddress: '', ContactDepartment: '',
      PlanTime: '2025-06-12 09:00', PriorityLevel: 1, EquipmentJson: '[]', CollaboratorList: [{ Id: '10003', Name: '王业' }], Remark: '', FileUrl: '',
      CreateUserId: '10004', CreateUserName: '赵工', WorkOrderStatus: 13, ExecutorId: '10004', ExecutorName: '赵工', ...extra,
    })
    // Filters by path because other requests may be logged too, and is a function so that it reads
    // the log at the time of the check.
    const creates = () => servers.main.log.filter((r) => r.path === '/api/workOrderV2/Create')

    test('an accepted work order hides the overlay and then runs the callback', async () => {
      // -1 is no possible count, so a callback that never runs fails the check below and cannot
      // pass as 0.
      let overlayWhenCalled = -1
      await workOrderRelateObj.createWorkOrder(() => (overlayWhenCalled = feedback.overlay()), body(), pageNavigator())
      expect(overlayWhenCalled).toBe(0)
      // The pattern leaves room for a charset after the media type. The parsed body must equal a
      // fresh body() field for field, so nothing may be added, dropped or converted on the way.
      expect(creates().map((r) => [r.method, r.contentType, JSON.parse(r.rawBody)])).toEqual([['POST', expect.stringMatching(/^application\/json/), body()]])
      // the business order now finds its work order
      const found = await OrderWorkInfoModelUtil.getInfoFromBusID(8005, 19, pageNavigator())
      // The number 8005 that was sent is read back as the string '8005', and CreateUserId comes
      // back as createId.
      expect(found).toMatchObject({ orderId: '8005', workOrderType: 19, workOrderStatus: 13, executorId: '10004', createId: '10004', planTime: '2025-06-12 09:00' })
    })

    // Each row departs from the valid body in one respect, so the expected message can come only
    // from that change. Order 8001 is the one that work order 7021 already carries out.
    test.each([
      ['a principal-mode order without a principal', body({ ExecutorId: '', ExecutorName: '' }), '请选择工单负责人'],
      ['a business order that has a work order under way', body({ OrderId: 8001 }), '该单据已有进行中的工单'],
      ['a customer of another company', body({ CustomerId: '3999' }), '客户不存在'],
      ['a collaborator who is not in the company', body({ CollaboratorList: [{ Id: '99999', Name: '某人' }] }), '协同人不存在'],
    ])('%s is refused: its message shows, no callback runs and no overlay is left', async (_label, refused, message) => {
      const cb = vi.fn()
      await workOrderRelateObj.createWorkOrder(cb, refused, pageNavigator())
      // The request did go out once: these refusals are the server's answers, not checks made
      // before sending.
      expect(creates()).toHaveLength(1)
      expect(cb).not.toHaveBeenCalled()
      expect(feedback.toasts).toEqual([message])
      expect(feedback.overlay()).toBe(0)
    })

    test('a refusal without a message says "失败"', async () => {
      // Replaces the request client below the helper, so the path from createWorkOrder down to the
      // client still runs. The reply has a non-zero "Code" and no "Message", which leads to the
      // fallback text.
      vi.spyOn(RequestClientModule.requestClient, 'request_qi').mockResolvedValueOnce(ApiResponseType2.fromJson({ Code: 1 }, 'int'))
      const cb = vi.fn()
      await workOrderRelateObj.createWorkOrder(cb, body(), pageNavigator())
      expect(cb).not.toHaveBeenCalled()
      expect(feedback.toasts).toEqual(['失败'])
    })

    test('a failed request shows its message and runs no callback', async () => {
      vi.spyOn(RequestClientModule.requestClient, 'request_qi').mockRejectedValue(new ApiException(500, '服务器内部错误'))
      const cb = vi.fn()
      // The empty body does not matter, since the mocked client rejects whatever it is given. The
      // await also proves that the exception is caught inside createWorkOrder.
      await workOrderRelateObj.createWorkOrder(cb, {}, pageNavigator())
      expect(cb).not.toHaveBeenCalled()
      expect(feedback.toasts).toEqual(['服务器内部错误'])
      expect(feedback.overlay()).toBe(0)
    })
  })
})
