// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildMainServer } from '../../server/main'
import type { StandIn } from '../../server/core'
import { LogUtil2 } from '@/utils/LogUtil2'
import { createHttpClient } from './createHttpClient'
import { HeaderInterceptor } from './HeaderInterceptor'
import { settled } from '@test/settled'
import { LATER_REPLY_CHARS, LogInterceptor2 } from './LogInterceptor2'
import { maskPatterns, maskText } from './mask'
import { STAND_IN_SETUP_MS, listenAnswering } from '../../server/testStandIn'

let s: StandIn
let base: string
let lines: string[]

beforeAll(async () => {
  s = await buildMainServer()
  s.app.post('/t/login', async () => ({ Code: 0, Data: { Password: 'abc12345', Name: '张三' } }))
  // 500 rows make the reply long enough to be logged later. Each Pwd contains a double quote, as
  // in x"y0, which JSON writes as x\"y0; a mask that ended at that inner quote would leave y0 in
  // the log.
  s.app.get('/t/large', async () => ({ Code: 0, Data: { Password: 'abc12345', rows: Array.from({ length: 500 }, (_, i) => ({ line: i + 1, name: '大单整机 ' + i, Pwd: 'x"y' + i })) } }))
  // The body is sent as ready-made text with a 500 status, so the axios call rejects with a reply
  // attached whose secret must be masked as well.
  s.app.get('/t/fail', async (_req, r) => r.code(500).header('x-trace', 'a').send('{"Pwd":"abc12345","msg":"坏了"}'))
  await listenAnswering(s)
  // The port can be read only once the server listens, hence after listenAnswering. The tests
  // compare the logged uri with this base literally.
  base = 'http://127.0.0.1:' + (s.app.server.address() as { port: number }).port
}, STAND_IN_SETUP_MS)

afterAll(async () => {
  await s.app.close()
})

beforeEach(() => {
  lines = []
  LogUtil2.sink = (l) => lines.push(l)
})

function text(): string {
  return lines.join('\n')
}

/**
 * HeaderInterceptor is in the chain too and writes its own masked line for a POST body, whatever
 * requestBody says. The checks on the switch therefore look for 'data:{', which that line does not
 * contain.
 */
const client = (requestBody: boolean) =>
  createHttpClient({ connectTimeout: 5000, receiveTimeout: 5000, interceptors: [HeaderInterceptor(), LogInterceptor2({ requestBody })] })

describe('what the traffic log shows', () => {
  test('a request with the body switch on logs its address and masked body; the reply shows status, headers and masked text', async () => {
    await client(true).post(base + '/t/login', { Account: '13800000000', Pwd: 'abc12345', VerCode: '123456' })
    const t = text()
    expect(t).toContain('*** Request ***')
    expect(t).toContain('uri: ' + base + '/t/login')
    expect(t).toContain('data:{"Account":"13800000000","Pwd":"******","VerCode":"******"}')
    expect(t).toContain('*** Response ***')
    expect(t).toContain('statusCode: 200')
    expect(t).toContain('2222 headers:')
    // The m flag lets ^ match at the start of any line in the joined log; the space in front is
    // part of a header line.
    expect(t).toMatch(/^ content-type: application\/json/m)
    expect(t).toContain('>>Response Text >>>>>>>: {"Code":0,"Data":{"Password":"******","Name":"张三"}}')
    expect(t).not.toContain('abc12345')
    expect(t).not.toContain('123456')
  })

  test('a long reply is logged whole once the caller has it and the page is idle, its secrets masked', async () => {
    const reply = await client(false).get(base + '/t/large')
    // Makes sure the set-up still fits: were the threshold raised above this reply's length, the
    // test would no longer cover the delayed path. HeaderInterceptor asks for plain text, so
    // length counts characters of the raw reply.
    expect(reply.data.length).toBeGreaterThan(LATER_REPLY_CHARS)
    expect(text()).toContain('*** Request ***')
    // This has to be checked before settled() is awaited, since the reply is expected in the log
    // after that.
    expect(text()).not.toContain('*** Response ***')
    await settled()
    // Joined without line breaks, so that a piece of the reply is found even if the log cut it
    // across two lines, and a secret cut that way would be noticed too.
    const body = lines.join('')
    expect(text()).toContain('*** Response ***')
    expect(body).toContain('"Data":{"Password":"******","rows":[{"line":1,"name":"大单整机 0","Pwd":"******"}')
    expect(body).toContain('{"line":500,"name":"大单整机 499","Pwd":"******"}]}}')
    expect(body).not.toContain('abc12345')
    expect(body).not.toContain('x\\"y')
  })

  test('with the body switch off the request body is not logged', async () => {
    await client(false).post(base + '/t/login', { Account: '13800000000' })
    expect(text()).not.toContain('data:{')
  })

  test('a GET address with a secret in its query is logged masked', async () => {
    // The reply is a 500 and the call rejects; the rejection is dropped because only the logged
    // address matters here.
    await client(false).get(base + '/t/fail', { params: { Account: '1', Pwd: 'abc12345' } }).catch(() => undefined)
    const t = text()
    expect(t).toContain('uri: ' + base + '/t/fail?Account=1&Pwd=******')
    expect(t).not.toContain('abc12345')
  })

  test('a failure logs its banner, address, text and the attached reply, secrets masked', async () => {
    await client(false).get(base + '/t/fail').catch(() => undefined)
    const t = text()
    // The uri line must come directly after the line that ends the banner.
    expect(t).toMatch(/\*\*\*:\nuri: /)
    expect(t).toContain('Request failed with status code 500')
    expect(t).toContain('statusCode: 500')
    expect(t).toContain(' x-trace: a')
    expect(t).toContain('坏了')
    expect(t).not.toContain('abc12345')
  })
})

