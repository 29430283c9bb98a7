/*
 * Runs the logic behind the warehouse list and the warehouse form without their pages, with fake
 * api, sheets, address source and feedback passed in through the constructors. The list tests
 * follow the filter state into the request bodies and check how a stop request is answered. The
 * form tests load or start a record, choose kind, heads, customers and contact, then compare the
 * state and the body sent. Both sides share the event bus: saving a new warehouse fires the list
 * event, and the list reloads on that same event. Initialisation has to run first wherever a test
 * relies on loaded data or on that event.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { eventBus } from '@/configs/eventBus'
import { WareHouseListUpdateBus } from '@/configs/buses'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { WareDefendLogic, type AddressSource } from './WareDefendLogic'
import { WareAddLogic, WareTypeEnum, type WareFormApi, type WareFormNav } from './ware_add/WareAddLogic'

/**
 * The fake answers carry their body as JSON text under data, so the logic's own parsing runs as
 * well.
 */
const reply = (body: unknown) => Promise.resolve({ data: JSON.stringify(body) })
/**
 * Code 0 counts as success; the refused stop further down answers with Code 1 instead.
 */
const ok = (data: unknown) => reply({ Code: 0, Data: data })
const fb = () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() })
const address: AddressSource = {
  provinces: async () => ['浙江省', '广东省'],
  cities: async () => ['杭州市', '宁波市'],
  counties: async () => ['西湖区'],
}

describe('the warehouse list', () => {
  let logic: WareDefendLogic
  // Closes each list logic after its test, because the event bus is shared and an open one could
  // still react to a later event.
  afterEach(() => logic?.onClose())

  test('first body; "停用" asks state "2"; stop posts with the row\'s id; a new province clears city and county', async () => {
    const api = { getWarehouseList: vi.fn((_b: Record<string, any>) => ok({ List: [{ Id: 'w1', WarehouseName: '总仓', WarehouseState: 1 }] })), stopWarehouseById: vi.fn((_i: string, _s: boolean) => ok(null)) }
    // Used up by the three showDiaLog calls in turn; chooseState takes its index as an argument.
    // Answer 1 gives the first name (浙江省, then 杭州市) and answer 2 gives the second province, 广东省.
    const answers = [1, 1, 2]
    logic = new WareDefendLogic({ api, address, sheet: async () => answers.shift(), feedback: fb() })
    await logic.onInit()
    expect(api.getWarehouseList.mock.calls[0][0]).toEqual({ PageIndex: 1, PageSize: 10, Param: { Province: '', City: '', County: '', Name: '', AuditState: 2, WarehouseState: '1' } })
    // Takes the index in the sheet, not the state: 1 stands for 停用 and is sent as '2'.
    await logic.chooseState(1)
    expect(api.getWarehouseList.mock.calls[1][0].Param.WarehouseState).toBe('2')
    // The id and the flag reach the api unchanged, and true comes back because the answer has Code
    // 0.
    expect(await logic.stopWareRequest('w1', true)).toBe(true)
    expect(api.stopWarehouseById).toHaveBeenCalledWith('w1', true)
    await logic.showDiaLog(0)
    await logic.showDiaLog(1)
    expect(logic.state).toMatchObject({ province: '浙江省', city: '杭州市' })
    // The province really changes here, so the lower levels fall back to null in the state; the
    // opening body shows such empty levels being sent as ''.
    await logic.showDiaLog(0)
    expect(logic.state).toMatchObject({ province: '广东省', city: null, county: null })
  })

  test('a city before a province asks for the province; a list event reloads the first page', async () => {
    const api = { getWarehouseList: vi.fn(() => ok({ List: [] })), stopWarehouseById: vi.fn() }
    const feedback = fb()
    logic = new WareDefendLogic({ api, address, sheet: async () => 0, feedback })
    await logic.onInit()
    // 1 is the city level. With no province chosen the logic stops at the toast.
    await logic.showDiaLog(1)
    expect(feedback.toast).toHaveBeenCalledWith('请先选择省')
    // Fired on the shared bus rather than called on the logic; the second api call shows that the
    // logic has been listening since onInit.
    eventBus.fire(new WareHouseListUpdateBus())
    await vi.waitFor(() => expect(api.getWarehouseList).toHaveBeenCalledTimes(2))
  })

  test('a refused stop shows its message and answers false', async () => {
    const api = { getWarehouseList: vi.fn(() => ok({ List: [] })), stopWarehouseById: vi.fn(() => reply({ Code: 1, Message: '仓库盘点中，不能停用' })) }
    const feedback = fb()
    logic = new WareDefendLogic({ api, address, sheet: async () => 0, feedback })
    // No onInit is needed, as the stop request does not depend on a loaded list. The server's own
    // message is shown, and false tells the caller that nothing changed.
    expect(await logic.stopWareRequest('w', true)).toBe(false)
    expect(feedback.toast).toHaveBeenCalledWith('仓库盘点中，不能停用')
  })
})

