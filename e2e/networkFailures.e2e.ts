/*
 * Runs the shared failure-and-recovery scenario against the 客户 list, one test per entry of KINDS.
 */
import { describe, test } from 'vitest'
import { failingLists, KINDS } from './failingLists'

const { LISTS, failsAndRecovers } = failingLists()

describe('a list whose request gets no reply ends its overlay, says so and keeps its rows', () => {
  test.each(KINDS)('客户维护, the request failing as %s', (kind) => failsAndRecovers(LISTS['客户'], kind))
})
