// The purchase list on the stand-ins: tabs, row buttons by stage, the history filters.
import { afterEach, beforeEach, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, useStandIns } from '@test/standIns'
import QXPurchaseManagePage from './QXPurchaseManagePage.vue'
import { flush as settle } from '@test/flush'

const env = useStandIns()
let wrapper: VueWrapper | undefined
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete('PurchaseManageLogic')
})


const lists = () => env.servers.main.log.filter((r) => r.query.Action === 'getPurchaseOrderListByType').map((r) => r.query)
const row = (w: VueWrapper, code: string) => w.findAll('[data-test="purchase-row"]').find((r) => r.text().includes(code))!
const buttons = (w: VueWrapper, code: string) => row(w, code).findAll('button').map((b) => b.text())

async function shown(props: Record<string, unknown> = {}) {
  wrapper = mount(QXPurchaseManagePage, { props, attachTo: document.body })
  await settle()
  return wrapper
}

test('the enquiry tab shows its four tabs, ten rows of page 1 and each row\'s stage action', async () => {
  const w = await shown()
  expect(w.text()).toContain('采购询价')
  for (const t of ['采购下单', '入库结算', '采购历史']) expect(w.text()).toContain(t)
  expect(w.findAll('[data-test="purchase-row"]')).toHaveLength(10)
  expect(lists()[0]).toMatchObject({ type: '0', pageIndex: '1', pageSize: '10', status: '-1' })
  expect(buttons(w, 'CG20245001')).toEqual(['详情', '询价'])
  expect(buttons(w, 'CG20245002')).toEqual(['详情', '询价中'])
  expect(buttons(w, 'CG20245003')).toEqual(['详情'])
  expect(buttons(w, 'CG20245004')).toEqual(['详情', '待下单'])
})

test('the inbound tab from an opener with a search word shows the settlement buttons by state', async () => {
  const w = await shown({ index: 2, searchText: 'CG202450' })
  expect(lists()[0]).toMatchObject({ type: '2', keyword: 'CG202450', status: '-1' })
  expect(buttons(w, 'CG20245008')).toEqual(['详情', '继续入库', '结算', '修改税务信息'])
  expect(buttons(w, 'CG20245009')).toEqual(['详情', '修改税务信息'])
  expect(buttons(w, 'CG20245011')).toEqual(['详情', '结算', '修改税务信息'])
  expect(row(w, 'CG20245008').text()).toContain('数量: 5     总金额: 37.5')
})

test('switching to the ordering tab asks its statuses once and shows "下单中" and "下单"', async () => {
  const w = await shown()
  await w.findAll('[data-test="select-index-item"]')[1].trigger('click')
  await settle()
  expect(lists().at(-1)).toMatchObject({ type: '1' })
  expect(buttons(w, 'CG20245005')).toEqual(['详情', '下单中'])
  expect(buttons(w, 'CG20245006')).toEqual(['详情', '下单'])
  expect(buttons(w, 'CG20245007')).toEqual(['详情'])
  const statusAsks = env.servers.main.log.filter((r) => r.query.Action === 'searchPurchaseOrderStatus').map((r) => r.query.type)
  expect(statusAsks).toEqual(['0', '1'])
})
