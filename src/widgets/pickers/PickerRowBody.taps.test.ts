// The texts of a customer or supplier row: the name, then alias and state, code and category,
// each label before its value and a missing value shown as nothing.
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import PickerRowBody from './PickerRowBody.vue'

const texts = (w: ReturnType<typeof mount>) => [
  w.get('.picker-row__name').element.textContent,
  ...w.findAll('.picker-row-line span').map((s) => s.element.textContent),
]

test.each([
  [
    { Name: '甲公司', AliasName: '甲', Code: 'KH1', Category: '企业客户' },
    '已通过',
    ['甲公司', '别名：甲', '状态：已通过', '编号：KH1', '类别：企业客户'],
  ],
  [{ Name: null, AliasName: null, Code: null, Category: null }, '', ['', '别名：', '状态：', '编号：', '类别：']],
  [{ Name: '乙公司', AliasName: null, Code: 'KH2', Category: null }, '审核拒绝', ['乙公司', '别名：', '状态：审核拒绝', '编号：KH2', '类别：']],
])('the row %j with the state %j reads %j', (row, statusText, shown) => {
  const w = mount(PickerRowBody, { props: { row, statusText } })
  expect(texts(w)).toEqual(shown)
})
