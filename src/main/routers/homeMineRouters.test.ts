/*
 * Checks the home and my-center routes against a real router: names, page types, order and fresh
 * pages. Each test fills its own router, so none depends on another.
 */
import { describe, expect, test } from 'vitest'
import { Router } from '@/main/navigation/AppRouter'
import { HomeRouter } from './HomeRouter'
import { MineRouter } from './MineRouter'

/**
 * Home goes first; swapping the two calls would move '/MinePerformance' to the front and fail the
 * order check.
 */
function routes() {
  const router = new Router()
  new HomeRouter().initRouter(router)
  new MineRouter().initRouter(router)
  return router.routes
}

describe('home and mine routes', () => {
  test('every route name builds its page, in registration order', () => {
    const table = routes()
    expect([...table.keys()]).toEqual(['/homeMessage', 'page_audit', 'workApprovalHistory', 'QXMainPages', '/HomeApplication', '/homeWorkBench', '/MinePerformance'])
    // Runs every builder with empty parameters and pairs with the names above by position.
    expect([...table.values()].map((r) => r.builder({}).type)).toEqual([
      'QXHomeMessagePages',
      'QXHomeApprovalPages',
      'QXHomeApprovalHistoryPages',
      'MainTabBarControllerPages',
      'QXHomeEditMyApplicationPages',
      'QXHomeEditWorkBenchPages',
      'QXMinePerformancePages',
    ])
  })

  test('the edit pages are built without a callback; the main page is a new page each time', () => {
    const table = routes()
    expect(table.get('/homeWorkBench')!.builder({}).props).toEqual({})
    const a = table.get('QXMainPages')!.builder({})
    const b = table.get('QXMainPages')!.builder({})
    // `toBe` compares identity, so a builder returning one cached page would fail here.
    expect(a).not.toBe(b)
  })
})
