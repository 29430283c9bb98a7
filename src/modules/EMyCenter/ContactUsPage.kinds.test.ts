// 联系我们 and 个人绩效 through their templates: what they show and that nothing on them takes a tap.
import { afterEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { watchTaps } from '@test/taps'
import { homeSettings } from '@/modules/AHome/homeSettings'
import ContactUsPage from './ContactUsPage.vue'
import QXMinePerformancePages from './QXMinePerformancePages.vue'

// ContactUsLogic reads the settings while it is being constructed, so an instance left in the
// registry could carry the mocked phone and address into a later test.
afterEach(() => {
  ControllerRegistry.delete('ContactUsLogic')
  vi.restoreAllMocks()
})

test('联系我们: the phone and the address from the settings, in that order; a tap opens nothing', async () => {
  // Both settings are mocked before the mount, because the rows copy their text once and do not
  // look at the settings again.
  vi.spyOn(homeSettings, 'contactPhone').mockReturnValue('0571-8888 1234')
  vi.spyOn(homeSettings, 'contactAddress').mockReturnValue('杭州市西湖区文三路 100 号')
  const taps = watchTaps()
  const w = mount(ContactUsPage)
  expect(w.get('[data-test="qx-title"]').text()).toBe('联系我们')
  const rows = w.findAll('[data-test="contact-row"]')
  expect(rows.map((r) => [r.get('.contact-us__label').text(), r.get('.contact-us__value').text()])).toEqual([
    ['联系电话', '0571-8888 1234'],
    ['联系地址', '杭州市西湖区文三路 100 号'],
  ])
  // one hairline between the two rows, none above or below
  expect([...rows[0].element.parentElement!.children].map((c) => (c.classList.contains('w-line') ? 'line' : c.getAttribute('data-test')))).toEqual(['contact-row', 'line', 'contact-row'])
  // Both rows are tapped before the check, so a page or sheet opened by either one would show up
  // in the recorded lists.
  for (const r of rows) await r.trigger('click')
  expect([taps.pages, taps.sheets]).toEqual([[], []])
  w.unmount()
})

// The page needs no mocked data: the title and the presence of the placeholder are what is
// checked.
test('个人绩效: its title over the empty placeholder', () => {
  const w = mount(QXMinePerformancePages)
  expect(w.get('[data-test="qx-title"]').text()).toBe('个人绩效')
  expect(w.find('[data-test="qx-blank-text"]').exists()).toBe(true)
  w.unmount()
})
