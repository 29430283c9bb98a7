/*
 * Checks what the approval summary, the record trail, the attachment block and the approval button
 * show. The summary's wording is compared as plain strings from auditInfoLines; the other cases
 * mount the node an Auditing builder returns and read the resulting DOM. Those builders use
 * neither the page nor the loaded state, so the navigator is there just for the constructor and
 * nothing has to be loaded first.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { AuditItem, AuditRecordList } from '../model/AuditItem'
import { Auditing } from './Auditing'
import { auditInfoLines, type AuditRecordsLike } from './auditInfo'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * The builders return a VNode, which mount does not take, so a small component wraps it. The host
 * div stays as root even when the block inside renders nothing, which lets the cases look for an
 * absence.
 */
const render = (node: () => VNode) => mount(defineComponent({ render: () => h('div', { class: 'host' }, [node()]) }))
/**
 * The approver is JSON text here, unlike the ready object auditInfoLines reads. The spread comes
 * last, so a case can override it.
 */
const record = (json: Record<string, unknown>) => AuditRecordList.fromJson({ AuditUserInfo: '{"Name":"张明"}', ...json })

describe('auditInfo', () => {
  // Blanks count in the third line: name, two spaces, verdict, two spaces, reason, one space, so
  // an approval ends in three spaces. The verdict is 已通过 for State 2 alone, while a reason needs
  // exactly 3; State -1 therefore reads 已拒绝 and drops its remark. The approval's second record
  // proves that the first one decides.
  test.each<[string, AuditRecordsLike[] | null, string[] | null]>([
    ['no list', null, null],
    ['an empty list', [], null],
    [
      'an approval',
      [{ AuditUserInfoDto: { Name: '张明' }, State: 2, CreateTime: '2025-06-02T09:05:33', Remark: '好' }, { State: 3 }],
      ['财务收款审核', '2025-06-02 09:05', '张明  已通过   '],
    ],
    ['a refusal without a remark', [{ AuditUserInfoDto: { Name: '张明' }, State: 3, CreateTime: '2025-06-02 09:05:00' }], ['财务收款审核', '2025-06-02 09:05', '张明  已拒绝  拒绝原因： ']],
    ['a reversal: refused, without a reason', [{ AuditUserInfoDto: { Name: '张明' }, State: -1, Remark: 'x' }], ['财务收款审核', '', '张明  已拒绝   ']],
    ['no approver and no time', [{ State: 3, Remark: '价格' }], ['财务收款审核', '', '  已拒绝  拒绝原因：价格 ']],
  ])('%s', (_name, list, lines) => {
    // The name goes in without its suffix: 财务收款 comes back as 财务收款审核.
    expect(auditInfoLines(list, '财务收款')).toEqual(lines)
  })

  test('the block shows the lines, and nothing for an empty list', () => {
    const a = new Auditing(pageNavigator())
    expect(render(() => a.auditInfo([{ AuditUserInfoDto: { Name: '张明' }, State: 2 }], '开发票')).text()).toContain('开发票审核')
    expect(render(() => a.auditInfo([], '开发票')).find('[data-test="audit-info"]').exists()).toBe(false)
  })
})

describe('the record trail', () => {
  test('one row per record in order: time, approver and label; a refusal adds its reason in a second line', () => {
    const a = new Auditing(pageNavigator())
    const list = [record({ State: 2, CreateTime: '2025-06-02T09:00:00' }), record({ State: 3, CreateTime: '2025-06-03T10:00:00', Remark: '价格不对' }), record({ State: 3 })]
    const rows = render(() => a.buildCheckL(list)).findAll('[data-test="audit-record"]')
    // text() joins the reason element straight onto the label and trims the ends, so the record
    // without a time starts at the name.
    expect(rows.map((r) => r.text())).toEqual(['2025-06-02 09:00:00   张明   审核通过', '2025-06-03 10:00:00   张明   审核拒绝拒绝原因：价格不对', '张明   审核拒绝拒绝原因：'])
    expect(rows[0].find('[data-test="audit-record-reason"]').exists()).toBe(false)
    // The reason line depends on the state, not on the remark: a refusal without one keeps the
    // bare label.
    expect(rows[2].find('[data-test="audit-record-reason"]').text()).toBe('拒绝原因：')
  })

  test('an empty list shows nothing', () => {
    expect(render(() => new Auditing(pageNavigator()).buildCheckL([])).find('[data-test="audit-check-list"]').exists()).toBe(false)
  })
})

describe('the attachments and description', () => {
  test('no item gives nothing', () => {
    expect(render(() => new Auditing(pageNavigator()).buildFileAndRemarkWidget(null)).find('[data-test="audit-file-remark"]').exists()).toBe(false)
  })

  test('an item shows 附件 with its attachments and 描述 with its remark', () => {
    const item = AuditItem.fromJson({ WoiFileUrl: '/Files/a.png,/Files/b.png', WoiRemark: '请尽快' })
    const w = render(() => new Auditing(pageNavigator()).buildFileAndRemarkWidget(item))
    expect(w.text()).toContain('附件')
    expect(w.text()).toContain('描述')
    expect(w.text()).toContain('请尽快')
    expect(w.findAll('[data-test="upload-name"]').length).toBe(2)
    // the grid is titled 附件, the remark row 描述
    expect([w.get('.upload-img__title').text(), w.get('.simple-item__title').text(), w.get('.simple-item__value').text()]).toEqual(['附件', '描述', '请尽快'])
  })

  test('an item without attachments shows the 附件 title alone', () => {
    const w = render(() => new Auditing(pageNavigator()).buildFileAndRemarkWidget(AuditItem.fromJson({ WoiFileUrl: '' })))
    expect(w.text()).toContain('附件')
    expect(w.findAll('[data-test="upload-name"]').length).toBe(0)
    // without a remark the 描述 row is empty
    expect([w.get('.simple-item__title').text(), w.get('.simple-item__value').text()]).toEqual(['描述', ''])
  })
})

// Style 0 carries the accent colour in its text, style 1 in its background. Disabling turns just
// that accent grey; the white part stays.
test.each<[number, boolean, Record<string, string>]>([
  [0, true, { background: '#fff', color: '#367BF5' }],
  [1, true, { background: '#367BF5', color: '#fff' }],
  [0, false, { background: '#fff', color: '#666666' }],
  [1, false, { background: '#666666', color: '#fff' }],
])('the approval button of style %i, operable %s', (style, canOperation, look) => {
  const el = render(() => new Auditing(pageNavigator()).buildCheckBtn('通过', style, { canOperation })).find('[data-test="audit-check-btn"]').element as HTMLElement
  expect(el.textContent).toBe('通过')
  // These are inline styles compared as exact strings, so colours moved into a stylesheet would
  // fail here.
  expect({ background: el.style.background, color: el.style.color }).toEqual(look)
})
