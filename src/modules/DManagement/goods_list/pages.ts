import { definePage } from '@/main/navigation/definePage'

/** The one goods picker of every order kind; closes with the chosen lines. */
export const GoodsChooseListWidget = definePage('GoodsChooseListWidget', () => import('./GoodsChooseListWidget.vue'), {
  title: '商品列表',
  params: {
    where: 'string',
    whereChild: 'any?',
    storeHouseId: 'any?',
    storeHouseName: 'any?',
    isCanChangeWareHouse: 'boolean?',
    searchWord: 'any?',
    isSingleSerialNumber: 'any?',
    typeEnum: 'string?',
    isNew: 'boolean?',
    selectFlag: 'any?',
    productIds: 'any?',
    chooseGoodsList: 'any?',
    saleRelationMap: 'any?',
    choseMachinesList: 'any?',
    originMachinesList: 'any?',
  },
})
