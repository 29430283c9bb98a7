/*
 * Drives the scrap dialog, the cancel-reason dialog and the label/value row through the rendered
 * DOM. A helper named open inside each dialog group raises the dialog and hands back its callback
 * spy; the tests then click real buttons or overlays and read what the page shows. Dialogs open
 * and close asynchronously, so a settle() has to stand between each action and the assertion on
 * it. Hosts and spies outlive a test unless the shared teardown removes them, and a leftover
 * dialog would be counted by the next test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { closeAppConfirmDialogs } from '@/common/dialogs/confirmDialog'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { ScrapGoodsAlertMixin } from './ScrapGoodsAlertMixin'
import { CommonLayoutWidget, LayoutRow } from './CommonLayoutWidget'
import { captureToasts } from '@test/toasts'
import { settled } from '@test/settled'
import { charLimit } from '@test/charLimit'

const settle = () => settled()

/**
 * Drops elements hidden by their own inline display:none, so a closed dialog that stays in the DOM
 * is not counted. Hiding through a class or a parent is not noticed.
 */
const visible = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].filter((el) => el.style.display !== 'none')

beforeEach(() => {
  captureToasts()
})
afterEach(async () => {
  vi.restoreAllMocks()
  // Closing comes first and is given time to finish; whatever host is still attached afterwards is
  // then removed together with its parent element.
  closeAppConfirmDialogs()
  await settle()
  // dialogs left open by a test go with it
  document.querySelectorAll('.qx-dialog-host').forEach((el) => el.parentElement?.remove())
})

describe('the scrap dialog', () => {
  function open(result: boolean) {
    const mixin = new ScrapGoodsAlertMixin(pageNavigator())
    // Replacing the send on this instance keeps an order request from going out and lets `result`
    // play the server's answer: true for accepted, false for refused.
    const send = vi.spyOn(mixin, 'scarpDisposalGoods').mockResolvedValue(result)
    const onScrapped = vi.fn()
    mixin.showScrapGoodsAlert({ productId: '3001' }, '1', onScrapped)
    return { send, onScrapped }
  }

  test('asks 确定要报废该商品吗？ under 提示 with 取消 and 确认', async () => {
    open(true)
    await settle()
    const dialog = visible('.van-dialog')[0]
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('确定要报废该商品吗？')
    expect(dialog.querySelector('.van-dialog__cancel')?.textContent).toContain('取消')
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toContain('确认')
  })

  test('确认 files the order, runs onScrapped when accepted and closes the dialog', async () => {
    const { send, onScrapped } = open(true)
    await settle()
    visible('.van-dialog__confirm')[0].click()
    await settle()
    expect(send).toHaveBeenCalledWith({ productId: '3001' }, '1')
    expect(onScrapped).toHaveBeenCalledOnce()
    expect(visible('.van-dialog')).toHaveLength(0)
  })

  test('a refused order still closes the dialog and reloads nothing', async () => {
    const { onScrapped } = open(false)
    await settle()
    visible('.van-dialog__confirm')[0].click()
    await settle()
    // Closing does not depend on the answer, but the callback does: it runs only after a true.
    expect(onScrapped).not.toHaveBeenCalled()
    expect(visible('.van-dialog')).toHaveLength(0)
  })

  // The actions are functions because the table is built before any dialog exists; the elements
  // are looked up when the test calls them.
  test.each([
    ['取消', () => visible('.van-dialog__cancel')[0].click()],
    ['a tap outside', () => visible('.van-overlay')[0].click()],
  ])('%s sends nothing and runs no callback', async (_label, act) => {
    const { send, onScrapped } = open(true)
    await settle()
    act()
    await settle()
    expect(send).not.toHaveBeenCalled()
    expect(onScrapped).not.toHaveBeenCalled()
    expect(visible('.van-dialog')).toHaveLength(0)
  })
})

describe('the cancel-reason dialog', () => {
  async function open() {
    const onReason = vi.fn()
    new CommonLayoutWidget(pageNavigator()).inputRefuseAlert(onReason)
    await settle()
    const field = document.querySelector('[data-test="refuse-field"]') as HTMLTextAreaElement
    const type = async (text: string) => {
      // Setting value from script fires no event, so the input event is dispatched by hand to let
      // the component take over the text.
      field.value = text
      field.dispatchEvent(new Event('input'))
      await settle()
    }
    const confirm = async () => {
      ;(document.querySelector('[data-test="dialog-confirm"]') as HTMLElement).click()
      await settle()
    }
    return { onReason, field, type, confirm }
  }

  test('a reason of one blank is accepted, passed on unchanged and the dialog closes', async () => {
    const { onReason, type, confirm } = await open()
    await type(' ')
    await confirm()
    // Neither trimmed nor treated as empty: a single blank counts as a reason, unlike the empty
    // text below.
    expect(onReason).toHaveBeenCalledExactlyOnceWith(' ')
    expect(visible('.qx-dialog-host')).toHaveLength(0)
  })

  // The four-letter text "null" is refused just like an empty one. %j quotes the value, which
  // keeps the empty case readable in the test name.
  test.each(['null', ''])('the reason %j is refused with the toast 请输入取消原因 and the dialog stays', async (text) => {
    const { onReason, type, confirm } = await open()
    await type(text)
    await confirm()
    expect(onReason).not.toHaveBeenCalled()
    expect(QXUtils.showToast).toHaveBeenCalledWith('请输入取消原因')
    expect(document.querySelector('[data-test="refuse-field"]')).not.toBeNull()
  })

  test('the field takes at most 200 characters and shows its hint', async () => {
    const { field } = await open()
    expect(charLimit(field)).toBe(200)
    expect(field.placeholder).toBe('请输入取消原因')
  })

  test.each([
    ['the close icon', '[data-test="refuse-close"]'],
    ['取消', '[data-test="dialog-cancel"]'],
  ])('closing by %s never calls the callback', async (_label, sel) => {
    const { onReason, type } = await open()
    // A valid reason is typed first, so a close that wrongly confirmed would have something to
    // pass and the spy would catch it.
    await type('客户取消')
    ;(document.querySelector(sel) as HTMLElement).click()
    await settle()
    expect(onReason).not.toHaveBeenCalled()
    expect(visible('.qx-dialog-host')).toHaveLength(0)
  })

  // Differs from the scrap dialog, where a tap on the overlay closes it: here typed text would be
  // lost.
  test('a tap outside does not close it', async () => {
    await open()
    visible('.van-overlay')[0].click()
    await settle()
    expect(visible('.qx-dialog-host')).toHaveLength(1)
  })
})

describe('label/value rows', () => {
  test.each([
    ['half', 'qx-layout-row--half'],
    ['expandRight', 'qx-layout-row--expandRight'],
    ['selectableLeft', 'qx-layout-row--selectableLeft'],
  ] as const)('kind %s lays out label and value', (kind, cls) => {
    // Both texts must appear whatever the kind; the kind shows up as a class on the root element.
    const w = mount(LayoutRow, { props: { label: '客户', value: '禾岚演示公司', kind } })
    expect(w.classes()).toContain(cls)
    expect(w.text()).toContain('客户')
    expect(w.text()).toContain('禾岚演示公司')
  })

  test('the value of a half row takes the page’s style', () => {
    const w = mount(LayoutRow, { props: { label: 'a', value: 'b', rightTextStyle: { color: 'red' } } })
    expect(w.get('.qx-layout-row__value').attributes('style')).toContain('color: red')
  })
})
