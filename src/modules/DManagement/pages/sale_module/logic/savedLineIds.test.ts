// Each edit names the stored line it changes: a sale line by its own id, a settlement line by
// the settlement line's id (never by the sale line it settles).
import { describe, expect, test } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { ReceiptAccountDetailLogic } from '@/modules/DManagement/pages/purchasement/purchase_order_logic/ReceiptAccountDetailLogic'
import { AddSaleOrderLogic } from './AddSaleOrderLogic'
import { FormMode } from './formMode'
import { pageNavigator } from '@/main/navigation/pageNavigator'

const env = useStandIns()

describe('the line ids an edit sends', () => {
  // Columns: what is done, form mode, id the form is opened with, address the request goes to, and
  // the id field expected on the line.
  test.each<[string, number, string, string, Record<string, unknown>]>([
    ['editing a sale awaiting approval', FormMode.edit, '9001', '/api/sale/EditSaleOrder', { Id: '9011' }],
    ['settling an approved sale', FormMode.settle, '9002', '/api/sale/AddSaleSettlementOrder', { SaleOrderItemsId: '9021' }],
    ['editing a settlement awaiting approval', FormMode.editSettlement, '749521', '/api/sale/EditSaleSettlementOrder', { Id: '749531' }],
  ])('%s names its line as the server keeps it', async (_what, type, id, path, named) => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    const l = new AddSaleOrderLogic(id, { page: pageNavigator(), type })
    await settled()
    // The settlement check refuses an empty freight and a missing receipt account, so both are
    // filled before submitting. '0' is enough for the freight.
    if (type === FormMode.settle) {
      l.shippingInput.text = '0'
      const accounts = new ReceiptAccountDetailLogic()
      await accounts.getPayAccountType()
      // Takes the first account of whatever type, since the check asks just for an account with an
      // id.
      l.receiptAccount = Object.values(accounts.state.accountsByType).flat()[0] ?? null
    }
    // Puts the derived amounts on the lines before the body is built from them.
    l.toRecalculateRelationData()
    await l.sureAddSaleOrder()
    await settled()
    // If no request went out, `sent` is undefined and the comparison of the lines fails.
    const [sent] = env.servers.requests().filter((r) => r.method === 'POST' && r.path === path)
    const body = sent?.body as Record<string, any> | undefined
    const lines = body?.SaleOrderItems ?? body?.SaleSettlementOrderItems
    // The array has one element, so a second line in the body would fail too.
    expect(lines).toEqual([expect.objectContaining(named)])
    expect(env.feedback.toasts).toEqual([type === FormMode.settle ? '新增成功' : '保存成功'])
  })
})
