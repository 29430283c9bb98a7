// The spare-part chooser's modes and what each one starts with.
export enum SelGoodsWhere {
  SELGOODSALL = 'SELGOODSALL',
  SELGOODALLSTAFF = 'SELGOODALLSTAFF',
  SELGOODS_ALL_STORAGE = 'SELGOODS_ALL_STORAGE',
  SELGOODSSTAFF = 'SELGOODSSTAFF',
  SELGOODSCLIENT = 'SELGOODSCLIENT',
}

export interface SelGoodsMode {
  /** 0 the customer store page, 1 the staff page */
  firstPage: 0 | 1
  /** the customer store page is left out */
  hideSpartsList: boolean
  /** the customer's stores and the user's store check are loaded at start */
  loadsStores: boolean
  storeHeaderShown: boolean
  swipe: boolean
}

const STAFF: SelGoodsMode = { firstPage: 1, hideSpartsList: false, loadsStores: false, storeHeaderShown: false, swipe: false }

export function selGoodsMode(where: SelGoodsWhere | string | null | undefined): SelGoodsMode {
  switch (where) {
    case SelGoodsWhere.SELGOODSALL:
      return { firstPage: 0, hideSpartsList: false, loadsStores: true, storeHeaderShown: true, swipe: true }
    case SelGoodsWhere.SELGOODALLSTAFF:
    case SelGoodsWhere.SELGOODSSTAFF:
      return STAFF
    case SelGoodsWhere.SELGOODS_ALL_STORAGE:
      return { ...STAFF, hideSpartsList: true }
    default:
      // SELGOODSCLIENT: the given customer store
      return { firstPage: 0, hideSpartsList: false, loadsStores: false, storeHeaderShown: false, swipe: false }
  }
}
