/*
 * Checks which reply a fake client's method gives, what it records, and how held replies settle. A
 * call is recorded first, then takes a queued reply, else its table entry, else the fallback, and
 * the result arrives as a promise of an object whose data text unwraps. Each test that needs a
 * client builds its own, so no queue or record carries over.
 */
import { describe, expect, test } from 'vitest'
import { fakeClient, held, REFUSED } from './fakeClient'
import { settled } from './settled'

const text = async (p: Promise<{ data: string }>) => (await p).data

describe('a fake client', () => {
  test.each<[string, Parameters<typeof fakeClient>, string, string]>([
    ['a table reply', [{ getA: 'a' }], 'getA', 'a'],
    ['a method outside the table is refused', [{ getA: 'a' }], 'getB', REFUSED],
    ['a fixed text for the rest', [{}, 'rest'], 'getB', 'rest'],
    ['a text chosen by the name', [{}, (n) => (n.endsWith('List') ? 'list' : 'other')], 'getTypeList', 'list'],
    ['the rest by the name and the arguments', [{}, (n, body: { id: string }) => Promise.resolve({ data: n + body.id })], 'getB', 'getB7'],
    ['a reply built from the arguments', [{ getA: (body: { id: string }) => `id ${body.id}` }], 'getA', 'id 7'],
  ])('%s', async (_n, args, name, reply) => {
    const { api } = fakeClient(...args)
    expect(await text(api[name]({ id: '7' }))).toBe(reply)
  })

  test('queued replies go first, one a call, then the table reply returns', async () => {
    const f = fakeClient({ getA: 'fixed' })
    f.answer('getA', 'one', 'two')
    f.answer('getB', 'b')
    // The calls are awaited left to right: two shifts empty getA's queue, and the third finds
    // undefined there and falls through to the table.
    const replies = [await text(f.api.getA()), await text(f.api.getA()), await text(f.api.getA()), await text(f.api.getB())]
    expect(replies).toEqual(['one', 'two', 'fixed', 'b'])
  })

  test('every call is recorded with all its arguments, in order; bodies reads one method', async () => {
    const f = fakeClient()
    await f.api.save({ n: 1 }, 'x')
    await f.api.load()
    await f.api.save({ n: 2 })
    expect(f.sent).toEqual([['save', { n: 1 }, 'x'], ['load'], ['save', { n: 2 }]])
    expect(f.bodies('save')).toEqual([{ n: 1 }, { n: 2 }])
  })

  test('a method taken off the client on its own still answers and is recorded', async () => {
    const f = fakeClient({ getCustomerList: 'c' })
    const { getCustomerList } = f.api
    expect(await text(getCustomerList(1))).toBe('c')
    expect(f.sent).toEqual([['getCustomerList', 1]])
  })

  test('the client is no thenable, so awaiting it does not call a method', async () => {
    const f = fakeClient()
    // await reads then on the client; were a method returned for it, the call would be recorded
    // and the await would never settle.
    expect(await f.api).toBe(f.api)
    expect(f.sent).toEqual([])
  })
})

describe('held replies', () => {
  test('answered out of order, each call gets its own reply', async () => {
    const h = held()
    const { api } = fakeClient({ getA: h.reply })
    const first = text(api.getA('1'))
    const second = text(api.getA('2'))
    expect([h.count(), h.calls.map((c) => c.args)]).toEqual([2, [['1'], ['2']]])
    const order: string[] = []
    void first.then((r) => order.push(r))
    void second.then((r) => order.push(r))
    h.answer(1, 'two')
    // The push was attached before this await on the same promise, so it has run by the time the
    // test goes on.
    await second
    h.answer(0, 'one')
    await first
    expect(order).toEqual(['two', 'one'])
  })

  test('a call not answered stays pending', async () => {
    const h = held()
    let answered = false
    // The call is noted as soon as it is made, before any reply, so the count is already 1 while
    // the promise is pending.
    void h.reply().then(() => (answered = true))
    await settled()
    expect([answered, h.count()]).toEqual([false, 1])
  })
})
