// @vitest-environment node
// A user who is no administrator goes through the lookups an administrator skips: the work order
// of a business order, its state, the user's right on it. Left while one of them is on its way, the
// page asks nothing more once it answers, opens nothing and says nothing.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { signInAs, useStandIns, type Feedback, type StandIns } from '@test/standIns'
import { gate, pageOver } from '@test/leftForms'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack } from '@/main/navigation/pageStack'
import { requestClient } from '@/http/RequestClient'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { AuthorityMixin } from '@/utils/mixin/AuthorityMixin'
import { openInboundWorkOrder, purchaseAsks } from '@/modules/DManagement/pages/procurement/purchaseStages'
import { QXManageLeaseLogic } from '@/modules/DManagement/pages/lease/list/QXManageLeaseLogic'
import type { LeaseData } from '@/modules/DManagement/pages/lease/model/LeaseData'
import { StoreOrderInfoLogic, storeOrderInfoDeps } from '@/modules/DManagement/pages/storehouse/order_list/StoreOrderInfoLogic'
import type { StorehouseBloc } from '@/modules/DManagement/pages/storehouse/bloc/StorehouseBloc'
import { Inbound } from '@/modules/DManagement/pages/storehouse/entity/storeOrderRecords'
import { InWhere } from '@/res/InWhere'

let servers: StandIns
let feedback: Feedback
const env = useStandIns()

const Blank = defineComponent({ render: () => null })
const names = () => pageStack.entries.map((e) => e.name)

beforeEach(() => {
  servers = env.servers
  feedback = env.feedback
  // 赵工, 维修工程师: neither administrator nor clerk
  signInAs({ userId: '10004', roleId: '4' })
})

type Held = ReturnType<typeof gate>

/** Holds `name` of `target` at `held` (once it is there), then lets the real request go. */
function holdMethod(target: object, name: string, held: Held, only: (...args: unknown[]) => boolean = () => true): void {
  const holder = target as Record<string, (...a: unknown[]) => Promise<unknown>>
  const real = holder[name]!.bind(target)
  vi.spyOn(holder, name).mockImplementation(async (...args: unknown[]) => {
    if (only(...args)) await held.pass()
    return real(...args)
  })
}

/** A tap on a row of 入库管理 (storage order 8001, made by 李文) */
function inboundRowTap(page: PageNavigator, title: string): Promise<void> {
  const bloc = { listen: () => () => undefined, add: async () => undefined, close: () => undefined }
  const list = new StoreOrderInfoLogic({ inWhere: InWhere.Inbound }, bloc as unknown as StorehouseBloc, storeOrderInfoDeps(page))
  return list.btnOnTap(0, Inbound.fromJson({ id: 8001, orderCode: 'RK20250601001', storageOrderType: 19, createId: '10002' }), title)
}

interface Chain {
  /** starts the action on the asking page, one of its lookups held */
  start(page: PageNavigator, held: Held): Promise<unknown>
  /** what the action answers when the page was left */
  answer: unknown
  /** the lookup held (none when the page's own lookup is held), and what would come after it; the
   * lookups before the held one went while the page was open */
  first: string
  after: string[]
}

