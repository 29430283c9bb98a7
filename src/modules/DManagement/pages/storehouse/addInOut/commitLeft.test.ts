// 入库单详情 > 入库 and 出库单详情 > 出库: back while the commit's reply is on its way. The commit
// finishes its business (the lists hear of it, the work order is completed), nothing is said over
// the detail, and the detail hears true, so that it reloads.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { eventBus } from '@/configs/eventBus'
import { WareHouseManageUpdateBus } from '@/configs/buses'
import { pageCloser } from '@/main/navigation/pageContext'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { resetOverlays } from '@/main/navigation/overlayStack'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { settled } from '@test/settled'
import { signInAs, useStandIns } from '@test/standIns'
import { QXScanStorageNewLogic } from './qxScanStorageNewLogic'
import { ScanOutboundForGeneralLogic } from './scanOutboundForGeneralLogic'
import { scanPageDeps } from './scanPageDeps'

const Blank = defineComponent({ render: () => null })
const env = useStandIns()
const http = () => new QXHttpUtils2()

/**
 * Together these form a gate: a commit's reply waits on held until the test calls release.
 */
let release: () => void
let held: Promise<void>
beforeEach(async () => {
  await QXSaveUtils.saveInt('lastLoginTime', Date.now())
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  resetStack()
  resetOverlays()
  // Each test gets a fresh gate. The promise's executor runs at once, so release is already set
  // when the hook ends.
  held = new Promise((r) => (release = r))
})

/** Home > the order's detail > its scan page; the detail's wait for the scan page's result. */
function scanOverDetail(detail: string, scan: string): { nav: PageNavigator; heard: Promise<unknown> } {
  // Only the scan page's promise matters here, so the two pages below it are pushed without
  // waiting. The order of the pushes builds the stack, which leaves the scan page on top for
  // topEntry.
  void push({ type: 'QXMainPages', component: Blank }, 'QXMainPages')
  void push({ type: detail, component: Blank }, detail)
  const heard = push({ type: scan, component: Blank }, scan)
  return { nav: pageNavigator(topEntry()), heard }
}

/** The warehouse takes the commit at once; its reply reaches the page once `release` is called. */
const heldReply = (send: (body: Json) => Promise<Json>) => async (body: Json) => {
  // The request goes out before the wait, so the server has already handled the commit while the
  // page still sees it as pending. Waiting first would test a commit that was never sent.
  const reply = await send(body)
  await held
  return reply
}

interface Road {
  detail: string
  scan: string
  path: string
  workOrderId: string
  /** the page's logic on its real requests, the commit's reply held */
  make(nav: PageNavigator): { start(): Promise<void>; tick(): Promise<void>; commit(): Promise<void> }
}

const ROADS: [string, Road][] = [
  ['入库 of RK20250601001 (work order 7021)', {
    detail: 'InOrderDetailPage', scan: 'QXScanStorageNewPage', path: '/api/StorageOrder/Inbound', workOrderId: '7021',
    make(nav) {
      const logic = new QXScanStorageNewLogic('8001', 1, {
        ...scanPageDeps(nav),
        close: pageCloser(nav.entry),
        page: nav,
        loadDetail: (id) => http().newInStorageDetail(id),
        wareInfoByCode: vi.fn(),
        goodsBySerial: vi.fn(),
        checkWarehouse: vi.fn(),
        deleteLine: vi.fn(),
        addWarehouse: (body) => http().confirmChangeStorage(body),
        inbound: heldReply((body) => http().confirmPutInNewStorage(body)),
      })
      return {
        start: () => logic.start(),
        tick: async () => {
          // Rows are selected one after another, each awaited before the next, so that the commit
          // covers every line of the order.
          for (let i = 0; i < logic.state.productList.length; i++) await logic.onSelect(i)
        },
        commit: () => logic.confirmPutInStorage(),
      }
    },
  }],
  ['出库 of CK20250604001 (work order 7022)', {
    detail: 'OutOrderDetailPage', scan: 'ScanOutboundForGeneralPager', path: '/api/StorageOrder/Outbound', workOrderId: '7022',
    // Built like the inbound road, but on order 8003 in mode 0, with only the detail and the
    // outbound commit as real requests among those listed here.
    make(nav) {
      const logic = new ScanOutboundForGeneralLogic('8003', 0, {
        ...scanPageDeps(nav),
        close: pageCloser(nav.entry),
        page: nav,
        loadDetail: (id) => http().newInStorageDetail(id),
        storageList: vi.fn(),
        wareInfoByCode: vi.fn(),
        goodsBySerial: vi.fn(),
        deleteLine: vi.fn(),
        countDialog: vi.fn(),
        outbound: heldReply((body) => http().confirmPutOutNewStorage(body)),
      })
      return {
        start: () => logic.start(),
        tick: async () => {
          for (let i = 0; i < logic.state.productList.length; i++) await logic.onTap(i)
        },
        commit: () => logic.confirmPutOutStorage(),
      }
    },
  }],
]

