/*
 * Runs the request half of HeaderInterceptor on hand-made axios configs and checks what it leaves
 * in them and what it logs; nothing is sent. The config helper builds the input, run passes it to
 * onRequest, and the tests read either the returned config or the lines caught through
 * LogUtil2.sink. User data and the device id are shared module state, so they are cleared before
 * each test, and the user agent spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { resetUserData, setGlobalDeviceID, UserData } from '@/configs/UserData'
import { LogUtil2 } from '@/utils/LogUtil2'
import { HeaderInterceptor, pairsOfAddressQuery } from './HeaderInterceptor'

/**
 * The form content type is there from the start, so a result of application/json shows that it was
 * replaced, and a missing one that it was deleted.
 */
function config(method: string, url: string, extra: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return { method, url, headers: new AxiosHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }), ...extra } as InternalAxiosRequestConfig
}

/**
 * onRequest changes the config it is given and returns that same object, so each test needs a new
 * config.
 */
async function run(c: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  return HeaderInterceptor().onRequest!(c)
}

let lines: string[]

beforeEach(() => {
  lines = []
  LogUtil2.sink = (l) => lines.push(l)
  resetUserData()
  setGlobalDeviceID('')
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('device type', () => {
  // The numbers 0 and 1 are turned into text for the header. Android's 0 must arrive as '0' and
  // not be lost as a falsy value, and an unknown system sends an empty header instead of none. The
  // last agent shows that Linux alone does not count as Android.
  test.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', '0'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', '1'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', ''],
  ])('the user agent %s gives x-devicetype %j', async (agent, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    const c = await run(config('get', 'http://h/api/x'))
    expect(c.headers.get('x-devicetype')).toBe(expected)
  })
})

describe('content type and time-outs', () => {
  // Only '.ashx' in the address decides; the method plays no part. The check uses the address as
  // it was before a GET query is moved out, though '.ashx' stands in front of the query anyway.
  test.each([
    ['get', 'http://h/Data/user.ashx?Action=A', 'application/x-www-form-urlencoded'],
    ['post', 'http://h/DataMobile/x.ashx', 'application/x-www-form-urlencoded'],
    ['get', 'http://h/api/user/Detail', 'application/json'],
    ['put', 'http://h/api/missingorder/add', 'application/json'],
    ['delete', 'http://h/api/workorder/5', 'application/json'],
  ])('%s %s is sent as %s', async (method, url, type) => {
    const c = await run(config(method, url))
    expect(c.headers.getContentType()).toBe(type)
  })

  test('a multipart upload keeps its own content type, is watched while it sends and gets the 120000 ms connect and receive limits', async () => {
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.png')
    // The upload limits need '/Data/upload.ashx?Action=file' in the address, and more query behind
    // it still matches. They replace the 300000 ms given here, so they shorten the client's
    // limits.
    const c = await run(config('post', 'http://h/Data/upload.ashx?Action=file&villages_id=1001', { data: form, connectTimeout: 300000, receiveTimeout: 300000 }))
    expect(c.data).toBe(form)
    // A content type set here would lack the boundary that separates the parts, and the receiver
    // could not split the form.
    expect(c.headers.has('Content-Type')).toBe(false)
    // Two separate conditions meet here: trackSending follows from the FormData body, the 120000
    // ms limits from the address.
    expect([c.connectTimeout, c.receiveTimeout, c.trackSending]).toEqual([120000, 120000, true])
    expect(c.url).toBe('http://h/Data/upload.ashx?Action=file&villages_id=1001')
  })

  test('a multipart POST is logged by its fields and file names, without the file bytes', async () => {
    const form = new FormData()
    form.append('file', new File(['BYTES-OF-THE-FILE'], 'a.png'))
    form.append('note', '发票')
    form.append('Password', 'abc12345')
    await run(config('post', 'http://h/Data/upload.ashx?Action=file&villages_id=1001', { data: form }))
    const logged = lines.find((l) => l.startsWith('POST 请求参数222==='))
    // 17 is the size of BYTES-OF-THE-FILE, one byte for each character. The name and size stand in
    // for the content, and form fields are masked by key just as in a map.
    expect(logged).toBe('POST 请求参数222===' + JSON.stringify({ file: '[文件 a.png, 17 字节]', note: '发票', Password: '******' }))
    expect(lines.join('\n')).not.toContain('BYTES-OF-THE-FILE')
  })

  test('other requests keep the client time-outs', async () => {
    // Action=file alone is not enough: user.ashx is not the upload path, so the limits stay, and
    // without a FormData body trackSending stays undefined.
    const c = await run(config('post', 'http://h/Data/user.ashx?Action=file', { connectTimeout: 300000, receiveTimeout: 300000 }))
    expect([c.connectTimeout, c.receiveTimeout, c.trackSending]).toEqual([300000, 300000, undefined])
  })

  test('replies are asked for as plain text', async () => {
    const c = await run(config('get', 'http://h/api/x', { responseType: 'json' }))
    expect(c.responseType).toBe('text')
  })
})

