/*
 * Runs failsAndRecovers against the 财务管理 list once for each kind of request failure that KINDS
 * names.
 */
import { describe, test } from 'vitest'
import { failingLists, KINDS } from './failingLists'

const { LISTS, failsAndRecovers } = failingLists()

describe('a list whose request gets no reply ends its overlay, says so and keeps its rows', () => {
  test.each(KINDS)('财务管理 says the shared client\'s text when the request fails as %s', (kind) => failsAndRecovers(LISTS['财务管理'], kind))
})
