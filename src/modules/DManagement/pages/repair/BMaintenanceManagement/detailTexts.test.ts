/*
 * Checks the head texts of the detail page without mounting it. Records are built through
 * NewRepairDetail.fromJson, so the cases cover the reading of the raw reply together with the text
 * functions.
 */
import { describe, expect, test } from 'vitest'
import { NewRepairDetail } from '../NewRepairDetail'
import { attachmentsOf, departmentText, detailTitle, personText, serialText, typeLabel } from './detailTexts'

const rec = (j: Record<string, unknown>) => NewRepairDetail.fromJson(j)

describe('the detail head', () => {
  test('"Source" "1" is a lease report with the using department', () => {
    // Source comes in as the number 1 while typeLabel compares with the text "1", so the case also
    // needs fromJson to turn it into text. The lease label wins over type 1 and its outside name.
    const r = rec({ Source: 1, type: 1, outSideTypeName: '客户维修', UseDepartment: '财务部' })
    expect([typeLabel(r), departmentText(r)]).toEqual(['租赁报修', '机器使用部门：财务部'])
    expect(typeLabel(rec({ type: 2, typeName: '保养', outSideTypeName: 'x' }))).toBe('保养')
  })

  test.each([[3, '创建人：王业'], [4, '负责人：赵修']])('status %s shows %s', (status, text) => {
    expect(personText(rec({ status, CreateUser: '王业', repairPerson: '赵修' }))).toBe(text)
  })

  test.each([
    [{ Count: 2 }, '序列号： 无  数量：2'],
    [{ serialNumber: '0', Count: 2 }, '序列号： 无  '],
    [{ serialNumber: 'S1' }, '序列号： S1  '],
  ])('serial of %j', (j, text) => {
    expect(serialText(rec(j))).toBe(text)
  })

  test.each([[0, '维修详情'], [1, '保养详情'], [2, '内部维修/保养详情'], [3, '内部维修/保养详情'], [7, '']])('page type %s is titled %j', (t, title) => {
    expect(detailTitle(t)).toBe(title)
  })

  test('only stored files are attachments', () => {
    expect(attachmentsOf(rec({ appendix: 'Files/a.png,x.png,Files/b.mp4' }))).toEqual(['Files/a.png', 'Files/b.mp4'])
  })
})
