// SCREENS.md is kept true as the routing tables are: a screen's title finds its page and files.
import { readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { declaredTitle } from '@/main/navigation/definePage'
import { registeredPageTypes } from '@/main/pageRegistry'
import { readScreens, screensMarkdown, SCREENS_FILE } from '../../scripts/screens'

// every area's page declarations and registrations, as the app loads them
import.meta.glob('/src/**/pages.ts', { eager: true })
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })

/**
 * Registered pages whose title is still put together where it shows (from what the opener hands,
 * from the record, or in the page's logic). The list only shrinks: a page registered since must
 * declare its title, and one that declares it leaves the list.
 */
const TITLE_NOT_YET_DECLARED = [
  'AddSaleOrderPager',
  'AddSaleReturnOrderPager',
  'CustomerAddPage',
  'GoodsAddPage',
  'InOrderDetailPage',
  'MachineEditConfigPage',
  'MachineGoodsPagerContainer',
  'MachineMeterReadPagerContainer',
  'MeterReadSettlementPager',
  'MeterReadingManagePager',
  'MeterSettlementHistoryPager',
  'NewLaseDetailPagerContainer',
  'NewLeaseDetailPager',
  'NotificationStatusListPager',
  'OperationCustomerAddressPager',
  'OtherWorkOrderPagerContainer',
  'OutOrderDetailPage',
  'PickingOrderDetailPage',
  'QXAddExchangeGoodsPages',
  'QXBaseMessagePage',
  'QXChangeChooseOldPage',
  'QXChangeMachinePage',
  'QXChangeNewMachinePageContainer',
  'QXCommonDeterminePages',
  'QXHistoryMachinePage',
  'QXHistoryUpdatePage',
  'QXInRecordPage',
  'QXLeaseContactPage',
  'QXLeaseMessagePage',
  'QXMachineMapPage',
  'QXMachineSettingPage',
  'QXMaintenanceDetailPages',
  'QXMaintenanceInfoPage',
  'QXManageLeaseSettlePages',
  'QXOutRecordPage',
  'QXPurchaseDetailPage',
  'QXRetreadDetailPage',
  'QXRetreadManagePage',
  'QXReturnMachinePage',
  'QXReturnMachineTablePage',
  'QXScanStoragePage',
  'QXStockManagePage',
  'QXStorageDetailPage',
  'QXTimeoutMaintenanceHistoryWidget',
  'QXTimeoutRepairConsumablesWidget',
  'QXTimeoutRepairDetailsPages',
  'QXmeterReadHistoryPage',
  'ReceiveRefundRecordPage',
  'RetreadDetailPage',
  'SaleReturnBackDetailPager',
  'StoreGoodsSortViewPager',
  'StoreOrderInfoPagerContainer',
  'StoreScanPage',
  'StroageDetailPage',
  'SupplierAddPage',
  'TwiceManagePages',
  'VDMExChangeChoseGoodsPages',
  'WareAddPage',
  'WorkOrderGoodsPagerContainer',
  'WorkOrderHisPagerContainer',
]

const screens = readScreens()

describe('SCREENS.md', () => {
  test('is what `npm run screens` writes from the declarations', () => {
    const written = readFileSync(SCREENS_FILE, 'utf8')
    expect(written === screensMarkdown(screens), 'SCREENS.md is out of date: run npm run screens').toBe(true)
  })

  test('every registered page declares its title', () => {
    const missing = registeredPageTypes().filter((t) => declaredTitle(t) === undefined)
    expect(missing.sort()).toEqual(TITLE_NOT_YET_DECLARED)
  })

  test('lists every registered page with the titles the app declares and a component that exists', () => {
    expect(registeredPageTypes().length).toBeGreaterThan(150)
    const byType = new Map(screens.map((s) => [s.type, s]))
    const wrong = registeredPageTypes().flatMap((type) => {
      const s = byType.get(type)
      if (!s) return [`${type}: not listed`]
      const t = declaredTitle(type)
      const titles = t === undefined ? [] : typeof t === 'string' ? [t] : Object.values(t)
      const problems: string[] = []
      if (JSON.stringify(s.titles) !== JSON.stringify(titles)) problems.push(`${type}: lists ${s.titles.join(', ')}, the app declares ${titles.join(', ')}`)
      if (!s.registered) problems.push(`${type}: not marked registered`)
      if (!s.component.endsWith('.vue')) problems.push(`${type}: no component`)
      return problems
    })
    expect(wrong).toEqual([])
  })
})
