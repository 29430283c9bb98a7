import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { QXUtils } from '@/utils/QXUtils'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { expressCodeFilter, SelectAddressLogic, type SelectAddressDeps } from './SelectAddressLogic'
import { captureToasts, endTellingShow } from '@test/toasts'

let toasts: string[]
let shown: number
beforeEach(() => {
  toasts = []
  shown = 0
  captureToasts(toasts)
  // the overlay is counted, not only kept away
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(() => (shown++, endTellingShow(() => shown--)))
})
afterEach(() => vi.restoreAllMocks())

/**
 * Every answer is a success by default; a test overrides just the call it wants to see refused or
 * failed.
 */
const deps = (over: Partial<SelectAddressDeps> = {}): SelectAddressDeps => ({
  personAddress: vi.fn(async () => ({ WarehouseId: '2001', WarehouseMoblie: '138', Address: '杭州', ContactName: '张明' })),
  warehouse: vi.fn(async () => ({ Code: 0, Data: { Id: '2003', Moblie: '139', Province: '浙江省', City: '杭州市', County: '西湖区', DetailedAddress: '文三路1号', HeadJson: JSON.stringify([{ id: '1', name: '李文', listUser: [] }]) } })),
  sendParcel: vi.fn(async () => ({ data: JSON.stringify({ status: 0, title: '寄送成功' }) })),
  ...over,
})

describe('the send page', () => {
  test('without attachments nothing is sent; express is the default and the body is in its order', async () => {
    const d = deps()
    const l = new SelectAddressLogic({ id: '8004', orderType: 24, userId: '10001' }, d, pageNavigator())
    await l.loadFirstAddress()
    expect(await l.configClick()).toBe(false)
    expect(toasts).toEqual(['请上传附件'])
    expect(d.sendParcel).not.toHaveBeenCalled()
    l.state.fileList = ['/uploads/a.png']
    expect(await l.configClick()).toBe(true)
    // Comparing the serialised texts also fixes the order of the keys, which an object comparison
    // would let pass.
    expect(JSON.stringify((d.sendParcel as ReturnType<typeof vi.fn>).mock.calls[0][0])).toBe(JSON.stringify({
      orderType: 24, orderId: '8004', addressSort: 0, address: '杭州', addressee: '张明', phone: '138', fileList: ['/uploads/a.png'], deliveryType: 2, expressCode: '',
    }))
    expect(shown).toBe(0)
  })

  test('a transfer shows its receiving warehouse; self-delivery sends 1', async () => {
    const d = deps()
    const l = new SelectAddressLogic({ id: '5', orderType: 32, inWarehouseId: '2003' }, d, pageNavigator())
    await l.loadFirstAddress()
    expect([l.state.addressee, l.state.phone, l.state.address]).toEqual(['李文', '139', '浙江省杭州市西湖区文三路1号'])
    // The receiving warehouse takes precedence, so the user's own address must not even be asked
    // for.
    expect(d.personAddress).not.toHaveBeenCalled()
    l.state.deliveryIndex = 0
    expect(l.body().deliveryType).toBe(1)
  })

  test('a refusal shows its title and the page stays; a failed call shows the failure and leaves no overlay', async () => {
    const refused = new SelectAddressLogic({ id: '1', orderType: 24 }, deps({ sendParcel: vi.fn(async () => ({ data: JSON.stringify({ status: 1, title: '单据尚未全部出库，不能寄送' }) })) }), pageNavigator())
    refused.state.fileList = ['x']
    expect(await refused.configClick()).toBe(false)
    // The rejection is a plain Error and not a TypeError, so its word "aborted" stays hidden and
    // the general failure text is shown.
    const failed = new SelectAddressLogic({ id: '1', orderType: 24 }, deps({ sendParcel: vi.fn(async () => Promise.reject(new Error('aborted'))) }), pageNavigator())
    failed.state.fileList = ['x']
    expect(await failed.configClick()).toBe(false)
    expect(toasts).toEqual(['单据尚未全部出库，不能寄送', '请求超时，请刷新重试'])
    expect(shown).toBe(0)
  })

  // Full-width letters and digits are narrowed before the check. Empty text is accepted so that
  // the field can be cleared, while 101 letters are one too many and give null.
  test.each([['SF123abc', 'SF123abc'], ['ＳＦ１２３ａｂ', 'SF123ab'], ['ＳＦ　１', null], ['SF 1', null], ['SF-1', null], ['顺丰', null], ['', ''], ['A'.repeat(101), null]])('express number %s', (t, want) => {
    expect(expressCodeFilter(t)).toBe(want)
  })
})
