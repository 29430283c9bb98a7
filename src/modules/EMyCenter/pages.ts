/*
 * Pairs the name of each page in this folder with a loader for its component. The import() sits
 * inside an arrow function, so a component's module is loaded when the loader is called, not when
 * these constants are imported.
 */
import { definePage } from '@/main/navigation/definePage'

export const ContactUsPage = definePage('ContactUsPage', () => import('./ContactUsPage.vue'))
export const QXMinePerformancePages = definePage('QXMinePerformancePages', () => import('./QXMinePerformancePages.vue'))
export const SettingPage = definePage('SettingPage', () => import('./setting/SettingPage.vue'))
export const NotificationManagePage = definePage('NotificationManagePage', () => import('./notification/NotificationManagePage.vue'), { title: '推送通知', params: {} })
export const AccountSecurityView = definePage('AccountSecurityView', () => import('./security/AccountSecurityView.vue'))
export const AccountSecurityPage = definePage('AccountSecurityPage', () => import('./security/AccountSecurityPage.vue'))
export const PermissionManagePage = definePage('PermissionManagePage', () => import('./permission/PermissionManagePage.vue'))
