/*
 * Ties the pages of the sign-in area to their names, their components and the parameters they
 * take. Each import sits inside a function, so a page's code is not loaded along with this module.
 * Callers such as the sign-in flow call a definition with its parameters and push the result.
 */
import { definePage, param, type ParamsOf } from '@/main/navigation/definePage'
import type { CompanyModel } from './models/CompanyModel'
import type { LoginUserRole } from './models/LoginUserRole'

export const QXWelcomePages = definePage('QXWelcomePages', () => import('./QXWelcomePages.vue'))
export const QXLoginPages = definePage('QXLoginPages', () => import('./QXLoginPages.vue'))

export const QXLoginChooseCompanyPages = definePage('QXLoginChooseCompanyPages', () => import('./QXLoginChooseCompanyPages.vue'), {
  title: '选择公司',
  params: {
    companyList: param<CompanyModel[]>('array'),
    /** true: sign-in mode; false: setting a forgotten password */
    isLogin: 'boolean',
    phone: 'string?',
    code: 'string?',
    params: param<{ newPsd?: string } | undefined>('object?'),
  },
})
/**
 * Taken from the definition itself, so a change to its params reaches the users of this type
 * without a second edit.
 */
export type ChooseCompanyProps = Parameters<typeof QXLoginChooseCompanyPages>[0]

export const ChooseUserRolesPager = definePage('ChooseUserRolesPager', () => import('./ChooseUserRolesPager.vue'), {
  title: '选择角色',
  params: { roleList: param<LoginUserRole[]>('array') },
})
export type ChooseRolesProps = Parameters<typeof ChooseUserRolesPager>[0]

export const QZSignInPages = definePage('QZSignInPages', () => import('./QZSignInPages.vue'))
export const QXForgetPasswordPages = definePage('QXForgetPasswordPages', () => import('./QXForgetPasswordPages.vue'))

/**
 * as const keeps the kinds as literal types for ParamsOf; without it both would widen to plain
 * string.
 */
const webPageParams = { webTitle: 'string?', webUrl: 'string?' } as const
export type WebPageProps = ParamsOf<typeof webPageParams>
export const QXCommonWebPages = definePage('QXCommonWebPages', () => import('./QXCommonWebPages.vue'), { params: webPageParams })
