// What the customer and supplier pages give their forms alike: the category tree, the sheet and the account page.
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { StoreGoodsSortViewPager } from '@/modules/DManagement/pages/storehouse/sort/pages'
import type { AccountModel } from '@/modules/BDefend/model/commonRecords'
import { SupplierBankAddPage } from '../pages'
import type { CategoryChoice } from './partyForm'

/** `categories` is the category tree's kind: 3 customer categories, 4 supplier categories */
export function partyFormNav(categories: 3 | 4) {
  return {
    pickCategory: () =>
      new Promise<CategoryChoice | undefined>((resolve) => {
        void RouteHelper.pushWidget(StoreGoodsSortViewPager({ type: categories, isShowAll: true, isMulti: false, callBack: (_f, name, id, path) => resolve({ name, id, path }) })).then(() => resolve(undefined))
      }),
    // a sheet closed without a choice never calls back; the form simply keeps waiting
    sheet: (items: string[]) => new Promise<number | undefined>((resolve) => QXSheetTool.showSheet((i) => resolve(i), items, { title: '请选择' })),
    editAccount: async (account?: AccountModel) => {
      const r = await RouteHelper.pushWidget(SupplierBankAddPage({ model: account ?? null, supplierId: null }))
      return r && typeof r === 'object' ? (r as AccountModel) : undefined
    },
  }
}
