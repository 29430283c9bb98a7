/*
 * Defines the pages of the home area, each as a type name with a function that imports its
 * component. The import runs only when that function is called, so loading this module does not
 * load the page components.
 */
import { definePage } from '@/main/navigation/definePage'

/** The work-bench's second level: a group entry's name and item id. */
export const TwiceManagePages = definePage('TwiceManagePages', () => import('./manage/TwiceManagePages.vue'), {
  params: { title: 'string', id: 'string' },
})

/**
 * The type argument gives the page an optional callback prop, so it can be opened with or without
 * one.
 */
export const QXHomeEditMyApplicationPages = definePage<{ callback?: () => void }>(
  'QXHomeEditMyApplicationPages',
  () => import('./edit/QXHomeEditMyApplicationPages.vue'),
)
export const QXHomeEditWorkBenchPages = definePage<{ callback?: () => void }>('QXHomeEditWorkBenchPages', () => import('./edit/QXHomeEditWorkBenchPages.vue'))
export const QXHomeApprovalPages = definePage('QXHomeApprovalPages', () => import('./approval/QXHomeApprovalPages.vue'))
export const QXHomeApprovalHistoryPages = definePage('QXHomeApprovalHistoryPages', () => import('./approval/QXHomeApprovalHistoryPages.vue'))
export const QXHomeMessagePages = definePage('QXHomeMessagePages', () => import('./approval/QXHomeMessagePages.vue'))
