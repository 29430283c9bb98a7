/*
 * Mounts the approval row with items built by AuditItem.fromJson and compares its span texts in
 * order, then checks that one click is emitted as one tap. Labels stay when their values are null,
 * and a null Name reads 未知审核.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { AuditItem } from '../model/AuditItem'
import AuditCell from './AuditCell.vue'

test.each<[string, Record<string, unknown>, string[]]>([
  [
    'a full item',
    { Name: '入库单', CreateTime: '2025-06-10T10:20:00', CreateUserName: '李文', Code: 'RK20250610001' },
    ['入库单审核', '提交时间：2025-06-10 10:20:00', '申请人：李文', '审核单号：RK20250610001'],
  ],
  ['an item without its texts', {}, ['未知审核', '提交时间：', '申请人：', '审核单号：']],
])('the row of %s', (_name, json, texts) => {
  const w = mount(AuditCell, { props: { item: AuditItem.fromJson(json) } })
  expect(w.findAll('span').map((s) => s.text())).toEqual(texts)
})

test('a tap on the row is reported', async () => {
  const w = mount(AuditCell, { props: { item: AuditItem.fromJson({ Name: 'x' }) } })
  await w.trigger('click')
  expect(w.emitted('tap')).toHaveLength(1)
})
