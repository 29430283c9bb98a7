import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { buildRegisteredPage } from '@/main/pageRegistry'

export type OpenPage = (type: string, props: Record<string, unknown>, options?: { isNeedVerify?: boolean }) => Promise<unknown>

/** Pushes a registered page by its type name over the asking page; nothing opens for a page no area registered. */
export function openPage(type: string, props: Record<string, unknown>, page: PageNavigator, options: { isNeedVerify?: boolean } = {}): Promise<unknown> {
  return page.push(buildRegisteredPage(type, props), options)
}

/** `openPage` bound to a page. */
export const pageOpener =
  (page: PageNavigator): OpenPage =>
  (type, props, options) =>
    openPage(type, props, page, options)