/**
 * By default the user is neither admin nor clerk and the sheet answers 0. Both arguments are
 * spread last, so a test overrides just what it cares about.
 */
function form(session: Partial<{ isAdmin: number; isClerk: number }> = {}, nav: Partial<WareFormNav> = {}) {
  const api: WareFormApi = {
    getWarehouseById: vi.fn(() => ok({ Id: 'w1', WarehouseName: '总仓', WarehouseCode: 'CK1', WarehouseState: 2, IsUserWarehouse: 2, HeadId: ['A1'], HeadJson: '[{"id":"A1","name":"华东"}]', CustomerJson: '[{"id":"c1","name":"甲"}]' })),
    getWarehouseCode: vi.fn(() => ok('CK009')),
    getCompanyUserList: vi.fn(() => ok([{ Id: 'u1', Name: '张明', Phone: '138' }, { Id: 'u2', Name: '张明', Phone: '139' }, { Id: 'u3', Name: '李文', Phone: '137' }])),
    getAreaList: vi.fn(() => ok([{ Id: 'A1', Name: '华东' }, { Id: 'A2', Name: '华南' }])),
    getCustomerById: vi.fn(() => ok({ Id: 'c1', AreaId: 'A2', AreaName: '华南' })),
    addWarehouse: vi.fn((_b: Record<string, unknown>) => ok('new')),
    editWarehouse: vi.fn((_b: Record<string, unknown>) => ok(null)),
  }
  const navs: WareFormNav = {
    sheet: vi.fn(async () => 0),
    multiChoose: vi.fn(async () => ['u3', 'u1']),
    pickCustomers: vi.fn(async () => [CustomerDefendItem.fromJson({ Id: 'c9', Name: '乙', AreaId: 'A1', AreaName: '华东' })]),
    openEdit: vi.fn(async () => undefined),
    close: vi.fn(),
    ...nav,
  }
  const feedback = fb()
  const logic = new WareAddLogic({ api, nav: navs, address, feedback, session: { userId: '10001', name: '张明', isAdmin: 0, isClerk: 0, account: async () => '13800000000', ...session } })
  return { logic, api, nav: navs, feedback }
}

