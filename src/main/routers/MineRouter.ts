import type { IRouterProvider, Router } from '@/main/navigation/AppRouter'

/** The routes of the my-center area. */
export class MineRouter implements IRouterProvider {
  initRouter(router: Router): void {
    void router
  }
}
