/*
 * Exercises the text row inside a small parent that feeds each update back as the new value, so
 * filters and limits act as they do under v-model. The sign-in state object is tested separately,
 * without any component, by calling its methods and reading state.value after each one.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import QXTextFieldItem from './QXTextFieldItem.vue'
import { phoneFilters } from './inputFilters'
import { LoginCubit } from './LoginCubit'
import { charLimit } from '@test/charLimit'

type RowProps = { keyboardType: 'text' | 'number'; title: string; [key: string]: unknown }

/**
 * Returns the bound text next to the texts passed to the change handler, so a test can tell what
 * the model holds from what was reported.
 */
function host(props: RowProps) {
  const text = ref('')
  const changes: string[] = []
  const w = mount(
    defineComponent({
      // setup returns the render function, which reads text.value; each update therefore renders
      // the row again with the new value. Without this loop the row would keep its empty starting
      // value.
      setup: () => () =>
        h(QXTextFieldItem, {
          ...props,
          modelValue: text.value,
          'onUpdate:modelValue': (v: string) => void (text.value = v),
          onChanged: (v: string) => void changes.push(v),
        }),
    }),
    { attachTo: document.body },
  )
  return { w, text, changes, input: w.find('input') }
}

describe('QXTextFieldItem', () => {
  test('the phone row drops other characters and refuses a twelfth digit', async () => {
    const { input, text, w } = host({ keyboardType: 'number', title: '手机号码', inputFormatters: phoneFilters })
    await input.setValue('138-0000-0000')
    expect(text.value).toBe('13800000000')
    // Twelve digits leave the model at the eleven it already held.
    await input.setValue('138000000001')
    expect(text.value).toBe('13800000000')
    w.unmount()
  })

  test('a masked row hides its text and calls the change handler with each text', async () => {
    const { input, changes, w } = host({ keyboardType: 'text', title: '密码', masked: true, maxLength: 20 })
    expect(input.attributes('type')).toBe('password')
    await input.setValue('abc')
    expect(changes).toEqual(['abc'])
    expect(charLimit(input)).toBe(20)
    expect(w.text()).toContain('密码')
    w.unmount()
  })
})

describe('LoginCubit', () => {
  // The same changeVerity call fills password or code depending on the mode. Emptying both on a
  // switch keeps a password typed earlier from turning up as a code, or the reverse.
  test('switching the mode empties both secrets; the secret follows the mode', () => {
    const c = new LoginCubit()
    c.changeVerity('abc12345')
    expect(c.state.value.password).toBe('abc12345')
    c.toggleLoginType()
    expect(c.state.value).toMatchObject({ isPasswordLogin: false, password: '', code: '' })
    c.changeVerity('1234')
    expect(c.state.value).toMatchObject({ code: '1234', password: '' })
  })

  test('a sent code is never the first again, counting or not', () => {
    const c = new LoginCubit()
    // The state object is kept from before the calls. Its isFirstSendCode must still be true at
    // the end, which shows that sendCode puts a new object in place instead of changing the old
    // one.
    const before = c.state.value
    c.sendCode(true)
    expect(c.state.value).toMatchObject({ isCountingDown: true, isFirstSendCode: false })
    c.sendCode(false)
    expect(c.state.value).toMatchObject({ isCountingDown: false, isFirstSendCode: false })
    expect(before.isFirstSendCode).toBe(true)
  })
})
