import { definePage } from '@/main/navigation/definePage'

/** The single-choice staff page ("选择负责人"); completes with a CompanyUserInfoModel or nothing. */
export const WorkOrderPersonnel = definePage<{ title: string; ids: string[] }>('WorkOrderPersonnel', () => import('./WorkOrderPersonnel.vue'))

/** The multi-choice staff page ("选择协同人"); completes with a CompanyUserInfoModel list or nothing. */
export const WorkOrderPersonnel2 = definePage<{ ids: string[]; title: string }>('WorkOrderPersonnel2', () => import('./WorkOrderPersonnel2.vue'))
