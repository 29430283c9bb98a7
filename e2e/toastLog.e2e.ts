import { describe, expect, test } from 'vitest'
import { btn, expectToast, field, toast, toastsShown, usePhones } from './roads'

const { onSignInPage } = usePhones()

describe('the toasts a page shows are read from its record', () => {
  test('a toast gone from the screen is still read, each toast once, the same text twice as two', async () => {
    const page = await onSignInPage()
    const login = btn(page, '登录')
    await login.click()
    // a test held up past the toast's few seconds on screen
    await toast(page, '请输入手机号').waitFor({ state: 'hidden' })
    await expectToast(page, '请输入手机号')

    await login.click()
    await expectToast(page, '请输入手机号')
    await (await field(page, '手机号码')).fill('1380000000')
    await login.click()
    await expectToast(page, '请输入正确的手机号')
    // shown, moved by its transitions and replaced: each toast written down once
    expect(await toastsShown(page, '手机号')).toEqual(['请输入手机号', '请输入手机号', '请输入正确的手机号'])
  })
})
