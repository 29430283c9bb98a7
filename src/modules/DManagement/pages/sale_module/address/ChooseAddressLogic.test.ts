/*
 * Runs the address picker's logic against a fake api, edit page and close callback, with no
 * component mounted. Each test gets its own logic from make, which records the bodies sent and the
 * addresses closed with, while toasts collect in an array renewed before each test. Loading comes
 * first, since choosing and confirming work on the list it fills; the tests then drive choose and
 * sendInvoiceInfo and compare the records.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import { ChooseAddressLogic } from './ChooseAddressLogic'
import { captureToasts } from '@test/toasts'

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.restoreAllMocks()
  captureToasts(toasts)
})

const customer = (addresses: Record<string, unknown>[]) => ({ Code: 0, Data: { Id: '3001', CustomerName: '杭州晨光文印店', CustomerAddressList: addresses } })
const addr = (id: string, name: string) => ({ Id: id, CustomerId: '3001', Name: name, Phone: '139', Address: '杭州', IsDefault: 0, Sort: 1 })

/**
 * An Error as load makes the request throw instead of answering. The value of edited is what the
 * edit page resolves to: the logic adds an address on exactly true, so null stands for leaving
 * without saving.
 */
function make(load: unknown, save: unknown = { Code: 0 }, edited: unknown = true) {
  const saved: unknown[] = []
  const closed: SupplierAddressItem[] = []
  const logic = new ChooseAddressLogic('3001', {
    api: {
      getCustomerById: async () => {
        if (load instanceof Error) throw load
        return { data: JSON.stringify(load) }
      },
      editCustomerAddress: async (body: unknown) => {
        saved.push(body)
        // The body is recorded first, then the save stays pending for 5 ms, so a second call can
        // meet it under way.
        await new Promise((r) => setTimeout(r, 5))
        return { data: JSON.stringify(save) }
      },
    } as never,
    editAddress: async (a) => {
      // The object is filled in place because the logic pushes the same object it handed over.
      Object.assign(a, { Name: '新人', Phone: '138', Address: '宁波' })
      return edited
    },
    close: (a) => void closed.push(a),
  })
  return { logic, saved, closed }
}

describe('ChooseAddressLogic', () => {
  test('confirming saves every address in order and closes with the chosen one', async () => {
    const { logic, saved, closed } = make(customer([addr('a1', '甲'), addr('a2', '乙')]))
    await logic.loadCustomerInfo()
    logic.choose(0)
    logic.choose(1)
    expect(logic.state.addressList!.map((a) => a.isSelected)).toEqual([false, true])
    await logic.sendInvoiceInfo(1)
    // Choosing a2 does not narrow the body: a1 goes along too, since the list is saved whole.
    expect((saved[0] as { CustomerAddressList: { Id: string }[] }).CustomerAddressList.map((a) => a.Id)).toEqual(['a1', 'a2'])
    expect(closed.map((a) => a.Name)).toEqual(['乙'])
  })

  test('without a choice: "请选择地址" and nothing sent', async () => {
    const { logic, saved } = make(customer([addr('a1', '甲')]))
    await logic.loadCustomerInfo()
    await logic.sendInvoiceInfo(1)
    expect([toasts, saved]).toEqual([['请选择地址'], []])
  })

  test('a customer without addresses can add one, which is sent without an id', async () => {
    const { logic, saved, closed } = make(customer([]))
    await logic.loadCustomerInfo()
    expect(logic.state.addressList).toEqual([])
    await logic.sendInvoiceInfo(0)
    logic.choose(0)
    await logic.sendInvoiceInfo(1)
    expect((saved[0] as { CustomerAddressList: { Id: unknown; Name: string }[] }).CustomerAddressList).toMatchObject([{ Id: null, Name: '新人' }])
    expect(closed).toHaveLength(1)
  })

  test('an edit page that does not save leaves the list as it was', async () => {
    const { logic } = make(customer([]), { Code: 0 }, null)
    await logic.loadCustomerInfo()
    await logic.sendInvoiceInfo(0)
    expect(logic.state.addressList).toEqual([])
  })

  test('a refused save shows its message and the page stays', async () => {
    const { logic, closed } = make(customer([addr('a1', '甲')]), { Code: 1, Message: '客户已停用' })
    await logic.loadCustomerInfo()
    logic.choose(0)
    await logic.sendInvoiceInfo(1)
    expect([toasts, closed]).toEqual([['客户已停用'], []])
  })

  test('after a failed load there is no list to confirm, so nothing can overwrite the addresses', async () => {
    const { logic, saved } = make(new Error('Network Error'))
    await logic.loadCustomerInfo()
    // The list must be null and not []: null is what makes the confirm return before it looks for
    // a choice.
    expect([logic.state.addressList, logic.state.loadFailed]).toEqual([null, true])
    await logic.sendInvoiceInfo(1)
    expect(saved).toEqual([])
  })

  test('a double tap on "确认" sends one request', async () => {
    const { logic, saved } = make(customer([addr('a1', '甲')]))
    await logic.loadCustomerInfo()
    logic.choose(0)
    // The first call sets its saving flag before its first await, so the second returns at once.
    await Promise.all([logic.sendInvoiceInfo(1), logic.sendInvoiceInfo(1)])
    expect(saved).toHaveLength(1)
  })
})
