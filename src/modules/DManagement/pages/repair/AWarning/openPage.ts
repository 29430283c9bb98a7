import { RouteHelper } from '@/main/navigation/RouteHelper'
import { buildRegisteredPage } from '@/main/pageRegistry'

export type OpenPage = (type: string, props: Record<string, unknown>, options?: { isNeedVerify?: boolean }) => Promise<unknown>

/** Pushes a registered page by its type name; nothing opens for a page no area registered. */
export const openPage: OpenPage = async (type, props, options = {}) => {
  const page = buildRegisteredPage(type, props)
  return page ? RouteHelper.pushWidget(page, options) : undefined
}
