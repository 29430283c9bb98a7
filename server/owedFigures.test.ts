// @vitest-environment node
// One record of what a document owes: after each decision on a receipt or payment of it, every page that shows
// what was paid of it and what it still owes reads the same two figures, and no decision takes more than it owes.
import { describe, expect, test } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { Auditing } from '@/modules/DManagement/pages/audit_manage/mixin/Auditing'
import { settled } from '@test/settled'
import { useContractStandIns } from './contractStandIns'
import { approvalItem, decide, pendingItems } from './contracts/readers/approvals'
import type { MadeOrder } from './contracts/readers/warehouseForms'
import { decided, reversed, signedIn } from './contracts/effects/app'
import { paid, round, sent } from './contracts/effects/finance'
import { MONEY_KINDS, expected, figuresOf, paySupplier, purchaseFigures, purchaseOfNewSupplier, type Figure } from './contracts/owedFigures'
import { PAST_OWED } from './main/finance'

const standIns = useContractStandIns({ listen: true })

/** 审核中心 › the pending item of the order › "通过": refused, with the toast it showed; the item still awaits its decision. */
async function approvalRefused(type: number, order: MadeOrder, toasts: string[]): Promise<string | undefined> {
  const item = await approvalItem(type, order.code)
  if (!item) throw new Error('no pending item of ' + order.code)
  expect(await decide(item, 0)).toBe(false)
  expect((await approvalItem(type, order.code))?.Id).toBe(item.Id)
  return toasts.at(-1)
}

describe.each(MONEY_KINDS)('$name', (k) => {
  test('paid in two parts, a part refused between: every page reads the same paid and owed after each decision; no approval takes more than it owes', async () => {
    const c = standIns.client
    const toasts = signedIn()
    const d = await k.make(c)
    const type = d.owed.isReceipt ? 403 : 404
    const message = d.owed.isReceipt ? PAST_OWED.receipt : PAST_OWED.payment
    const rest = round(d.owed.total - k.first)
    const orders: MadeOrder[] = []
    const reads = async (paidSoFar: number) => {
      const shown: Figure[] = await figuresOf(c, k, d, orders)
      expect(shown).toEqual(expected(shown, d.owed.total, paidSoFar))
    }

    orders.push(await paid(d.owed, k.first))
    await reads(0)
    await decided(type, orders[0].code)
    await reads(k.first)

    // what is left, twice: the second filing counts the first, still awaiting its approval
    const refused = await paid(d.owed, rest)
    orders.push(refused)
    await reads(k.first)
    await sent(d.owed, rest)
    expect(toasts.at(-1)).toBe(message)
    await decided(type, refused.code, 1)
    await reads(k.first)

    orders.push(await paid(d.owed, rest))
    await decided(type, orders[2].code)
    await reads(d.owed.total)

    // the refused part awaits its approval again: passed now, it would take what nothing is owed
    await reversed(type, refused.code)
    expect(await approvalRefused(type, refused, toasts)).toBe(message)
    await reads(d.owed.total)
  })
})

describe('a purchase of a supplier made in the app, with a bank account', () => {
  test('its 采购付款 refused, made again and approved: 采购付款 and each payment read the same paid and owed; the refusal reversed would pay it twice and is refused', async () => {
    const toasts = signedIn()
    const p = await purchaseOfNewSupplier(toasts)
    const payments: MadeOrder[] = []
    const reads = async (paidSoFar: number) => {
      const shown = await purchaseFigures(p, payments)
      expect(shown).toEqual(expected(shown, p.total, paidSoFar))
    }
    await reads(0)

    payments.push(await paySupplier(p))
    await decided(404, payments[0].code, 1)
    await reads(0)
    payments.push(await paySupplier(p))
    await decided(404, payments[1].code)
    await reads(p.total)

    // 反审核 of the refusal, as 审核中心 sends it (each 采购付款 takes the number its rule gives, the same for both)
    const item = (await pendingItems(404, payments[0].code, false)).find((i) => i.JoinId === payments[0].id)
    expect(await new Auditing(pageNavigator()).auditWithOperation(item?.Id ?? '', 404, item?.JoinId ?? '', 2, { noteStr: '' })).toBe(false)
    await settled()
    expect(toasts.at(-1)).toBe(PAST_OWED.payment)
    await reads(p.total)
  })
})
