/*
 * Mounts the multi-choice staff page with a one-person list from a fake api and checks that its
 * heading is fixed, whatever title the caller passes.
 */
import { expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import WorkOrderPersonnel2 from './WorkOrderPersonnel2.vue'
import type { StaffApi } from './staffLogic'

test('the multi-choice page is titled "选择协同人" whatever title it is given', async () => {
  // Answers with JSON text rather than an object, as the api's contract is a string that the page
  // parses itself.
  const api: StaffApi = { companyUsers: async () => JSON.stringify({ Code: 0, Data: [{ Id: '1', Name: '甲' }] }) }
  const w = mount(WorkOrderPersonnel2, { props: { title: '选择销售负责人', ids: [], api } })
  // The list arrives asynchronously, so the row can be counted only after pending promises have
  // run.
  await flushPromises()
  expect(w.get('[data-test="qx-title"]').text()).toBe('选择协同人')
  expect(w.findAll('[data-test="staff-row"]')).toHaveLength(1)
  w.unmount()
})
