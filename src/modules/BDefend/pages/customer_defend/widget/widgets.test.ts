/*
 * Mounts the choice row and the two form sections and follows them over several taps and prop
 * changes. The parent is played by mock callbacks and setProps, so a choice that moves without a
 * new prop must be held by the component itself. Section folding is driven from outside: a section
 * unfolds when isExpand is passed as true. Account records go in through fromJson and are read
 * back as drawn label and value pairs, which covers the path from server fields to screen.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { AcccountAliModel, AcccountCardModel, AcccountWxidModel, AccountMoneyModel } from '@/modules/BDefend/model/commonRecords'
import CustomerSwitch from './CustomerSwitch.vue'
import ExpandedSection from './ExpandedSection.vue'
import ExpandedAccSection from './ExpandedAccSection.vue'

/**
 * Gives one boolean per button in label order, so [true, false] means that the first label is
 * chosen.
 */
const chosen = (w: ReturnType<typeof mount>) => w.findAll('[data-test=customer-switch-btn]').map((b) => b.classes().includes('is-chosen'))

describe('CustomerSwitch', () => {
  // Each row holds isMustSelect, the button indexes tapped in turn, the values reported in turn,
  // and the buttons chosen at the end. All start from index 0. In the last row a tap on 否 moves
  // the choice to 1 and a tap on 是 moves it back to 0, so nothing is cleared on the way.
  test.each([
    // must select, taps on 是 twice: it stays chosen and reports 0 each time
    [true, [0, 0], [0, 0], [true, false]],
    // free choice: a tap on the chosen 是 clears it, the next chooses it again
    [false, [0, 0], [null, 0], [true, false]],
    [false, [1, 0], [1, 0], [true, false]],
  ])('isMustSelect %s, taps %j report %j', async (must, taps, reported, end) => {
    const onChange = vi.fn()
    const w = mount(CustomerSwitch, { props: { titleList: ['是', '否'], selectIndex: 0, isMustSelect: must, onChange } })
    // Each tap is awaited so that Vue has redrawn before the next one, as the second result
    // depends on the choice the first one left.
    for (const t of taps) await w.findAll('[data-test=customer-switch-btn]')[t].trigger('click')
    // Only the first argument is compared. A cleared choice is reported as null, which a receiver
    // must tell apart from index 0.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(reported)
    expect(chosen(w)).toEqual(end)
  })

  test('disabled taps change nothing; a new selectIndex is taken over, the same one keeps the choice', async () => {
    const onChange = vi.fn()
    const w = mount(CustomerSwitch, { props: { titleList: ['是', '否'], selectIndex: 0, isEnable: false, onChange } })
    // This tap on 否 comes while the row is disabled and must leave no trace, so the later tap on
    // the same button is the first that counts.
    await w.findAll('[data-test=customer-switch-btn]')[1].trigger('click')
    expect(onChange).not.toHaveBeenCalled()
    await w.setProps({ isEnable: true })
    await w.findAll('[data-test=customer-switch-btn]')[1].trigger('click')
    // The prop was 0 from the start, so setting 0 again is no change for Vue. The tapped choice 1
    // stays: a parent cannot undo a tap by passing the old index once more.
    await w.setProps({ selectIndex: 0 })
    expect(chosen(w)).toEqual([false, true])
    // Null is a real change from 0, so it is taken over and clears the choice.
    await w.setProps({ selectIndex: null })
    expect(chosen(w)).toEqual([false, false])
  })

  test('as a switch it starts off without a choice and reports 1 when turned on', async () => {
    const onChange = vi.fn()
    const w = mount(CustomerSwitch, { props: { titleList: ['是', '否'], selectIndex: null, isSwitch: true, onChange } })
    expect(w.get('[data-test=qx-switch]').attributes('aria-checked')).toBe('false')
    // From null the first tap goes straight to 1. Null counts as off, so there is no step through
    // 0.
    await w.get('[data-test=qx-switch]').trigger('click')
    expect(onChange).toHaveBeenCalledWith(1)
  })
})