describe('cleaning', () => {
  test('only top-level texts of a POST map are cleaned', async () => {
    // z holds two invisible characters, U+200C and U+FEFF, which cleaning removes. cleanTexts
    // looks only at values that are strings themselves, so the texts inside inner and list go out
    // with their tags.
    const c = await run(config('post', 'http://h/api/x', { data: { t: '<b>abc</b>&amp;', n: 3, z: 'a\u200Cb\uFEFF', inner: { t: '<b>x</b>' }, list: ['<b>y</b>'] } }))
    expect(c.data).toEqual({ t: 'abc', n: 3, z: 'ab', inner: { t: '<b>x</b>' }, list: ['<b>y</b>'] })
  })

  // Cleaning rebuilds a plain map key by key. A text or a list is not one, so config.data is not
  // reassigned.
  test('a POST text or list body is left as it is', async () => {
    expect((await run(config('post', 'http://h/api/x', { data: '<b>t</b>' }))).data).toBe('<b>t</b>')
    expect((await run(config('post', 'http://h/api/x', { data: ['<b>t</b>'] }))).data).toEqual(['<b>t</b>'])
  })

  test('GET query texts are cleaned, moved address pairs are not', async () => {
    // The parameters are cleaned before the address pairs are added to them, so q loses its tags
    // while m, which comes from the address, keeps them.
    const c = await run(config('get', 'http://h/api/x?m=<b>raw</b>', { params: { q: '<i>kw</i>', n: 1 } }))
    expect(c.params).toEqual({ q: 'kw', n: 1, m: '<b>raw</b>' })
  })

  test('a GET without a query is sent with empty parameters', async () => {
    const c = await run(config('get', 'http://h/api/x'))
    expect(c.params).toEqual({})
    expect(c.url).toBe('http://h/api/x')
  })
})

describe('address query pieces', () => {
  // The query is split before it is decoded, so the escaped & in 'a%26b' stays inside the value.
  // 'a=b=c' splits into three parts and the third is ignored. The last value is a broken escape on
  // which decodeURIComponent throws, and the raw text is kept.
  test.each([
    ['Action=GetUserDetail&flag', [['Action', 'GetUserDetail'], ['flag', '0']]],
    ['a=b=c', [['a', 'b']]],
    ['a=', [['a', '']]],
    ['id=a%26b', [['id', 'a&b']]],
    ['bad=%E0%A4%A', [['bad', '%E0%A4%A']]],
  ])('%s gives %j', (query, pairs) => {
    expect(pairsOfAddressQuery(query)).toEqual(pairs)
  })

  test('text behind a second "?" is dropped', async () => {
    // Splitting at '?' gives three parts, and only the second, 'a=1', is read as the query.
    const c = await run(config('get', 'http://h/api/x?a=1?b=2'))
    expect(c.url).toBe('http://h/api/x')
    expect(c.params).toEqual({ a: '1' })
  })

  // Moving the query belongs to the GET branch; for a POST both the address and config.params stay
  // as the caller set them.
  test('a POST keeps its query in the address', async () => {
    const c = await run(config('post', 'http://h/Data/x.ashx?Action=Save', { params: { villages_id: '1' } }))
    expect(c.url).toBe('http://h/Data/x.ashx?Action=Save')
    expect(c.params).toEqual({ villages_id: '1' })
  })
})

describe('logging', () => {
  test('passwords and SMS codes are masked in the logged POST body', async () => {
    await run(config('post', 'http://h/api/user/Login', { data: { Account: '13800000000', Pwd: 'abc12345', VerCode: '123456', password: 'p', Password: 'q', vercode: 'v' } }))
    const text = lines.join('\n')
    expect(text).toContain('POST 请求参数222===')
    expect(text).toContain('13800000000')
    // The one-letter secrets are looked for with their quotes, because a bare p or v also occurs
    // in ordinary log text such as the key names.
    for (const secret of ['abc12345', '123456', '"p"', '"q"', '"v"']) expect(text).not.toContain(secret)
  })

  test('the logged GET parameters are the cleaned ones from before the move, masked', async () => {
    await run(config('get', 'http://h/Data/x.ashx?Action=Get', { params: { q: '<b>k</b>', Pwd: 'abc12345' } }))
    const line = lines.find((l) => l.startsWith('GET 请求参数==='))
    // Action is absent because the logged map is a separate object from the one that takes the
    // address pairs, so the line shows only what the caller passed as params.
    expect(line).toBe('GET 请求参数===' + JSON.stringify({ q: 'k', Pwd: '******' }))
  })

  test('the header line shows the session values', async () => {
    Object.assign(UserData, { userId: '10001', villagesId: '1001', roleId: '2' })
    setGlobalDeviceID('d1')
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Android')
    await run(config('get', 'http://h/api/x'))
    expect(lines).toContain('=header= villagesId: 1001======userId: 10001 ==== RoleId: 2 ==== x-deviceid: d1 ====x-devicetype: 0')
  })
})
