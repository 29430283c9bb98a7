// @vitest-environment node
import { expect, test } from 'vitest'
import type { TestSpecification } from 'vitest/node'
import { groupedByEnvironment } from './environmentOrder'

const spec = (moduleId: string) => ({ moduleId }) as TestSpecification
const ENVIRONMENTS: Record<string, string> = { long: 'node', page: 'happy-dom', logic: 'node', form: 'happy-dom', tool: 'node', zone: 'zones' }

test('each environment runs its files together, the groups in the order of their first file, each group in the order given', () => {
  const files = ['long', 'page', 'logic', 'form', 'zone', 'tool'].map(spec)
  // The lookup passed in replaces environmentOf, which would read each moduleId from disk.
  const order = groupedByEnvironment(files, (s) => ENVIRONMENTS[s.moduleId])
  // long opens the node group and logic and tool join it, so tool moves ahead of page, form and
  // zone although it was given last.
  expect(order.map((s) => s.moduleId)).toEqual(['long', 'logic', 'tool', 'page', 'form', 'zone'])
})
