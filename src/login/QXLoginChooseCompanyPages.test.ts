/*
 * Checks what the company choice page shows and which action it starts, with both actions replaced
 * by recorders, so no request or navigation takes place. A tap or confirm on the mounted page ends
 * up as an entry in the shared calls list, and messages end up in toasts. The modules that lead to
 * the page are imported dynamically, after calls exists and the mock is registered. Both lists are
 * emptied between tests, so each test reads only its own entries.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'

const calls: unknown[][] = []
// Vitest moves this call to the top of the file, ahead of the line that creates calls. That works
// because calls is touched only when one of the two functions runs.
vi.mock('./companyChoice', () => ({
  signInToCompany: async (c: { Code: string }) => void calls.push(['signIn', c.Code]),
  // the last argument is the page's navigator
  setNewPasswordIn: async (...a: unknown[]) => void calls.push(['reset', ...a.slice(0, 4)]),
}))

const { QXUtils } = await import('@/utils/QXUtils')
const { CompanyModel } = await import('./models/CompanyModel')
const { default: Page } = await import('./QXLoginChooseCompanyPages.vue')

const companies = [CompanyModel.fromJson({ Id: 1, Name: '禾岚总部', Code: 'HL01' }), CompanyModel.fromJson({ Id: 2, Name: '禾岚宁波', Code: 'HL02' })]
let toasts: string[] = []
// The list is emptied in place because the mocked functions write to this very array. Restoring
// the mocks also removes the toast spy, which open sets up again.
afterEach(() => {
  calls.length = 0
  vi.restoreAllMocks()
})

function open(props: Record<string, unknown>) {
  toasts = []
  vi.spyOn(QXUtils, 'showToast').mockImplementation((m) => void toasts.push(String(m)))
  return mount(Page, { props: { companyList: companies, ...props } as never })
}

describe('the company choice by what it was opened for', () => {
  // The last row passes its own empty companyList, which wins over the default because open
  // spreads the props after it.
  test.each<[string, Record<string, unknown>, { rows: string[]; confirm: boolean; empty: string | undefined }]>([
    ['signing in', { isLogin: true }, { rows: ['禾岚总部', '禾岚宁波'], confirm: false, empty: undefined }],
    ['a new password', { isLogin: false, phone: '13800000000', code: '123456', params: { newPsd: 'abc12345' } }, { rows: ['禾岚总部', '禾岚宁波'], confirm: true, empty: undefined }],
    ['no company', { isLogin: true, companyList: [] }, { rows: [], confirm: false, empty: '暂没有注册的公司' }],
  ])('%s', (_name, props, want) => {
    const w = open(props)
    expect({
      rows: w.findAll('[data-test="company-row"]').map((r) => r.text()),
      confirm: w.findAll('button').some((b) => b.text() === '确认'),
      empty: w.find('.companies__empty').exists() ? w.get('.companies__empty').text() : undefined,
    }).toEqual(want)
  })

  test('signing in: a tap on the second company signs in to it at once and marks nothing', async () => {
    const w = open({ isLogin: true })
    await w.findAll('[data-test="company-row"]')[1].trigger('click')
    await flushPromises()
    expect(calls).toEqual([['signIn', 'HL02']])
    // Both rows keep the plain white background: in sign-in mode a tap acts at once and leaves no
    // mark.
    expect(w.findAll('[data-test="company-row"]').map((r) => r.attributes('style'))).toEqual(['background: #fff;', 'background: #fff;'])
  })

  test('a new password: nothing marked asks for a company; the second marked sends its code with the phone, password and SMS code', async () => {
    const w = open({ isLogin: false, phone: '13800000000', code: '123456', params: { newPsd: 'abc12345' } })
    const confirm = () => w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await confirm()
    expect(toasts).toEqual(['请先选择公司'])
    // The message alone is not enough; the reset must also not have been called without a company.
    expect(calls).toEqual([])
    await w.findAll('[data-test="company-row"]')[1].trigger('click')
    expect(w.findAll('[data-test="company-row"]').map((r) => r.attributes('data-marked'))).toEqual(['false', 'true'])
    expect(w.findAll('[data-test="company-row"]')[0].attributes('style')).toBe('background: #fff;')
    expect(w.findAll('[data-test="company-row"]')[1].attributes('style')).not.toBe('background: #fff;')
    expect(calls).toEqual([])
    await confirm()
    await flushPromises()
    // The order is phone, new password, company code, SMS code. All four are strings, so a swapped
    // pair would pass the type check and be caught only here.
    expect(calls).toEqual([['reset', '13800000000', 'abc12345', 'HL02', '123456']])
  })
})
