/*
 * Checks that the registry starts empty, that a repeated call shares the pending load, and that
 * page types are registered once it resolves.
 */
import { expect, test } from 'vitest'
import { loadPageRegistrations } from './loadPageRegistrations'
import { registeredPageTypes } from './pageRegistry'

test('loads the registrations of every area once, so that their pages open by type name', async () => {
  expect(registeredPageTypes()).toEqual([])
  const first = loadPageRegistrations()
  expect(loadPageRegistrations()).toBe(first)
  await first
  // one page of each of several areas
  expect(registeredPageTypes()).toEqual(expect.arrayContaining(['WorkOrderDetailPagerContainer', 'QXManageLeasePages']))
})
