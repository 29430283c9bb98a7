// The machine filter dialog through its template: its spoken names, the groups and buttons in
// order, and the chosen button drawn filled (its only cue) under each choice.
import { expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { FilterMeterReadingSheetMixin } from './FilterMeterReadingSheetMixin'
import MachineFilterDialog from './MachineFilterDialog.vue'

const m = useMounted()

/**
 * Stores the filter named `stored`, or none for null, then mounts the dialog and opens it. The
 * component is mounted while the dialog is still closed, so the opening reaches it as a change of
 * the mixin's state, and settled() gives the page time to draw it.
 */
async function open(stored: string | null) {
  const mixin = new FilterMeterReadingSheetMixin(undefined, pageNavigator())
  const button = mixin.filter.filterGroups.flatMap((g) => g.buttonsMap).find((b) => b.name === stored)
  // A copy, so the stored filter is not itself one of the group's buttons; opening has to find the
  // button again by its name.
  mixin.filter.filterMap = button ? { ...button, isSelect: true } : null
  m.mount(MachineFilterDialog, { props: { mixin } })
  mixin.filterMachineShowToast()
  await settled()
  return mixin
}

// each group as "title: button button", a filled (chosen) button in brackets
const groups = () =>
  [...document.querySelectorAll('.machine-filter__group')].map((g) => {
    // Reads the drawn class and not the mixin's flags, so a flag that never reaches the page fails
    // the test.
    const buttons = [...g.querySelectorAll('[data-test="machine-filter-button"]')].map((b) => (b.classList.contains('is-on') ? `[${b.textContent}]` : b.textContent))
    return `${g.querySelector('b')!.textContent}: ${buttons.join(' ')}`
  })

test('the dialog and its close icon are named for a screen reader', async () => {
  await open(null)
  expect([
    document.querySelector('[data-test="machine-filter"]')!.getAttribute('aria-label'),
    document.querySelector('[data-test="machine-filter-close"]')!.getAttribute('aria-label'),
  ]).toEqual(['机器筛选', '关闭'])
})

// In the third case opening fills 未抄表. Tapping 已绑定 then clears the buttons of every group before
// filling its own, so the bracket moves from the second group to the third.
test.each<[string, string | null, string | null, string[]]>([
  ['nothing stored, nothing tapped', null, null, ['结算方式: 抄表类 非抄表类', '抄表状态: 已抄表 未抄表', '绑定状态: 已绑定 未绑定']],
  ['the stored 未抄表', '未抄表', null, ['结算方式: 抄表类 非抄表类', '抄表状态: 已抄表 [未抄表]', '绑定状态: 已绑定 未绑定']],
  ['the stored 未抄表, then 已绑定 tapped', '未抄表', '已绑定', ['结算方式: 抄表类 非抄表类', '抄表状态: 已抄表 未抄表', '绑定状态: [已绑定] 未绑定']],
  ['nothing stored, 非抄表类 tapped', null, '非抄表类', ['结算方式: 抄表类 [非抄表类]', '抄表状态: 已抄表 未抄表', '绑定状态: 已绑定 未绑定']],
])('%s: only the chosen button is filled', async (_c, stored, tapped, shown) => {
  await open(stored)
  if (tapped) {
    ;[...document.querySelectorAll<HTMLElement>('[data-test="machine-filter-button"]')].find((b) => b.textContent === tapped)!.click()
    await settled()
  }
  expect(groups()).toEqual(shown)
})
