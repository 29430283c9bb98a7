// Every refusal and cancellation carried on (server/contracts/refusals/): the record made in the app,
// refused in 审核中心 or cancelled from its list, reads the state its page gives, its item no longer
// awaits a decision, and the next step its page offers is taken.
import { expect, test } from 'vitest'
import { useContractStandIns } from './contractStandIns'
import { CARRIED_ON } from './contracts/refusals/carriedOn'
import { signedIn } from './contracts/effects/app'
import { pendingItems } from './contracts/readers/approvals'
import { at, same, type Json } from './contracts/writeContract'

const standIns = useContractStandIns({ listen: true })

const awaiting = async (type: number): Promise<string[]> => (await pendingItems(type)).map((i) => String(i.JoinId))

function holds(got: Json, wanted: Record<string, Json>, what: string): void {
  for (const [path, value] of Object.entries(wanted)) expect.soft(same(value, at(got, path)), `${what}: ${path} holds ${JSON.stringify(at(got, path))}, not ${JSON.stringify(value)}`).toBe(true)
}

test.each(CARRIED_ON.map((r) => [r.kind, r] as const))('%s', async (_, row) => {
  const c = standIns.client
  signedIn()
  const made = await row.make(c)
  expect(await awaiting(row.type), 'its item awaits a decision').toContain(String(made.id))
  await row.end(c, made)
  holds(await row.read(c, made), row.reads, 'afterwards')
  expect(await awaiting(row.type), 'its item no longer awaits').not.toContain(String(made.id))
  holds(await row.next(c, made), row.nextHolds, 'the next step')
})
