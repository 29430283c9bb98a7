/*
 * Mounts a notice row with a working, a failing and an absent sender logo, and checks that its
 * pictures have an empty alt text while the name stays readable.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { settled } from '@test/settled'
import NotifySubviewItem from './NotifySubviewItem.vue'

const NOTICE = { Id: '1', NoticeUserName: '张明', Title: '销售单待出库', Content: '请处理', CreateTime: '2024-05-01 09:00:00' }

describe('NotifySubviewItem', () => {
  // the sender's name is written beside the picture, so a screen reader skips the picture
  test.each([
    ['a logo that loads', { NoticeUserLogo: '/upload/logo.png' }, false],
    ['a logo that fails, shown as the app logo', { NoticeUserLogo: '/upload/gone.png' }, true],
    ['no logo path', {}, true],
  ])('%s is skipped by a screen reader; the name is read', async (_name, logo, fails) => {
    const w = mount(NotifySubviewItem, { props: { notice: { ...NOTICE, ...logo } } })
    // The load failure is fired by hand. get throws when there is no img, so the row must draw one
    // even without a logo path.
    if (fails) await w.get('img').trigger('error')
    await settled()
    const imgs = w.findAll('img')
    expect(imgs.length).toBeGreaterThan(0)
    expect(imgs.map((i) => i.attributes('alt'))).toEqual(imgs.map(() => ''))
    expect(w.text()).toContain('张明')
    expect(w.find('.notify-item__fallback').exists()).toBe(fails)
  })
})
