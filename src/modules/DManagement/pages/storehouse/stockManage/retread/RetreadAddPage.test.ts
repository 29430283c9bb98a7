// "翻新新建" through its template on the stand-ins.
import { afterEach, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import { flush } from '@test/flush'
import RetreadAddPage from './RetreadAddPage.vue'

useStandIns()
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

test('the attachment row is inset like the rows around it', async () => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  wrapper = mount(RetreadAddPage, { attachTo: document.body })
  await flush()
  const attachment = wrapper.get('.upload-img').element as HTMLElement
  expect(attachment.style.padding).toBe('0px 15px')
})
