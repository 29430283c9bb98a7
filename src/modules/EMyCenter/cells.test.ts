/*
 * Mounts the three row components of the my-center area one at a time and checks what they draw
 * and emit. The props go in directly and taps are read back from the emitted "tap" event, so no
 * page, request or storage takes part. The switch cases also pin down that the position shown
 * follows the data passed in.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import MyCenterCell from './MyCenterCell.vue'
import SwitchCell from './SwitchCell.vue'
import PermissionCell from './PermissionCell.vue'

const has = (w: ReturnType<typeof mount>, t: string) => w.find(`[data-test="${t}"]`).exists()

describe('MyCenterCell', () => {
  // A null text means the text element is absent, while '' means it is drawn but empty. With the
  // flag off, "null" as a string counts as no text and gives [null, true]; with the flag on and no
  // text the result is ['', true].
  test.each<[string, { rightText?: string; isTextAndArrow?: boolean }, string | null, boolean]>([
    ['flag off, "null" text: the arrow alone', { rightText: 'null' }, null, true],
    ['flag off, a version text: the text alone', { rightText: '正式版 V1.2.3' }, '正式版 V1.2.3', false],
    ['flag off, no text: the arrow alone', {}, null, true],
    ['flag on: text and arrow', { rightText: '管理员', isTextAndArrow: true }, '管理员', true],
    ['flag on, no text: an empty text and the arrow', { isTextAndArrow: true }, '', true],
  ])('%s', (_name, props, text, arrow) => {
    const w = mount(MyCenterCell, { props: { title: '版本号', ...props } })
    const shown = w.find('[data-test="my-center-cell-text"]')
    expect([shown.exists() ? shown.text() : null, has(w, 'my-center-cell-arrow')]).toEqual([text, arrow])
  })

  test('without an icon name the title starts the row; a tap anywhere calls the action', async () => {
    const w = mount(MyCenterCell, { props: { title: '设置' } })
    expect(w.find('.my-center-cell__icon').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('SwitchCell', () => {
  test('a map without "IsOpen" shows the switch off; a toggle calls the action and leaves it off', async () => {
    const w = mount(SwitchCell, { props: { data: { Name: '工单通知' }, name: '工单通知' } })
    const sw = w.get('[data-test="switch-cell-switch"]')
    expect(sw.classes()).not.toContain('van-switch--on')
    // The click emits "tap" but the switch stays off, because its position comes from the data
    // prop. It turns on only after setProps passes a map with "IsOpen" true.
    await sw.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
    expect(w.get('[data-test="switch-cell-switch"]').classes()).not.toContain('van-switch--on')
    await w.setProps({ data: { IsOpen: true } })
    expect(w.get('[data-test="switch-cell-switch"]').classes()).toContain('van-switch--on')
  })

  test.each([
    ['所有推送通知', false],
    ['业务单通知', true],
    ['审核单通知', false],
  ])('the switch of "%s" (on: %s) is read out by that title', (name, isOpen) => {
    const w = mount(SwitchCell, { props: { data: { Name: name, IsOpen: isOpen }, name } })
    const sw = w.get('[role="switch"]')
    // Attributes are strings, so the boolean is compared as "true" or "false"; an off switch must
    // still carry aria-checked="false".
    expect([sw.attributes('aria-label'), sw.attributes('aria-checked')]).toEqual([name, String(isOpen)])
  })
})

test('PermissionCell shows its title and sub-title', () => {
  const w = mount(PermissionCell, { props: { image: 'assets/images/mine/camera_logo.png', title: '相机', subTitle: '允许访问用于拍摄图片' } })
  expect(w.text()).toContain('相机')
  expect(w.text()).toContain('允许访问用于拍摄图片')
})
