/*
 * Checks how the server's JSON becomes an AuditItem and how the item is written back. Small
 * literal objects go through fromJson, so a case exercises one key while the absent ones stay
 * null, and one full object runs through both fromJson and toJson. A value of the wrong JSON kind
 * has to throw rather than turn into null. The last test reaches the item through the shared
 * converter, which knows it because importing the model registers it.
 */
import { describe, expect, test } from 'vitest'
import { jsonConvert } from '@/generated/json/JsonConvert'
import { AuditItem, AuditRecordList } from './AuditItem'

/**
 * AuditUserInfo is JSON text inside the JSON, so it is parsed a second time. The item has state 1
 * and its record state 3, which shows that the two labels are derived separately.
 */
const FULL = {
  Id: 9101,
  Type: 301,
  JoinId: '6001',
  ExOrderId: '6002',
  Name: '维修单',
  Code: 'SH20250601001',
  State: 1,
  AuditRecordList: [{ AuditUserInfo: '{"Name":"张明","Id":"10001"}', State: 3, CreateTime: '2025-06-02T09:00:00', Remark: '价格不对' }],
  CreateUserId: '10002',
  CreateUserName: '李文',
  CreateTime: '2025-06-01T10:20:00',
  WoiRemark: '请尽快',
  WofRemark: '二次',
  WoiFileUrl: '/Files/a.png,/Files/b.png',
}

describe('AuditItem.fromJson', () => {
  // The empty text, 'null' and null give no list; other texts are split at each comma, so
  // '/Files/a.png,' gives two pieces, the second one empty.
  test.each<[string, unknown, string[] | null]>([
    ['two addresses', '/Files/a.png,/Files/b.png', ['/Files/a.png', '/Files/b.png']],
    ['a trailing comma keeps an empty last address', '/Files/a.png,', ['/Files/a.png', '']],
    ['one address', '/Files/a.png', ['/Files/a.png']],
    ['the empty text', '', null],
    ['the text null', 'null', null],
    ['null', null, null],
    ['a missing key', undefined, null],
  ])('WoiFileUrl: %s', (_name, value, list) => {
    const json: Record<string, unknown> = { Id: 1 }
    // An absent key is a different input from a null one, so undefined leaves the key out.
    if (value !== undefined) json.WoiFileUrl = value
    expect(AuditItem.fromJson(json).WoiFileUrlList).toEqual(list)
  })

  test.each<[string, unknown, number | null]>([
    ['an empty list is an empty history', [], 0],
    ['null is no history at all', null, null],
    ['a missing key is no history at all', undefined, null],
  ])('AuditRecordList: %s', (_name, value, length) => {
    const json: Record<string, unknown> = { Id: 1 }
    if (value !== undefined) json.AuditRecordList = value
    const list = AuditItem.fromJson(json).AuditRecordList
    expect(list === null ? null : list.length).toBe(length)
  })

  // Items and records have separate vocabularies: 0 and 1 have a label on an item but none on a
  // record. The unknown 7 and a missing state give the empty text, not null.
  test.each<[number | undefined, string, string]>([
    [0, '创建', ''],
    [1, '审核中', ''],
    [2, '审核通过', '审核通过'],
    [3, '审核拒绝', '审核拒绝'],
    [-1, '反审核', '反审核'],
    [7, '', ''],
    [undefined, '', ''],
  ])('state %s labels the item %j and the record %j', (state, itemLabel, recordLabel) => {
    expect(AuditItem.fromJson({ State: state }).StateName).toBe(itemLabel)
    expect(AuditRecordList.fromJson({ State: state, AuditUserInfo: '{}' }).StateName).toBe(recordLabel)
  })

  test('reads every key and decodes the approver of each record', () => {
    const a = AuditItem.fromJson(FULL)
    expect(a).toMatchObject({ Id: 9101, Type: 301, JoinId: '6001', ExOrderId: '6002', Name: '维修单', Code: 'SH20250601001', State: 1, StateName: '审核中' })
    expect(a).toMatchObject({ CreateUserId: '10002', CreateUserName: '李文', CreateTime: '2025-06-01T10:20:00', WoiRemark: '请尽快', WofRemark: '二次' })
    const [r] = a.AuditRecordList!
    expect(r.AuditUserInfo).toEqual({ Name: '张明', Id: '10001' })
    expect(r).toMatchObject({ State: 3, StateName: '审核拒绝', CreateTime: '2025-06-02T09:00:00', Remark: '价格不对' })
    expect(r.userName).toBe('张明')
  })

  test('missing keys leave the fields empty', () => {
    const a = AuditItem.fromJson({})
    expect([a.Id, a.Type, a.JoinId, a.Name, a.State, a.CreateTime, a.AuditRecordList, a.WoiFileUrlList]).toEqual([null, null, null, null, null, null, null, null])
  })

  // The approver given as an object fails on its type before any parsing, while 'not json' gets as
  // far as the parser and fails there.
  test.each<[string, Record<string, unknown>]>([
    ['a text where an integer belongs', { Type: '301' }],
    ['a number where a text belongs', { JoinId: 6001 }],
    ['an approver that is not JSON text', { AuditRecordList: [{ AuditUserInfo: 'not json' }] }],
    ['an approver given as an object', { AuditRecordList: [{ AuditUserInfo: { Name: 'x' } }] }],
    ['a history that is not a list', { AuditRecordList: 'x' }],
  ])('%s fails the read', (_name, json) => {
    expect(() => AuditItem.fromJson(json)).toThrow()
  })
})

describe('AuditItem.toJson', () => {
  test('writes the keys in order with the label; the history only when there is one; never the attachment list', () => {
    const json = AuditItem.fromJson(FULL).toJson()
    // Object.keys follows insertion order, so this compares the order of the keys as well as their
    // presence.
    expect(Object.keys(json)).toEqual([
      'Id', 'Type', 'JoinId', 'ExOrderId', 'Name', 'Code', 'State', 'StateName', 'AuditRecordList',
      'CreateUserId', 'CreateUserName', 'CreateTime', 'WoiRemark', 'WofRemark', 'WoiFileUrl',
    ])
    // The approver comes out as the decoded object, whereas fromJson takes only text there.
    expect(json.AuditRecordList).toEqual([{ AuditUserInfo: { Name: '张明', Id: '10001' }, State: 3, StateName: '审核拒绝', CreateTime: '2025-06-02T09:00:00', Remark: '价格不对' }])
    expect(Object.keys(AuditItem.fromJson({ Id: 1 }).toJson())).not.toContain('AuditRecordList')
    expect(AuditItem.fromJson({ Id: 1, AuditRecordList: [] }).toJson().AuditRecordList).toEqual([])
  })
})

test('the JSON converter knows the item by name', () => {
  const item = jsonConvert.convert({ Id: 5, State: 2 }, 'AuditItem')
  expect(item).toBeInstanceOf(AuditItem)
  expect(jsonConvert.convert([{ Id: 5 }, { Id: 6 }], 'List<AuditItem>')?.map((a) => a.Id)).toEqual([5, 6])
})