describe('back while the commit is on its way', () => {
  test.each(ROADS)('%s: the work order completes, the lists hear of it, nothing shows and the detail hears true', async (_, road) => {
    const { nav, heard } = scanOverDetail(road.detail, road.scan)
    const page = road.make(nav)
    await page.start()
    await settled()
    await page.tick()
    const updates = vi.fn()
    const off = eventBus.on(WareHouseManageUpdateBus, updates)
    // Records what the detail receives: [[true]] below means that the wait ended with true,
    // whereas a plain back would give undefined.
    const detailHeard = vi.fn()
    void heard.then(detailHeard)
    // Not awaited yet, because the commit cannot finish before release is called and the test
    // would hang here.
    const committed = page.commit()
    // Once the request is in the server's log, the back that follows falls between sending and
    // reply, which is the moment under test.
    await vi.waitFor(() => expect(env.servers.warehouse.log.filter((r) => r.path === road.path)).toHaveLength(1))
    handleBack()
    expect(pageStack.entries.map((e) => e.name)).toEqual(['QXMainPages', road.detail])
    release()
    // The commit must run to its end before the checks, since completing the work order and
    // telling the lists follow the reply.
    await committed
    await settled()
    off()
    // Exactly one completion, for the road's own work order: 7021 for the inbound order, 7022 for
    // the outbound one.
    expect(env.servers.main.log.filter((r) => r.path === '/api/workOrderV2/Complete').map((r) => r.body)).toEqual([expect.objectContaining({ WorkOrderId: road.workOrderId })])
    expect(updates).toHaveBeenCalledTimes(1)
    expect(env.feedback.toasts).toEqual([])
    expect(detailHeard.mock.calls).toEqual([[true]])
    // Same stack as right after the back: the late reply must not close the detail too.
    expect(pageStack.entries.map((e) => e.name)).toEqual(['QXMainPages', road.detail])
  })

  // Here the back comes before the commit, so the page is already gone when the commit starts.
  test.each(ROADS)('%s, left before it was sent: nothing goes out and the detail hears nothing', async (_, road) => {
    const { nav, heard } = scanOverDetail(road.detail, road.scan)
    const page = road.make(nav)
    await page.start()
    await settled()
    await page.tick()
    handleBack()
    // The gate is opened beforehand, so a request sent by mistake would fail the checks below and
    // not leave the test hanging.
    release()
    await page.commit()
    await settled()
    expect(env.servers.warehouse.log.filter((r) => r.path === road.path)).toEqual([])
    expect(env.servers.main.log.filter((r) => r.path === '/api/workOrderV2/Complete')).toEqual([])
    // Nothing was committed, so the detail's wait ends with undefined, the result of a plain back.
    await expect(heard).resolves.toBeUndefined()
  })
})
