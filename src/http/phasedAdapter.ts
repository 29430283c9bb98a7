import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { rememberKind, type TimeoutKind } from './failure'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** ms until the reply begins (or, for a tracked upload, until its first bytes leave); 0 for none */
    connectTimeout?: number
    /** ms the reply may keep us waiting once the body has been sent, restarted by every sign of it; 0 for none */
    receiveTimeout?: number
    /** whether sending is watched by its progress, so that no limit runs while the body still flows */
    trackSending?: boolean
  }
}

/**
 * The time-outs of one request by phase. axios has one timer for the whole request, which
 * cuts off a slow reply that has long begun, and an upload whose bytes still flow.
 * Connect: from the start until the reply begins; a watched upload counts as connected
 * once its first bytes leave. Send: no limit. Receive: from the moment the body has been
 * sent, restarted whenever more of the reply arrives.
 */
export class PhaseTimers {
  private connectTimer?: ReturnType<typeof setTimeout>
  private receiveTimer?: ReturnType<typeof setTimeout>
  private connected = false
  private sent = false
  private over = false

  constructor(
    private readonly limits: { connect: number; receive: number },
    private readonly expire: (kind: TimeoutKind, ms: number) => void,
  ) {}

  start(trackSending: boolean): void {
    if (this.limits.connect > 0) this.connectTimer = setTimeout(() => this.fire('connectTimeout', this.limits.connect), this.limits.connect)
    if (!trackSending) this.bodySent()
  }

  /** bytes of the body have left; all of them when `loaded` reaches `total` */
  sending(loaded: number, total: number | undefined): void {
    this.isConnected()
    if (total !== undefined && total > 0 && loaded >= total) this.bodySent()
  }

  bodySent(): void {
    if (this.sent || this.over) return
    this.sent = true
    this.restartReceive()
  }

  /** the reply's headers, or more of its body */
  replying(): void {
    this.isConnected()
    this.sent = true
    this.restartReceive()
  }

  finish(): void {
    this.over = true
    clearTimeout(this.connectTimer)
    clearTimeout(this.receiveTimer)
  }

  private isConnected(): void {
    if (this.connected) return
    this.connected = true
    clearTimeout(this.connectTimer)
  }

  private restartReceive(): void {
    clearTimeout(this.receiveTimer)
    if (this.over || this.limits.receive <= 0) return
    this.receiveTimer = setTimeout(() => this.fire('receiveTimeout', this.limits.receive), this.limits.receive)
  }

  private fire(kind: TimeoutKind, ms: number): void {
    if (this.over) return
    this.finish()
    this.expire(kind, ms)
  }
}

function timeoutError(kind: TimeoutKind, ms: number, config: InternalAxiosRequestConfig, request?: unknown): AxiosError {
  const e = new AxiosError('timeout of ' + ms + 'ms exceeded', AxiosError.ECONNABORTED, config, request)
  rememberKind(e, kind)
  return e
}

type Hooks = {
  timers: PhaseTimers
  /** aborts the request: the caller cancelled it or a time-out fired */
  signal: AbortSignal
}

/** A browser request on XMLHttpRequest, which tells when the reply's headers have arrived. */
function viaXhr(config: InternalAxiosRequestConfig, hooks: Hooks, failed: () => AxiosError | undefined): Promise<AxiosResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open((config.method ?? 'get').toUpperCase(), axios.getUri(config), true)
    const headers = AxiosHeaders.from(config.headers).normalize(false)
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) headers.delete('Content-Type')
    for (const [name, value] of Object.entries(headers.toJSON())) {
      if (value !== undefined && value !== null) xhr.setRequestHeader(name, String(value))
    }
    xhr.responseType = 'text'

    const progress = (e: ProgressEvent, upload: boolean): AxiosProgressEvent => ({
      loaded: e.loaded,
      total: e.lengthComputable ? e.total : undefined,
      progress: e.lengthComputable && e.total > 0 ? e.loaded / e.total : undefined,
      bytes: e.loaded,
      lengthComputable: e.lengthComputable,
      event: e,
      upload,
      download: !upload,
    })
    if (config.trackSending && xhr.upload) {
      xhr.upload.addEventListener('progress', (e) => {
        hooks.timers.sending(e.loaded, e.lengthComputable ? e.total : undefined)
        config.onUploadProgress?.(progress(e, true))
      })
      xhr.upload.addEventListener('load', () => hooks.timers.bodySent())
    }
    let replyBegan = false
    xhr.addEventListener('readystatechange', () => {
      if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return
      replyBegan = true
      hooks.timers.replying()
    })
    xhr.addEventListener('progress', (e) => {
      replyBegan = true
      hooks.timers.replying()
      config.onDownloadProgress?.(progress(e, false))
    })
    xhr.addEventListener('load', () => {
      const response: AxiosResponse = {
        data: xhr.responseText,
        status: xhr.status,
        statusText: xhr.statusText,
        headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
        config,
        request: xhr,
      }
      const valid = config.validateStatus ? config.validateStatus(xhr.status) : true
      if (valid) resolve(response)
      else {
        const code = xhr.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
        reject(new AxiosError('Request failed with status code ' + xhr.status, code, config, xhr, response))
      }
    })
    const networkError = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr)
    xhr.addEventListener('error', () => reject(networkError()))
    // the network's own time-out (net::ERR_TIMED_OUT): we set no XHR timer, so it is never ours
    xhr.addEventListener('timeout', () => {
      const e = new AxiosError('the network timed out', AxiosError.ETIMEDOUT, config, xhr)
      rememberKind(e, replyBegan ? 'receiveTimeout' : 'connectTimeout')
      reject(e)
    })
    // an abort that neither the caller nor a time-out of ours asked for is the network dropping it
    xhr.addEventListener('abort', () => reject(failed() ?? (hooks.signal.aborted ? new CanceledError(undefined, config, xhr) : networkError())))
    hooks.signal.addEventListener('abort', () => xhr.abort(), { once: true })
    xhr.send((config.data as XMLHttpRequestBodyInit | null | undefined) ?? null)
  })
}

