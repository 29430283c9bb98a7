// The after-sales detail on the stand-ins, through its template: the frame and the tabs (tapped
// and swiped), the bar by the options, each button's page with the reload that follows, and the
// link to the sale order.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { shownDialogs, watchTaps, type Taps } from '@test/taps'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import SaleReturnBackDetailPager from './SaleReturnBackDetailPager.vue'
import { SALE_RETURN_DETAIL_TAG } from './AddSaleReturnOrderLogic'
import '../pageRegistrations'

const env = useStandIns()
let w: VueWrapper | undefined
/**
 * Records the pages that taps open. taps.answer sets the result a page returns with, and has to be
 * called before the tap.
 */
let taps: Taps
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  taps = watchTaps()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete(SALE_RETURN_DETAIL_TAG)
  // Dialogs can sit outside the component's element and survive the unmount. Left in place, they
  // would be counted by shownDialogs() in the next test.
  document.querySelectorAll('.van-dialog').forEach((d) => d.remove())
})

/**
 * Counts the loads of the order; comparing the length before and after a tap shows whether the
 * detail was reloaded.
 */
const loads = () => env.servers.main.log.filter((r) => r.path === '/api/sale/GetReturnOrder')
type Props = { id: string; isShowScaffold?: boolean; isHideOperationButtons?: boolean; isShowSettlementAuditDetail?: boolean; idMap?: Record<string, string> }
/**
 * The options of a detail opened from a list: its own frame, its buttons, and the order itself
 * rather than a settlement.
 */
const OPENER = { isShowScaffold: true, isHideOperationButtons: false, isShowSettlementAuditDetail: false }

async function open(props: Props) {
  w = mount(SaleReturnBackDetailPager, { props, attachTo: document.body })
  // Checked straight after mounting, before the first await, so every test that uses open() also
  // proves that loading begins with the placeholder.
  expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
  await vi.waitFor(() => expect(w!.find('[data-test="return-tab-基本信息"]').exists()).toBe(true), { timeout: 5000 })
  await settled()
  return w
}
/**
 * The active tab gets a star after its name, so one comparison covers both the order of the tabs
 * and the selection.
 */
const tabs = () => w!.findAll('.return-detail__tabs button').map((b) => b.text() + (b.classes('on') ? '*' : ''))
/**
 * Both panes stay in the document and the inactive one is hidden by its style, so visibility is
 * read from display and not from presence.
 */
const panes = () => w!.findAll('.return-detail__body > *').map((e) => (e.element as HTMLElement).style.display !== 'none')
const bar = () => w!.find('[data-test="return-detail-bar"]')

describe('the frame and the tabs', () => {
  test('opened from a list: titled 详情, on 基本信息; 商品信息 and back swap the tab shown', async () => {
    await open({ id: '9203', ...OPENER })
    expect(w!.get('[data-test="qx-title"]').text()).toBe('详情')
    expect(tabs()).toEqual(['基本信息*', '商品信息'])
    expect(panes()).toEqual([true, false])
    expect(w!.text()).toContain('SH20240003')
    await w!.get('[data-test="return-tab-商品信息"]').trigger('click')
    expect(tabs()).toEqual(['基本信息', '商品信息*'])
    expect(panes()).toEqual([false, true])
    await w!.get('[data-test="return-tab-基本信息"]').trigger('click')
    expect(panes()).toEqual([true, false])
  })

  test('a swipe to the left shows 商品信息, one to the right 基本信息 again', async () => {
    await open({ id: '9203', ...OPENER })
    const body = w!.get('.return-detail__body')
    // The end position is passed in changedTouches, because touches no longer lists a lifted
    // finger. From 300 to 100 is 200 to the left with a drift of 5 downwards, which must still
    // count as horizontal.
    const swipe = async (from: number, to: number) => {
      await body.trigger('touchstart', { touches: [{ clientX: from, clientY: 100 }] })
      await body.trigger('touchend', { changedTouches: [{ clientX: to, clientY: 105 }] })
    }
    await swipe(300, 100)
    expect(tabs()).toEqual(['基本信息', '商品信息*'])
    await swipe(100, 300)
    expect(tabs()).toEqual(['基本信息*', '商品信息'])
  })

  test('an order awaiting approval: 删除 and 编辑 in the bar, no 详情', async () => {
    await open({ id: '9203', ...OPENER })
    expect(bar().findAll('button').map((b) => b.text())).toEqual(['删除', '编辑'])
  })

  test('embedded: no frame and no bar', async () => {
    await open({ id: '9203', isShowScaffold: false, isHideOperationButtons: true, isShowSettlementAuditDetail: false })
    expect(w!.find('[data-test="qx-title"]').exists()).toBe(false)
    expect(bar().exists()).toBe(false)
    expect(tabs()).toEqual(['基本信息*', '商品信息'])
  })
})

