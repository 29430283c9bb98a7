// The four reply envelopes of the two servers.

/** Legacy action services (".ashx"): "code" is the text "100" on success. */
export const legacy = {
  ok: (extra: Record<string, unknown> = {}) => ({ code: '100', message: '成功', ...extra }),
  rows: (rows: unknown[], count = rows.length) => ({ code: '100', message: '成功', Rows: rows, count }),
  fail: (message: string, code = '101') => ({ code, message }),
}

/** Newer business API ("/api/..."): "Code" 0 on success. */
export const biz = {
  ok: (data: unknown = null, message = '成功') => ({ Code: 0, Message: message, Data: data }),
  page: (list: unknown[], total: number) => ({ Code: 0, Message: '成功', Data: { List: list, Total: total, TotalCount: total } }),
  fail: (message: string, code = 1) => ({ Code: code, Message: message, Data: null }),
}

/** Lease, manage and home API: "err_code" 0 on success. */
export const errc = {
  ok: (data: unknown = null, extra: Record<string, unknown> = {}) => ({ err_code: 0, err_msg: '成功', data, ...extra }),
  fail: (message: string, code = 1) => ({ err_code: code, err_msg: message, data: null }),
}

/** Warehouse server: "status" 0 on success, "title" the message. */
export const wh = {
  ok: (data: unknown = null, title = '成功') => ({ status: 0, title, data }),
  fail: (title: string, status = 1) => ({ status, title, data: null }),
}

export type Family = 'legacy' | 'biz' | 'errc' | 'wh'

export function failIn(family: Family, message: string): unknown {
  switch (family) {
    case 'legacy':
      return legacy.fail(message)
    case 'biz':
      return biz.fail(message)
    case 'errc':
      return errc.fail(message)
    default:
      return wh.fail(message)
  }
}

/** The family of a main-server path, by the server's conventions. */
export function familyOfMainPath(path: string): Family {
  if (path.includes('.ashx')) return 'legacy'
  const errPrefixes = [
    '/api/lease/', '/api/manage/', '/api/home/', '/api/workorder/unfinished/', '/api/purchase/', '/api/product/',
    '/api/storage/', '/api/transfer/', '/api/refurbishment/', '/api/missingorder/', '/api/inventory/',
    '/api/outbound/', '/api/picking/', '/api/putinstorage/', '/api/LeaseOrderStatement/',
  ]
  return errPrefixes.some((p) => path.startsWith(p)) ? 'errc' : 'biz'
}
