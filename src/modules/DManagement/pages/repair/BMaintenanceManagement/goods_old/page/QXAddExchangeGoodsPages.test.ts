/*
 * Mounts the page that adds or returns spare parts and follows a move from the tap on "确认" to the
 * result given to whoever opened the page. The two sending tests put entries on the real page
 * stack, and the promise from the push shows what the page closed with. Requests are faked and
 * collected in one list shared by the whole file, so the later tests compare its length with the
 * length before their tap. A gate can hold back the answer to a request, which lets a test leave
 * the page in between.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'

const sent: Record<string, unknown>[] = []
// while set, the warehouse's answer waits for it
let gate: Promise<void> | undefined
vi.mock('@/utils/QXHttpUtils', () => ({
  QXHttpUtils: class {
    static get baseUrl() {
      return 'http://main/'
    }
    async getWarehouseList() {
      return { data: JSON.stringify({ Code: 0, Data: { List: [{ Id: 'W1', WarehouseName: '远航备件库', IsLock: 0, IsDelete: 0 }] } }) }
    }
    async getWareInfoByCode() {
      return { data: JSON.stringify({ code: '200', message: '无' }) }
    }
  },
}))
vi.mock('@/utils/QXHttpUtils2', () => ({
  QXHttpUtils2: class {
    /**
     * The body is recorded before the wait, so a test can see that the request went out while its
     * answer is still held back. With no gate set the wait ends at once.
     */
    async createSpareOperationRequest(body: Record<string, unknown>) {
      sent.push(body)
      await gate
      return { data: JSON.stringify({ status: 0, data: { id: 1 } }) }
    }
  },
}))
vi.mock('@/main/AppInitInfo', () => ({
  AppInitInfo: { getUserWarehouse: async () => true, warehouseItem: { id: 'S1', warehouseName: '王工的库' } },
}))
vi.mock('@/main/navigation/RouteHelper', () => ({ RouteHelper: { pushWidget: async () => undefined } }))

const { default: Page } = await import('./QXAddExchangeGoodsPages.vue')
const { handleBack, pageStack, push, resetStack } = await import('@/main/navigation/pageStack')
const { recordFeedback } = await import('@test/standIns')
/**
 * Stands for the pages on the stack, which need an entry but no content. The page under test is
 * mounted separately.
 */
const blank = { render: () => null }
const { NOTIFIER_GOODS_COL, NotifierGoodsCol } = await import('@/main/NotifierGoodsCol')
/**
 * One notifier serves all the mounts in this file, so each test unmounts its page when it is done.
 */
const global = { provide: { [NOTIFIER_GOODS_COL as symbol]: new NotifierGoodsCol() } }

describe('QXAddExchangeGoodsPages', () => {
  test('from a machine\'s consumables: the preset line is sent from the staff store into the spare store', async () => {
    resetStack()
    void push({ type: 'RepairOrderDetail', component: blank })
    // The page's own entry must be on top before the mount. The promise kept here settles when
    // that entry is closed.
    const closed = push({ type: 'QXAddExchangeGoodsPages', component: blank })
    const w = mount(Page, {
      props: { isAdd: true, canEdit: false, customerId: 'c1', serialNumber: 'SN1', orderId: 'R1', goodsData: { productId: 'p1', productName: '粉盒', goodsNumber: 'G1', empStockCount: 4 } },
      global,
    })
    await settled()
    expect(w.text()).toContain('备件新增')
    expect(w.text()).toContain('王工的库')
    expect(w.get('[data-test="spare-store"]').text()).toContain('远航备件库')
    // The preset line is shown without the chooser having been opened.
    expect(w.findAll('[data-test="repair-goods-cell"]')).toHaveLength(1)
    await w.get('[data-test="exchange-confirm"]').trigger('click')
    await settled()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ operationType: 2, useSource: 1, OrderId: 'R1', MachSerialNumber: 'SN1' })
    expect((sent[0].listSpareRecord as Record<string, unknown>[])[0]).toMatchObject({ outWarehouseId: 'S1', inWarehouseId: 'W1', productId: 'p1' })
    // What the opener gets is the reply's data, wrapped under response_data.
    await expect(closed).resolves.toEqual({ response_data: { id: 1 } })
    w.unmount()
  })

  test('back while the move is on its way: it is taken once, nothing is said, and the page beneath hears its result', async () => {
    const feedback = recordFeedback()
    resetStack()
    void push({ type: 'RepairOrderDetail', component: blank })
    const closed = push({ type: 'QXAddExchangeGoodsPages', component: blank })
    const w = mount(Page, {
      props: { isAdd: true, canEdit: false, customerId: 'c1', serialNumber: 'SN1', orderId: 'R2', goodsData: { productId: 'p1', productName: '粉盒', goodsNumber: 'G1', empStockCount: 4 } },
      global,
    })
    await settled()
    let release!: () => void
    // Set before the tap, because the fake reads the gate at the moment it is called.
    gate = new Promise((r) => (release = r))
    const before = sent.length
    await w.get('[data-test="exchange-confirm"]').trigger('click')
    // Going back any earlier would test leaving before the request, which is another case.
    await vi.waitFor(() => expect(sent).toHaveLength(before + 1))
    handleBack()
    // The answer arrives only now, after the page has been left.
    release()
    // The pending request already holds its promise, so clearing the gate affects just the
    // requests that follow.
    gate = undefined
    // The server did carry out the move, so the opener must learn of it even though the user went
    // back.
    await expect(closed).resolves.toEqual({ response_data: { id: 1 } })
    await settled()
    expect(feedback.toasts).toEqual([])
    // Exactly one entry is gone: the late answer must not close the page beneath as well.
    expect(pageStack.entries.map((e) => e.page.type)).toEqual(['RepairOrderDetail'])
    w.unmount()
  })

  test('return mode has no source row and nothing to send without lines', async () => {
    const w = mount(Page, { props: { isAdd: false, canEdit: true, customerId: 'c1' }, global })
    await settled()
    expect(w.text()).toContain('入库类型')
    expect(w.text()).not.toContain('来源选择')
    // The list still holds the bodies of the earlier tests, so only its growth says anything.
    const before = sent.length
    await w.get('[data-test="exchange-confirm"]').trigger('click')
    await settled()
    expect(sent).toHaveLength(before)
    w.unmount()
  })
})
