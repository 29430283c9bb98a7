import type { IRouterProvider } from '@/main/navigation/AppRouter'

/** A route group without routes of its own. */
export class ManageRouter implements IRouterProvider {
  initRouter(): void {}
}