describe('the buttons and the sale link', () => {
  // A null result means that no answer is set, as when the user leaves the form without saving;
  // only the saved row expects a reload.
  test.each<[string, unknown, boolean]>([
    ['saved', true, true],
    ['left', null, false],
  ])('编辑 opens the after-sales form of the order in mode 2; %s', async (_c, result, reloads) => {
    await open({ id: '9203', ...OPENER })
    if (result !== null) taps.answer('AddSaleReturnOrderPager', result)
    const before = loads().length
    await w!.get('[data-test="return-detail-btn-编辑"]').trigger('click')
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    expect(taps.pages).toEqual([{ type: 'AddSaleReturnOrderPager', props: { type: 2, saleId: '9005', id: '9203' } }])
    if (reloads) {
      // Exactly one more load is expected. The tab is then awaited again so that the reload has
      // finished before the test ends.
      await vi.waitFor(() => expect(loads().length).toBe(before + 1), { timeout: 4000 })
      await vi.waitFor(() => expect(w!.find('[data-test="return-tab-基本信息"]').exists()).toBe(true), { timeout: 4000 })
      // Query and body are searched together, so the check does not depend on which of them
      // carries the id.
      expect(JSON.stringify([loads().at(-1)!.query, loads().at(-1)!.body])).toContain('9203')
    } else {
      // Allows an unwanted reload time to show up in the log before the count is compared.
      await settled()
      expect(loads().length).toBe(before)
    }
  })

  test('删除 asks to confirm the after-sales order deletion', async () => {
    await open({ id: '9203', ...OPENER })
    await w!.get('[data-test="return-detail-btn-删除"]').trigger('click')
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1))
    // The test stops at the question: 确认 is not tapped, so nothing is deleted.
    expect(shownDialogs()).toEqual([{ title: '提示', message: '点击确认，将删除该销售售后单，是否确认？', buttons: ['取消', '确认'] }])
  })

  test('查看业务详情 opens the sale order\'s detail; coming back reloads nothing', async () => {
    await open({ id: '9203', ...OPENER })
    // The sale's page returns true, the same result that makes 编辑 reload, so an unchanged count
    // shows that this link ignores the result.
    taps.answer('SaleDetailPager', true)
    const before = loads().length
    await w!.get('[data-test="return-open-sale"]').trigger('click')
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    expect(taps.pages).toEqual([{ type: 'SaleDetailPager', props: { id: '9005', hasTitleBar: true, padBottomBar: true, hideButtons: false, isShowSettlementAuditDetailP: false } }])
    await settled()
    expect(loads().length).toBe(before)
  })
})

describe('基本信息 by the loaded order', () => {
  // Maps label to value, so a row that is not shown reads as undefined. The first case below
  // relies on this, while 0.0 in the second means that the freight row stays even at zero.
  const rows = () => Object.fromEntries(w!.findAll('.simble-item-cell').map((c) => [c.get('.simble-item-cell__label').text(), c.get('.simble-item-cell__values').text()]))

  test.each<[string, string, string | undefined, boolean]>([
    ['仅退款 (1): no return freight, no address', '9203', undefined, false],
    ['退货退款 (2): the return freight and the address', '9202', '0.0', true],
  ])('%s', async (_c, id, freight, address) => {
    await open({ id, ...OPENER })
    expect(rows()['退货运费']).toBe(freight)
    expect(w!.text().includes('宁波市江北区港口路 8 号')).toBe(address)
  })

  test('the settlement view names the settlement\'s own creator and time', async () => {
    // The order is given by id and the settlement by idMap. Creator and time are then the
    // settlement's, with the time shown to the minute, whereas the form shows the date alone.
    await open({ id: '9201', isShowScaffold: true, isHideOperationButtons: true, isShowSettlementAuditDetail: true, idMap: { saleReturnBackSettlementId: '9301' } })
    expect([rows()['售后结算创建人'], rows()['售后结算创建时间']]).toEqual(['李文', '2024-05-26 15:00'])
  })
})
