import { definePage } from '@/main/navigation/definePage'
import type { CompanyModel } from './models/CompanyModel'
import type { LoginUserRole } from './models/LoginUserRole'

export const QXWelcomePages = definePage('QXWelcomePages', () => import('./QXWelcomePages.vue'))
export const QXLoginPages = definePage('QXLoginPages', () => import('./QXLoginPages.vue'))

export type ChooseCompanyProps = {
  companyList: CompanyModel[]
  /** true: sign-in mode; false: setting a forgotten password */
  isLogin: boolean
  phone?: string
  code?: string
  params?: { newPsd?: string }
}
export const QXLoginChooseCompanyPages = definePage<ChooseCompanyProps>('QXLoginChooseCompanyPages', () => import('./QXLoginChooseCompanyPages.vue'))

export type ChooseRolesProps = { roleList: LoginUserRole[] }
export const ChooseUserRolesPager = definePage<ChooseRolesProps>('ChooseUserRolesPager', () => import('./ChooseUserRolesPager.vue'))

export const QZSignInPages = definePage('QZSignInPages', () => import('./QZSignInPages.vue'))
export const QXForgetPasswordPages = definePage('QXForgetPasswordPages', () => import('./QXForgetPasswordPages.vue'))

export type WebPageProps = { webTitle?: string; webUrl?: string }
export const QXCommonWebPages = definePage<WebPageProps>('QXCommonWebPages', () => import('./QXCommonWebPages.vue'))
