// The choice row and the two form sections through their templates: the labels they draw, the
// arrows by state, and which callback each control runs with which values.
import { describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { AcccountCardModel, AcccountWxidModel } from '@/modules/BDefend/model/commonRecords'
import CustomerSwitch from './CustomerSwitch.vue'
import ExpandedSection from './ExpandedSection.vue'
import ExpandedAccSection from './ExpandedAccSection.vue'

// the arrow a section or an account shows: 'up' (fold) or 'down' (unfold)
const arrow = (el: { find: VueWrapper['find'] }) => {
  const icon = el.find('.van-icon-arrow-up, .van-icon-arrow-down')
  // One selector matches both icons, so "none" means that no arrow was drawn, which a plain
  // up-or-down check would report as "down".
  return icon.exists() ? (icon.classes().includes('van-icon-arrow-up') ? 'up' : 'down') : 'none'
}

describe('the choice row drawn as a switch', () => {
  test('the first label stands left, the second right', () => {
    const w = mount(CustomerSwitch, { props: { titleList: ['普票', '专票'], selectIndex: 0, isSwitch: true } })
    // The order matters because the index is the reported value: the label at index 0 is the off
    // side and the one at index 1 is the on side.
    expect(w.findAll('[data-test=qx-switch] span').map((s) => s.text())).toEqual(['普票', '专票'])
  })

  // No choice and choice 0 both draw the switch off, so its drawn state cannot tell null from 0.
  test.each<[number | null, string]>([
    [1, 'true'],
    [0, 'false'],
    [null, 'false'],
  ])('selectIndex %s: switched on %s', (selectIndex, on) => {
    const w = mount(CustomerSwitch, { props: { titleList: ['是', '否'], selectIndex, isSwitch: true } })
    expect(w.get('[data-test=qx-switch]').attributes('aria-checked')).toBe(on)
  })

  // Two separate mounts are used, so the tap that changes the first switch cannot influence the
  // disabled one.
  test('on, a tap turns it off and reports 0; disabled, a tap changes and reports nothing', async () => {
    const onChange = vi.fn()
    const w = mount(CustomerSwitch, { props: { titleList: ['是', '否'], selectIndex: 1, isSwitch: true, onChange } })
    await w.get('[data-test=qx-switch]').trigger('click')
    // Comparing the whole call list also proves a single call: the tap from 1 gives exactly one
    // report, 0.
    expect(onChange.mock.calls).toEqual([[0]])
    // The selectIndex prop is still 1 here. The switch reads off because the component holds its
    // own choice after a tap and does not wait for the parent to pass a new index.
    expect(w.get('[data-test=qx-switch]').attributes('aria-checked')).toBe('false')
    const off = vi.fn()
    const d = mount(CustomerSwitch, { props: { titleList: ['是', '否'], selectIndex: 1, isSwitch: true, isEnable: false, onChange: off } })
    await d.get('[data-test=qx-switch]').trigger('click')
    expect(off).not.toHaveBeenCalled()
    // The disabled switch must keep its drawn state as well as stay silent. A switch that moved
    // without a report would show a value its parent does not hold.
    expect(d.get('[data-test=qx-switch]').attributes('aria-checked')).toBe('true')
  })

  test('as buttons, one per label in list order, the chosen one pressed', () => {
    // Without isSwitch the same component draws buttons, and the list may then have more than two
    // labels. Index 2 of three presses the last one.
    const w = mount(CustomerSwitch, { props: { titleList: ['银行卡', '支付宝', '微信'], selectIndex: 2 } })
    const btns = w.findAll('[data-test=customer-switch-btn]')
    expect(btns.map((b) => [b.text(), b.attributes('aria-pressed')])).toEqual([
      ['银行卡', 'false'],
      ['支付宝', 'false'],
      ['微信', 'true'],
    ])
  })
})

describe('the section with numbered items', () => {
  // The overrides are spread last, so a test replaces just the props it is about. The slot stands
  // for the fixed rows a form puts in the section.
  const mountSection = (over: Record<string, unknown> = {}) =>
    mount(ExpandedSection, {
      props: { title: '联系人信息', isExpand: true, onExpand: vi.fn(), dataList: ['a', 'b'], delBack: vi.fn(), addTap: vi.fn(), ...over },
      slots: { default: '<p data-test="fixed-row">销售负责人</p>' },
    })

  // Each row gives isExpand, the arrow and the texts of the slot rows. The header is expected in
  // both states, since it is the way back to the unfolded section.
  test.each<[boolean, string, string[]]>([
    [true, 'up', ['销售负责人']],
    [false, 'down', []],
  ])('expanded %s: the %s arrow; the fixed rows %j', (isExpand, shown, fixed) => {
    const w = mountSection({ isExpand })
    expect(w.get('[data-test=expanded-head]').text()).toBe('联系人信息')
    expect(arrow(w.get('[data-test=expanded-head]'))).toBe(shown)
    // Folded, the slot content is absent from the DOM and not merely hidden, so the list of rows
    // is empty.
    expect(w.findAll('[data-test=fixed-row]').map((r) => r.text())).toEqual(fixed)
  })

  test('a tap on the header runs onExpand; the second item\'s close mark deletes index 1', async () => {
    const onExpand = vi.fn()
    const delBack = vi.fn()
    const w = mountSection({ onExpand, delBack })
    await w.get('[data-test=expanded-head]').trigger('click')
    expect(onExpand).toHaveBeenCalledTimes(1)
    // each close mark is named for a screen reader
    expect(w.findAll('[data-test=expanded-del]').map((b) => b.attributes('aria-label'))).toEqual(['删除', '删除'])
    // The labels count from 1 but the callback counts from 0: the mark of the second item must
    // report 1, not 2.
    await w.findAll('[data-test=expanded-del]')[1].trigger('click')
    // The exact argument list also catches a click event being passed on in place of the index or
    // after it.
    expect(delBack.mock.calls).toEqual([[1]])
  })

  test('"添加新地址" is the outlined button of 130 by 38 and runs addTap', async () => {
    const addTap = vi.fn()
    const w = mountSection({ addTap })
    const btn = w.get('[data-test=expanded-add] [data-test=ware-btn]')
    expect(btn.text()).toBe('添加新地址')
    expect(btn.classes()).toContain('ware-btn--line')
    // The size is read from the inline style, so the check does not depend on layout or a loaded
    // style sheet.
    expect([(btn.element as HTMLElement).style.width, (btn.element as HTMLElement).style.height]).toEqual(['130px', '38px'])
    await btn.trigger('click')
    expect(addTap).toHaveBeenCalledTimes(1)
  })
})

describe('the "银行信息" section', () => {
  // Builds new records at each call, because isExpanded is a writable field of the record and a
  // shared one would carry its fold state from test to test. The card is left as fromJson makes
  // it, which is unfolded; the WeChat account is folded by hand.
  function accounts() {
    const a = AcccountCardModel.fromJson({ BankName: '工行', IsDefault: 1 })
    const b = AcccountWxidModel.fromJson({ BankCard: 'wx-7', IsDefault: 0 })
    b.isExpanded = false
    return [a, b]
  }
  // No addTap is passed by default, which is the case without the "添加" button.
  const mountAcc = (over: Record<string, unknown> = {}) =>
    mount(ExpandedAccSection, { props: { isExpand: true, isEdit: true, accountList: accounts(), onExpand: vi.fn(), onItemAction: vi.fn(), ...over } })

  test.each<[boolean, string]>([
    [true, 'up'],
    [false, 'down'],
  ])('expanded %s: the header arrow points %s', (isExpand, shown) => {
    const w = mountAcc({ isExpand })
    expect(arrow(w.get('[data-test=expanded-head]'))).toBe(shown)
    // A folded section draws no account at all, although the first record is itself unfolded: the
    // section's own state comes first.
    expect(w.findAll('[data-test=account-item]')).toHaveLength(isExpand ? 2 : 0)
  })

  test('each account is numbered from 1, its own arrow up while unfolded (with rows) and down while folded', () => {
    const w = mountAcc()
    const items = w.findAll('[data-test=account-item]')
    expect(items.map((i) => i.find('.expanded-acc__item-head > span').text())).toEqual(['账户信息1', '账户信息2'])
    // The two accounts differ only in isExpanded as far as the arrow goes, so this shows that each
    // arrow follows its own record and not the section.
    expect(items.map((i) => arrow(i.get('[data-test=account-fold]')))).toEqual(['up', 'down'])
    expect(items.map((i) => i.get('[data-test=account-fold]').attributes('aria-expanded'))).toEqual(['true', 'false'])
    // The unfolded card has the five rows getWList gives a bank card. The folded WeChat account
    // draws none of its three.
    expect(items.map((i) => i.findAll('[data-test=ware-tit]').length)).toEqual([5, 0])
  })

  // These numbers are the contract between the section and its parent: 0 edits, 1 deletes and 2
  // folds or unfolds the account. Changing one here means changing the parent's handling too.
  test.each<[string, 0 | 1 | 2]>([
    ['account-fix', 0],
    ['account-del', 1],
    ['account-fold', 2],
  ])('%s of the second account runs action %i with index 1', async (control, action) => {
    const onItemAction = vi.fn()
    const onExpand = vi.fn()
    const w = mountAcc({ onItemAction, onExpand })
    // The second account is tapped because index 0 could also come from a default or a fixed
    // value.
    await w.findAll(`[data-test=${control}]`)[1].trigger('click')
    expect(onItemAction.mock.calls).toEqual([[action, 1]])
  })

  test('without addTap no "添加"; the header runs onExpand', async () => {
    const onExpand = vi.fn()
    // isEdit false removes the delete mark, while the add button depends on whether addTap is
    // given.
    const w = mountAcc({ onExpand, isEdit: false })
    expect(w.find('[data-test=account-add]').exists()).toBe(false)
    expect(w.find('[data-test=account-del]').exists()).toBe(false)
    await w.get('[data-test=expanded-head]').trigger('click')
    expect(onExpand).toHaveBeenCalledTimes(1)
  })
})
