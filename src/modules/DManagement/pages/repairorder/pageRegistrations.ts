// The creation pages that other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import { AddRepairOrderPageContainer, AddRepairOrderScanPager, ChooseRepairTypePager, My_new_bass_pagePage, WorkOrderGoodsWholePagerContainer } from './pages'

registerPage(AddRepairOrderPageContainer)
registerPage(ChooseRepairTypePager)
registerPage(AddRepairOrderScanPager)
registerPage(My_new_bass_pagePage)
registerPage(WorkOrderGoodsWholePagerContainer)
