// How a label-and-value row shares its width, by kind.
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import LayoutRow from './LayoutRow.vue'

// kind, the row's layout class, the label's classes (only the copyable kind lets its label be selected)
test.each<['half' | 'expandRight' | 'selectableLeft', string, string[]]>([
  ['half', 'qx-layout-row--half', ['qx-layout-row__label']],
  ['expandRight', 'qx-layout-row--expandRight', ['qx-layout-row__label']],
  ['selectableLeft', 'qx-layout-row--selectableLeft', ['qx-layout-row__label', 'qx-layout-row__label--selectable']],
])('%s: the row is laid out by %s', (kind, rowClass, labelClasses) => {
  const w = mount(LayoutRow, { props: { label: '单号', value: 'XS-0021', kind } })
  expect([w.classes(), w.get('.qx-layout-row__label').classes(), w.text()]).toEqual([['qx-layout-row', rowClass], labelClasses, '单号XS-0021'])
})
