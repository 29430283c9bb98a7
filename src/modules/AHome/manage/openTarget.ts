import { buildRegisteredPage } from '@/main/pageRegistry'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { NavigationStateSource } from '@/main/navigation/RouteHelper'
import { LogUtil2 } from '@/utils/LogUtil2'

/** The source page the repair pages pop back to. */
export const REPAIR_SOURCE_PAGE = 'repairRelationPager'

/**
 * How an entry opens its page: behind the sign-in check, the same recording the repair
 * flow's source page, or by route name without the check.
 */
export type PushKind = 'guarded' | 'source'

export interface PageTarget {
  page: string
  props: Record<string, unknown>
  push: PushKind
}

export interface RouteTarget {
  route: string
  params: Record<string, unknown>
  push: 'route'
}

export type EntryTarget = PageTarget | RouteTarget

/**
 * Opens the target over the tapped page `from`. A page type that no area has registered yet opens
 * nothing and records no source page; a source-page push clears the source page once it is closed.
 */
export async function openTarget(target: EntryTarget, from: PageNavigator): Promise<void> {
  if (target.push === 'route') {
    await from.navigateTo(target.route, { params: target.params }).catch((e) => LogUtil2.d(e))
    return
  }
  const page = buildRegisteredPage(target.page, target.props)
  if (!page) return
  if (target.push === 'guarded') {
    await from.push(page)
    return
  }
  await from.push(page, { routeName: REPAIR_SOURCE_PAGE })
  NavigationStateSource.clearSourcePage()
}