type NodeSocket = { once(event: 'data', listener: () => void): unknown }
type NodeAgent = { createConnection: (...args: unknown[]) => NodeSocket; destroy(): void }
type NodeHttp = { Agent: new (options: { keepAlive: boolean }) => NodeAgent }

/**
 * Node's agent for one request, telling us when the first bytes of the reply (its headers)
 * arrive on the connection. Node is where the tests run; browsers take the XHR road.
 */
function replyWatchingAgent(module: 'node:http' | 'node:https', hooks: Hooks): NodeAgent | undefined {
  const builtin = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process?.getBuiltinModule
  if (!builtin) return undefined
  const agent = new (builtin(module) as NodeHttp).Agent({ keepAlive: false })
  const create = agent.createConnection.bind(agent)
  agent.createConnection = (...args: unknown[]) => {
    const socket = create(...args)
    socket.once('data', () => hooks.timers.replying())
    return socket
  }
  return agent
}

/** Elsewhere axios' own adapter, watched through its progress events and the connection. */
async function viaAxios(config: InternalAxiosRequestConfig, hooks: Hooks): Promise<AxiosResponse> {
  const base = axios.getAdapter(['http', 'fetch'])
  const httpAgent = config.httpAgent ?? replyWatchingAgent('node:http', hooks)
  const httpsAgent = config.httpsAgent ?? replyWatchingAgent('node:https', hooks)
  try {
    return await base({
      ...config,
      timeout: 0,
      signal: hooks.signal,
      httpAgent,
      httpsAgent,
      onUploadProgress: (e) => {
        hooks.timers.sending(e.loaded, e.total)
        config.onUploadProgress?.(e)
      },
      onDownloadProgress: (e) => {
        hooks.timers.replying()
        config.onDownloadProgress?.(e)
      },
    })
  } finally {
    if (!config.httpAgent) httpAgent?.destroy()
    if (!config.httpsAgent) httpsAgent?.destroy()
  }
}

/** The adapter of our clients: the request with its time-outs by phase. */
export const phasedAdapter: AxiosAdapter = async (config) => {
  const controller = new AbortController()
  let failure: AxiosError | undefined
  const timers = new PhaseTimers({ connect: config.connectTimeout ?? 0, receive: config.receiveTimeout ?? 0 }, (kind, ms) => {
    failure = timeoutError(kind, ms, config)
    controller.abort()
  })
  const outer = config.signal as AbortSignal | undefined
  const cancel = () => controller.abort()
  if (outer?.aborted) throw new CanceledError(undefined, config)
  outer?.addEventListener?.('abort', cancel, { once: true })
  const hooks = { timers, signal: controller.signal }
  // a request without a body goes without a content type, as a browser sends it
  if (config.data === undefined || config.data === null) config.headers.delete('Content-Type')
  timers.start(config.trackSending === true)
  try {
    return await (typeof XMLHttpRequest !== 'undefined' ? viaXhr(config, hooks, () => failure) : viaAxios(config, hooks))
  } catch (e) {
    throw failure ?? e
  } finally {
    timers.finish()
    outer?.removeEventListener?.('abort', cancel)
  }
}
