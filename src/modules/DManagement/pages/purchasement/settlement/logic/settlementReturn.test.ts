import { beforeEach, describe, expect, test } from 'vitest'
import { defineComponent } from 'vue'
import { pageStack, push, resetStack, type PageSpec } from '@/main/navigation/pageStack'
import { returnToPurchaseList } from './settlementReturn'

const Blank = defineComponent({ render: () => null })
const page = (type: string): PageSpec => ({ type, component: Blank, props: {} })
const names = () => pageStack.entries.map((e) => e.name)

beforeEach(() => resetStack())

describe('the return after a payment or claim', () => {
  test.each<[string[], string[]]>([
    [['/', 'QXPurchaseManagePage', 'PurchasePayButtonPage', 'PurchasePaymentPushPage'], ['/', 'QXPurchaseManagePage']],
    [['/', 'PurchaseManageMainNewView', 'QXPurchaseDetailPage', 'PurchasePayButtonPage', 'PersonalPurchasePaymentPage'], ['/', 'PurchaseManageMainNewView']],
    [['/', 'X', 'PurchasePayButtonPage', 'PurchasePaymentPushPage'], ['/', 'X']],
    [['/', 'PurchasePaymentPushPage'], ['/']],
  ])('from %j it leaves %j; the first page always stays', (stack, left) => {
    for (const n of stack) void push(page(n), n)
    returnToPurchaseList(pageStack.entries.at(-1))
    expect(names()).toEqual(left)
  })

  test('once the user has left the form nothing moves', () => {
    for (const n of ['/', 'QXPurchaseManagePage', 'PurchasePayButtonPage', 'PurchasePaymentPushPage']) void push(page(n), n)
    const form = pageStack.entries.at(-1)
    pageStack.entries.pop()
    returnToPurchaseList(form)
    expect(names()).toEqual(['/', 'QXPurchaseManagePage', 'PurchasePayButtonPage'])
  })
})
