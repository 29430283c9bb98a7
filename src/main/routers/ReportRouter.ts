import type { IRouterProvider } from '@/main/navigation/AppRouter'

/** A route group without routes of its own. */
export class ReportRouter implements IRouterProvider {
  initRouter(): void {}
}