describe('masking texts', () => {
  // Keys match in any letter case but only as a whole: PassWord and pwd are masked, Passwords and
  // OldPwd2 are not, and PWD as a value is left alone. A bare number such as 5 becomes a quoted
  // text. The last two rows hold a query or JSON inside a JSON string, where the secret must be
  // found too and the escaping kept.
  test.each([
    ['Account=1&Pwd=abc&x=2', 'Account=1&Pwd=******&x=2'],
    ['Password=abc', 'Password=******'],
    ['http://h/a?vercode=1234&b=1', 'http://h/a?vercode=******&b=1'],
    ['{"password":"a\\"b","n":1}', '{"password":"******","n":1}'],
    ['not json "VerCode": 5, rest', 'not json "VerCode": "******", rest'],
    ['no secrets here', 'no secrets here'],
    ['PassWord=abc&pwd=def&x=PWD', 'PassWord=******&pwd=******&x=PWD'],
    ['http://h/a?VERCODE=1234', 'http://h/a?VERCODE=******'],
    ['{"PassWord":"a","pwd":"b","Passwords":"c","OldPwd2":"d"}', '{"PassWord":"******","pwd":"******","Passwords":"c","OldPwd2":"d"}'],
    ['{"data":"a=1&password=abc&b=2","list":["Pwd=x"]}', '{"data":"a=1&password=******&b=2","list":["Pwd=******"]}'],
    ['{"Param":"{\\"Password\\":\\"abc\\"}"}', '{"Param":"{\\"Password\\":\\"******\\"}"}'],
  ])('%s is logged as %s', (input, expected) => {
    expect(maskText(input)).toBe(expected)
  })

  // maskPatterns is tried directly here. In the second row the value a\"b contains an escaped
  // quote that belongs to the secret, so the mask has to run on to the &; in the first row it must
  // stop at the closing quote and leave "n":1 intact.
  test.each([
    ['{"data":"a=1&password=abc","n":1}', '{"data":"a=1&password=******","n":1}'],
    ['{"data":"a=1&PassWord=a\\"b&c=2"}', '{"data":"a=1&PassWord=******&c=2"}'],
    ['{"PWD":"x"}', '{"PWD":"******"}'],
  ])('a long reply read as text, %s, is logged as %s', (input, expected) => {
    expect(maskPatterns(input)).toBe(expected)
  })

  // The geocoding client relies on this: it passes 'key' as an extra key to mask, since its
  // service key travels in the query.
  test('extra keys are masked too', () => {
    expect(maskText('https://geo/v3/geocode/geo?address=a&key=0123456789abcdef0123456789abcdef', ['key'])).toBe('https://geo/v3/geocode/geo?address=a&key=******')
  })
})