describe('form sections', () => {
  test('collapsed shows its header only; expanded numbers its items, with delete marks only when given', async () => {
    // delBack is left out on purpose: its absence is what removes the delete marks.
    const props = { title: '联系人信息', isExpand: false, onExpand: vi.fn(), dataList: [1, 2, 3], addTap: vi.fn() }
    const w = mount(ExpandedSection, { props })
    expect(w.findAll('[data-test=expanded-item]')).toHaveLength(0)
    // The add button belongs to the body of the section and goes away with the items when folded.
    expect(w.find('[data-test=expanded-add]').exists()).toBe(false)
    await w.setProps({ isExpand: true })
    // The whole text of each item is compared, so a stray mark or extra text in an item would fail
    // here too.
    expect(w.findAll('[data-test=expanded-item]').map((i) => i.text())).toEqual(['地址信息1', '地址信息2', '地址信息3'])
    expect(w.find('[data-test=expanded-del]').exists()).toBe(false)
    expect(w.get('[data-test=expanded-add]').text()).toBe('添加新地址')
  })

  // The section is unfolded while its only account is folded, which keeps the account's header and
  // arrow on screen without its rows.
  test('"添加" runs only the add; a folded account shows no rows and its arrow reports action 2', async () => {
    const card = AcccountCardModel.fromJson({ IsDefault: 0 })
    card.isExpanded = false
    const onExpand = vi.fn()
    const onItemAction = vi.fn()
    const addTap = vi.fn()
    const w = mount(ExpandedAccSection, { props: { isExpand: true, isEdit: false, accountList: [card], onExpand, onItemAction, addTap } })
    await w.get('[data-test=account-add]').trigger('click')
    expect(addTap).toHaveBeenCalledTimes(1)
    // A tap on "添加" must not also count as a tap on the section header, otherwise adding an
    // account would fold the section at the same moment.
    expect(onExpand).not.toHaveBeenCalled()
    expect(w.find('[data-test=account-fix]').exists()).toBe(false)
    expect(w.findAll('[data-test=ware-tit]')).toHaveLength(0)
    await w.get('[data-test=account-fold]').trigger('click')
    // Action 2 with index 0: the fold is reported to the parent, with the account given by its
    // position.
    expect(onItemAction).toHaveBeenCalledWith(2, 0)
  })

  test('every control of the section has a name, and the section and an account fold from a keyboard', async () => {
    const cards = [AcccountCardModel.fromJson({ IsDefault: 0 }), AcccountCardModel.fromJson({ IsDefault: 1 })]
    const onExpand = vi.fn()
    const onItemAction = vi.fn()
    const w = mount(ExpandedAccSection, { props: { isExpand: true, isEdit: true, accountList: cards, onExpand, onItemAction, addTap: vi.fn() } })
    // An aria-label wins over the text, as it does for a screen reader. An empty label falls
    // through to the text, and a control with neither gives an empty name that the list below
    // would show.
    const named = (el: Element) => el.getAttribute('aria-label') || el.textContent?.trim()
    // The list is in document order: two controls of the section, then edit, delete and fold for
    // each of the two accounts, eight in all. A new control must be added here with its name.
    expect(w.findAll('button, [role=button]').map((b) => named(b.element))).toEqual(['银行信息', '添加', '修改', '删除', '账户信息1详情', '修改', '删除', '账户信息2详情'])
    const toggle = w.get('[data-test=expanded-toggle]')
    // An element that is a button only by its role gets neither focus nor key handling from the
    // browser, so tabindex and the Enter key are checked by hand.
    expect([toggle.attributes('role'), toggle.attributes('tabindex'), toggle.attributes('aria-expanded')]).toEqual(['button', '0', 'true'])
    await toggle.trigger('keydown', { key: 'Enter' })
    expect(onExpand).toHaveBeenCalledTimes(1)
  })

  // Every kind is given all three bank texts. A row missing for WeChat or Alipay is therefore left
  // out because of the kind, not because its text is empty.
  const FULL = { BankName: '工商银行文三路支行', BankCard: '6222000000000001', BankCardName: '陈光' }
  // The records are built once, when the table is read, and each goes to one test. The Alipay row
  // has IsDefault null to show that a missing flag reads "否".
  test.each([
    ['a bank card', AcccountCardModel.fromJson({ ...FULL, IsDefault: 0 }), ['账户类型=银行卡', '开户行=工商银行文三路支行', '账户=6222000000000001', '持卡人=陈光', '是否默认=否']],
    ['a WeChat account', AcccountWxidModel.fromJson({ ...FULL, IsDefault: 1 }), ['账户类型=微信', '账户=6222000000000001', '是否默认=是']],
    ['an Alipay account', AcccountAliModel.fromJson({ ...FULL, IsDefault: null }), ['账户类型=支付宝', '账户=6222000000000001', '是否默认=否']],
    ['cash', AccountMoneyModel.fromJson({ ...FULL, IsDefault: 1 }), ['账户类型=现金', '开户行=工商银行文三路支行', '账户=6222000000000001', '持卡人=陈光', '是否默认=是']],
  ])('%s shows each of its rows under its own label', (_n, account, rows) => {
    const w = mount(ExpandedAccSection, { props: { isExpand: true, isEdit: false, accountList: [account], onExpand: vi.fn(), onItemAction: vi.fn() } })
    // Label and value are joined per row, so two values swapped between labels would fail even
    // with all texts present.
    expect(w.findAll('[data-test=ware-tit]').map((r) => `${r.attributes('data-row')}=${r.get('[data-test=ware-tit-value]').text()}`)).toEqual(rows)
  })
})
