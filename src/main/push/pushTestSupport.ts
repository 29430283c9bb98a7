// Navigation set-up shared by the notice-routing tests.
import { defineComponent } from 'vue'
import { definePage } from '@/main/navigation/definePage'
import { push, resetStack } from '@/main/navigation/pageStack'
import { AppRouter, Router } from '@/main/navigation/AppRouter'
import { registerPage } from '@/main/pageRegistry'
import { QXSaveUtils } from '@/utils/QXSaveUtils'

export const Blank = defineComponent({ render: () => null })

/** A stand-in page of a type that takes whatever it is handed. */
export function blankPage(type: string) {
  return definePage(type, () => Promise.resolve(Blank), { params: {}, extra: 'any' })
}

/**
 * An empty store and a page stack holding only `base`, signed in an hour ago, with a blank
 * page registered for each of `pageTypes` and a sign-in route.
 */
export async function freshNavigation(pageTypes: readonly string[], base: { type: string; name: string }): Promise<void> {
  resetStack()
  localStorage.clear()
  AppRouter.router = new Router()
  AppRouter.router.define({ name: '/loginPage', builder: () => ({ type: 'QXLoginPages', component: Blank }) })
  for (const t of pageTypes) registerPage(blankPage(t))
  await QXSaveUtils.saveInt('lastLoginTime', Date.now() - 3600_000)
  void push({ type: base.type, component: Blank }, base.name)
}
