/*
 * Runs readReply over small hand-made replies and checks the uniform success or failure result it
 * builds. The first two tables cover strict code comparison, one row per case with its envelope,
 * body and expected payload or message. The later tests cover the integer reading of codes, bodies
 * that hold no JSON object, and number kinds that must survive parsing.
 */
import { describe, expect, test } from 'vitest'
import { isLosslessNumber } from 'lossless-json'
import { readReply, type Envelope } from './businessReply'

/**
 * Bodies are turned into text, as the shared client delivers them; a string passes through
 * untouched, so a case can send broken JSON or exact digits such as 0.5.
 */
const r = (body: unknown) => ({ data: typeof body === 'string' ? body : JSON.stringify(body) })

describe('one reading of the four envelopes', () => {
  test.each<[Envelope, object, unknown]>([
    ['legacy', { code: '100', message: '', Rows: [{ id: 1 }] }, [{ id: 1 }]],
    ['legacy', { code: '100', rows: [{ id: 2 }], Rows: [{ id: 3 }] }, [{ id: 3 }]],
    ['legacy', { code: '100', data: { id: 4 } }, { id: 4 }],
    ['legacy', { code: '100' }, null],
    ['biz', { Code: 0, Data: { List: [] } }, { List: [] }],
    ['total', { err_code: 0, data: [1], total: 1 }, [1]],
    ['warehouse', { status: 0, data: 'x', title: '' }, 'x'],
  ])('%s success gives its payload: %j', (envelope, body, data) => {
    const got = readReply(r(body), envelope)
    expect(got).toMatchObject({ ok: true, data })
  })

  // Codes are compared with ===, so a numeric 100 fails legacy and the text "0" fails biz; an
  // absent status is undefined and fails too. An empty message counts as none.
  test.each<[Envelope, object, string]>([
    ['legacy', { code: '101', message: '单据已作废' }, '单据已作废'],
    ['legacy', { code: 100 }, '请求失败'],
    ['biz', { Code: 5, Message: '无权限' }, '无权限'],
    ['biz', { Code: '0', Message: '' }, '请求失败'],
    ['total', { err_code: 1, err_msg: '未找到结算周期' }, '未找到结算周期'],
    ['warehouse', { status: 2, title: '库位不存在' }, '库位不存在'],
    ['warehouse', { data: [] }, '请求失败'],
  ])('%s failure shows the server\'s message, else the fallback: %j', (envelope, body, message) => {
    expect(readReply(r(body), envelope)).toMatchObject({ ok: false, message })
  })

  test('the typed reading takes "0" and 0, "100" and 100 alike, but not 0.5 or a word', () => {
    const typed = { codeAsInteger: true }
    expect(readReply(r({ Code: '0' }), 'biz', typed).ok).toBe(true)
    expect(readReply(r({ code: 100 }), 'legacy', typed).ok).toBe(true)
    expect(readReply(r({ err_code: ' 0 ' }), 'total', typed).ok).toBe(true)
    // parseKinds keeps 0.5 as a LosslessNumber object, neither number nor string, so integerText
    // gives null and no code matches.
    expect(readReply(r('{"status":0.5}'), 'warehouse', typed).ok).toBe(false)
    expect(readReply(r({ Code: 'zero' }), 'biz', typed).ok).toBe(false)
  })

  test('a body that is not a JSON object is a failure with a Chinese text', () => {
    // The HTML and the empty text make the parser throw; the list and the quoted word parse, but
    // isJsonObject turns them down.
    for (const raw of ['<html>502</html>', '[1,2]', '"ok"', '']) {
      expect(readReply({ data: raw }, 'biz')).toEqual({ ok: false, message: '返回数据格式错误', body: null })
    }
    expect(readReply({ data: '<html>502</html>' }, 'biz', { fallback: '加载失败' }).message).toBe('加载失败')
    // A body already decoded skips parsing, and the fallback plays no part in a success.
    expect(readReply({ data: { Code: 0, Data: 7 } }, 'biz', { fallback: '加载失败' })).toMatchObject({ ok: true, data: 7 })
    expect(readReply(r({ Code: 3 }), 'biz', { fallback: '加载失败' }).message).toBe('加载失败')
  })

  test('numbers keep their kinds: 2.0 stays a decimal, 2 a number', () => {
    const got = readReply<{ a: unknown; b: unknown }>({ data: '{"Code":0,"Data":{"a":2.0,"b":2}}' }, 'biz')
    expect(got.ok).toBe(true)
    if (!got.ok) return
    expect(isLosslessNumber(got.data.a) && String(got.data.a)).toBe('2.0')
    expect(got.data.b).toBe(2)
  })
})
