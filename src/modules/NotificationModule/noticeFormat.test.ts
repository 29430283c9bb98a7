/*
 * Checks how raw notice fields become the text and colours of a module row, first through the
 * format functions alone and then through a mounted row that uses them.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import NotifyMainItem from './NotifyMainItem.vue'
import { moduleMark, noticeTime, unreadBadge } from './noticeFormat'

describe('module row', () => {
  // Text is parsed as well: '120' is above 99 and gives "99+", while 'abc' and null count as 0 and
  // give no badge.
  test.each<[unknown, string | undefined]>([
    [100, '99+'], [99, '99'], [1, '1'], [0, undefined], ['0', undefined], ['abc', undefined], [null, undefined], ['120', '99+'],
  ])('an unread count of %j shows %j', (count, shown) => {
    expect(unreadBadge(count)).toBe(shown)
  })

  // A colour is looked up by the first character only; '其' has none and falls back to white.
  test.each([
    ['工单', '工', '#7728F5'], ['业务单', '业', '#EA9E43'], ['审核单', '审', '#0F40F5'], ['', '', '#FFFFFF'], [undefined, '', '#FFFFFF'], ['其他', '其', '#FFFFFF'],
  ])('the module %j is marked %j on %s', (title, text, color) => {
    expect(moduleMark(title)).toEqual({ text, color })
  })

  test.each([
    ['2024-05-20 09:30:00', '2024-05-20 09:30'], ['2024-05-20T09:30:59', '2024-05-20 09:30'], ['昨天', '昨天'], [undefined, ''],
  ])('the time %j shows as %j', (v, shown) => {
    expect(noticeTime(v)).toBe(shown)
  })

  test('a row shows title, newest notice and counter, and hides the counter at 0', async () => {
    const entry = { ModuleTitle: '工单', Count: 150, MsgNoticeRecordOut: { Title: '新工单', Content: '内容', CreateTime: '2024-05-21 08:30:00' } }
    const w = mount(NotifyMainItem, { props: { entry } })
    expect(w.text()).toContain('工单')
    expect(w.text()).toContain('新工单')
    expect(w.text()).toContain('2024-05-21 08:30')
    expect(w.get('[data-test="notify-module-count"]').text()).toBe('99+')
    // Changes the row already mounted, so the counter has to go away on update and not just on
    // first draw.
    await w.setProps({ entry: { ModuleTitle: '', Count: 0 } })
    expect(w.find('[data-test="notify-module-count"]').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})
