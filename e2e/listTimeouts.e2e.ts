/*
 * Runs the shared failure and recovery check for each list in `LISTS`, with its request timing
 * out.
 */
import { describe, test } from 'vitest'
import { failingLists } from './failingLists'

const { LISTS, failsAndRecovers } = failingLists()

describe('a list whose request gets no reply ends its overlay, says so and keeps its rows', () => {
  test.each(Object.keys(LISTS))('%s, the request timing out in the network', (name) => failsAndRecovers(LISTS[name], 'timedout'))
})
