// What the customer and supplier pages give their forms alike: the category tree, the sheet and the account page.
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { StoreGoodsSortViewPager } from '@/modules/DManagement/pages/storehouse/sort/pages'
import type { AccountModel } from '@/modules/BDefend/model/commonRecords'
import { SupplierBankAddPage } from '../pages'
import type { CategoryChoice } from './partyForm'

/**
 * The page's sheet titled "请选择": the index chosen. A sheet closed without a choice never calls
 * back, so the caller keeps waiting; a page no longer on top shows none and gets nothing.
 */
export function pageSheet(nav: PageNavigator): (items: string[]) => Promise<number | undefined> {
  return (items) =>
    new Promise<number | undefined>((resolve) => {
      const shown = nav.ifShown(() => {
        QXSheetTool.showSheet((i) => resolve(i), items, { title: '请选择' })
        return true
      })
      if (!shown) resolve(undefined)
    })
}

/** `categories` is the category tree's kind: 3 customer categories, 4 supplier categories */
export function partyFormNav(nav: PageNavigator, categories: 3 | 4) {
  return {
    pickCategory: () =>
      new Promise<CategoryChoice | undefined>((resolve) => {
        void nav.push(StoreGoodsSortViewPager({ type: categories, isShowAll: true, isMulti: false, callBack: (_f, name, id, path) => resolve({ name, id, path }) })).then(() => resolve(undefined))
      }),
    sheet: pageSheet(nav),
    editAccount: async (account?: AccountModel) => {
      const r = await nav.push(SupplierBankAddPage({ model: account ?? null, supplierId: null }))
      return r && typeof r === 'object' ? (r as AccountModel) : undefined
    },
  }
}