// storage order 8001 (一般入库) is carried out by work order 7021, on which 赵工 works beside its
// executor: a principal, with the right to operate it
const CHAINS: [string, Chain][] = [
  ['入库单 操作: the order\'s work order, then the user\'s right on it', {
    start: (page, held) => {
      holdMethod(new QXHttpUtils2(), 'getWorkOrderStatus', held)
      return new AuthorityMixin().getAllowJumpFunc(8001, { isDetail: false, createUserId: '10002', workOrderType: 19, page })
    },
    answer: false,
    first: '/api/WorkOrder/GetWorkOrderInfo',
    after: ['/api/workOrderV2/GetAuthority'],
  }],
  ['入库单 详情: the same, for viewing', {
    start: (page, held) => {
      holdMethod(new QXHttpUtils2(), 'getWorkOrderStatus', held)
      return new AuthorityMixin().getAllowJumpFunc(8001, { isDetail: true, createUserId: '10002', workOrderType: 19, page })
    },
    answer: false,
    first: '/api/WorkOrder/GetWorkOrderInfo',
    after: ['/api/workOrderV2/GetAuthority'],
  }],
  ['工单 接单: the work order\'s state, then the right in its area', {
    start: (page, held) => {
      holdMethod(requestClient, 'request_qi', held, (_type, path) => path === '/api/workOrderV2/GetDetail')
      return new AuthorityMixin().cellTapWorkOrderModuleVerification('接单', 7021, { page })
    },
    answer: false,
    first: '/api/workOrderV2/GetDetail',
    after: ['/api/workOrderV2/GetAuthority'],
  }],
  ['租赁 详情: the lease\'s unfinished work order, then its state and the right on it', {
    start: (page, held) => {
      const logic = new QXManageLeaseLogic({ page, workIdFromLease: async () => (await held.pass(), '7021') })
      return logic.cellTapVerification('详情', { lease_order_id: '6001', create_user_id: '10001' } as LeaseData)
    },
    answer: false,
    first: '',
    after: ['/api/workOrderV2/GetDetail', '/api/workOrderV2/GetAuthority'],
  }],
  ['采购 入库: the inbound order\'s work order, then its detail', {
    start: async (page, held) => {
      holdMethod(new QXHttpUtils2(), 'getWorkOrderStatus', held)
      const open = (type: string) => page.push({ type, component: Blank })
      await openInboundWorkOrder(open, '8001', () => undefined, purchaseAsks(page).findWorkOrder)
    },
    answer: undefined,
    first: '/api/WorkOrder/GetWorkOrderInfo',
    after: ['/api/workOrderV2/GetDetail', '/api/workOrderV2/GetAuthority'],
  }],
  ['入库单 row 入库: the order\'s work order, then the principal check', {
    start: (page, held) => {
      holdMethod(new QXHttpUtils2(), 'getWorkOrderStatus', held)
      return inboundRowTap(page, '入库')
    },
    answer: undefined,
    first: '/api/WorkOrder/GetWorkOrderInfo',
    after: ['/api/workOrderV2/GerRole', '/api/workOrderV2/GetAuthority'],
  }],
  ['入库单 row 入库: the principal check, then the order\'s work order again for the right on it', {
    start: (page, held) => {
      holdMethod(new QXHttpUtils(), 'isWorkOrderPrincipal', held)
      return inboundRowTap(page, '入库')
    },
    answer: undefined,
    first: '/api/workOrderV2/GerRole',
    after: ['/api/WorkOrder/GetWorkOrderInfo', '/api/workOrderV2/GetAuthority', '/api/workOrderV2/GetDetail'],
  }],
  ['入库单 row 详情: the right on the work order, then the work order again for its state', {
    start: (page, held) => {
      holdMethod(new QXHttpUtils(), 'getAuthority', held)
      return inboundRowTap(page, '详情')
    },
    answer: undefined,
    first: '/api/workOrderV2/GetAuthority',
    after: ['/api/WorkOrder/GetWorkOrderInfo', '/api/workOrderV2/GetDetail', '/api/workOrderV2/GerRole'],
  }],
]

describe.each(CHAINS)('%s', (_name, chain) => {
  test('left while the lookup is on its way: nothing more is asked, opened or said', async () => {
    // the asking page over the list it was opened from
    const page = pageOver('List', 'Asking')
    const held = gate()
    const asked = chain.start(page, held)
    await held.came
    const before = servers.requests().length
    handleBack()
    expect(names()).toEqual(['List'])
    held.release()
    expect(await asked).toBe(chain.answer)
    // what went after the user left: the held lookup only
    const sent = servers.requests().slice(before).map((r) => r.path)
    expect(sent).toEqual(chain.first ? [chain.first] : [])
    for (const p of chain.after) expect(sent).not.toContain(p)
    expect(names()).toEqual(['List'])
    expect(feedback.toasts).toEqual([])
    expect(feedback.overlay()).toBe(0)
  })
})