describe('the warehouse form', () => {
  test('an employee warehouse without address is added with the new code and "Moblie"; the list event fires', async () => {
    const { logic, api, nav } = form()
    const fired = vi.fn()
    const off = eventBus.on(WareHouseListUpdateBus, fired)
    // Starting without an id makes this a new record, and its code comes from getWarehouseCode.
    await logic.initId(undefined, '新增')
    expect(logic.codeController.text).toBe('CK009')
    logic.nameController.text = '我的仓'
    await logic.toFuncWareDirector()
    // Two users share this name, so both ids, u1 and u2, become heads, while contact and phone
    // come from the first of them (u1, 138).
    expect(logic.s).toMatchObject({ headName: '张明', headIds: ['u1', 'u2'], contactName: '张明', mobile: '138', contactId: 'u1' })
    await logic.toFuncConfig()
    // The cast is needed because the fake is typed as the plain api interface, which hides the
    // recorded calls.
    const body = (api.addWarehouse as ReturnType<typeof vi.fn>).mock.calls[0][0]
    // Province is still empty: an employee warehouse can be added without an address, so
    // toFuncConfig goes through to the request.
    expect(body).toMatchObject({ WarehouseName: '我的仓', WarehouseCode: 'CK009', WarehouseType: '1ae5be71-72ce-434a-815c-2e92ede30b48', Moblie: '138', WarehouseState: 1, CustomerId: [], Province: '' })
    expect(nav.close).toHaveBeenCalledWith(true)
    await vi.waitFor(() => expect(fired).toHaveBeenCalled())
    // Takes the listener off the shared bus so that it does not stay there for later tests.
    off()
  })

  test('a company warehouse by one who is neither admin nor clerk: "暂无新增权限" before anything else', async () => {
    const { logic, api, feedback } = form({}, { sheet: vi.fn(async () => 1) })
    await logic.initId(undefined, '新增')
    await logic.toFuncWareType()
    expect(logic.s.wareType).toBe(WareTypeEnum.company)
    // The name is still blank at this point, so getting the permission message proves that this
    // check comes before the field checks.
    await logic.toFuncConfig()
    expect(feedback.toast).toHaveBeenLastCalledWith('暂无新增权限')
    expect(api.addWarehouse).not.toHaveBeenCalled()
  })

  test('company heads: the first chosen in user order becomes the contact', async () => {
    const { logic } = form({ isAdmin: 1 }, { sheet: vi.fn(async () => 1) })
    await logic.initId(undefined, '新增')
    await logic.toFuncWareType()
    await logic.toFuncWareDirector()
    // The fake returns u3 before u1, yet heads are put in the order of the user list, u1 then u3.
    // The contact is therefore u1 and not the one picked first.
    expect(logic.s).toMatchObject({ headName: '张明、李文', headIds: ['u1', 'u3'], contactName: '张明', contactId: 'u1' })
  })

  // The fake sheet answers 2 each time: as a kind it means the spare-parts store, as a person the
  // third user, u3.
  test('a spare-parts store: customers give the area head; a contact then becomes the only head; its customers go in the body', async () => {
    const { logic, api } = form({}, { sheet: vi.fn(async () => 2) })
    await logic.initId(undefined, '新增')
    await logic.toFuncWareType()
    await logic.toFuncCustomer()
    // The picked customer c9 carries area A1, and that area becomes the head without a separate
    // choice.
    expect(logic.s).toMatchObject({ headName: '华东', headIds: ['A1'], customerName: '乙' })
    // Choosing a contact replaces the area head A1 with u3, so the body further down must hold u3
    // alone.
    await logic.showDiaLogPerson()
    expect(logic.s).toMatchObject({ headName: '李文', headIds: ['u3'], contactName: '李文', contactId: 'u3' })
    logic.nameController.text = '备件'
    // A spare-parts store cannot be added without a full address, so all four parts are filled
    // before toFuncConfig.
    logic.s.province = 'p'
    logic.s.city = 'c'
    logic.s.county = 'x'
    logic.addressController.text = 'a'
    await logic.toFuncConfig()
    expect((api.addWarehouse as ReturnType<typeof vi.fn>).mock.calls[0][0]).toMatchObject({ CustomerId: ['c9'], HeadId: ['u3'] })
  })

  test.each<[string, number]>([['an employee warehouse', 0], ['a company warehouse', 1]])('customers chosen as a spare-parts store stay in the body after switching to %s', async (_n, kind) => {
    // The first kind chosen is the spare-parts store, the second the one under test; between them
    // the customer c9 is picked.
    const answers = [2, kind]
    const { logic } = form({}, { sheet: vi.fn(async () => answers.shift()) })
    await logic.initId(undefined, '新增')
    await logic.toFuncWareType()
    await logic.toFuncCustomer()
    await logic.toFuncWareType()
    expect(logic.s.wareType).toBe(kind === 0 ? WareTypeEnum.employee : WareTypeEnum.company)
    // Switching the kind leaves the chosen customers in the state, and the add body and the edit
    // body both take them from there whatever the kind is.
    expect([logic.addBody().CustomerId, logic.editBody().CustomerId]).toEqual([['c9'], ['c9']])
  })


  test('an edit: a stopped store reads as one, saves state 2, and stops at "请选择省" without address', async () => {
    const { logic, api, feedback } = form()
    await logic.initId('w1', '修改')
    // The names of heads and customers come from HeadJson and CustomerJson, which are JSON text
    // inside the record. WarehouseState 2 reads as not enabled.
    expect(logic.s).toMatchObject({ wareType: WareTypeEnum.spareParts, headName: '华东', customerName: '甲', isEnabled: false })
    // The loaded record has no address, contact or phone, so the first save stops at the province,
    // the first of these to be checked.
    await logic.toFuncSave()
    expect(feedback.toast).toHaveBeenLastCalledWith('请选择省')
    Object.assign(logic.s, { province: 'p', city: 'c', county: 'x', contactName: 'n', mobile: '1' })
    logic.addressController.text = 'a'
    await logic.toFuncSave()
    // The state goes out as 2 again, so editing a stopped store does not start it, and the
    // customer read from CustomerJson returns as an id.
    expect((api.editWarehouse as ReturnType<typeof vi.fn>).mock.calls[0][0]).toMatchObject({ Id: 'w1', WarehouseState: 2, CustomerId: ['c1'] })
  })

  test('a spare-parts preset takes the customer as name and code and its sales area as head', async () => {
    const { logic } = form()
    // The preset gives the customer's id, which is used to look up the sales area: the fake
    // answers A2, hence the head. The contact is the signed-in user, with the phone taken from the
    // session's account().
    await logic.initId(undefined, '新增', { warehouseType: 2, customerName: '丙', customerId: 'c1' })
    expect(logic.nameController.text).toBe('丙')
    // The customer's name takes the place of the generated CK009.
    expect(logic.codeController.text).toBe('丙')
    expect(logic.s).toMatchObject({ headName: '华南', headIds: ['A2'], contactName: '张明', mobile: '13800000000' })
  })
})
