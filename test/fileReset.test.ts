/*
 * Leaves state of several kinds behind, calls resetForNextFile and checks what a following file
 * would find. Importing fileReset already runs one reset as it loads, so a baseline exists before
 * the first test and the calls here restore instead of recording. The page test compares with
 * values it read before changing anything, the request test uses a local server that holds one
 * reply back, and the module tests compare imports made before and after the reset.
 */
import { afterAll, expect, test, vi } from 'vitest'
import axios from 'axios'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resetForNextFile } from './fileReset'

// What a test file leaves is gone when the next file in the same worker begins: each test here
// leaves something, then runs what runs before each file, as the next file would.

// the first request is answered only when the second comes, so that its reply comes after the reset
let held: ((body: string) => void) | undefined
const server = createServer((req, res) => {
  res.setHeader('Access-Control-Allow-Origin', '*')
  if (req.url === '/first') held = (body) => res.end(body)
  else {
    held?.('first')
    res.end('second')
  }
}).listen(0, '127.0.0.1')
afterAll(() => {
  // close() alone would let a connection with a request still under way live on, so the
  // connections are cut first.
  server.closeAllConnections()
  server.close()
})

test('the page: DOM, listeners, storage, address, history, viewport and assigned or added globals', async () => {
  const g = globalThis as unknown as Record<string, unknown>
  const firstHref = location.href
  const firstWidth = innerWidth
  const open = window.open
  document.documentElement.setAttribute('style', 'font-size: 20px')
  document.head.append(Object.assign(document.createElement('title'), { textContent: 'left' }))
  document.body.append(Object.assign(document.createElement('div'), { className: 'left' }))
  const heard: string[] = []
  window.addEventListener('popstate', () => heard.push('window'))
  document.addEventListener('visibilitychange', () => heard.push('document'))
  localStorage.setItem('left', '1')
  sessionStorage.setItem('left', '1')
  history.pushState({ left: true }, '', '#/left')
  const { happyDOM } = window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }
  happyDOM.setViewport({ width: 320, height: 480 })
  // This assignment lands in the layer fileReset keeps over the window's globals, and emptying
  // that layer brings the first function back. leftGlobal has no baseline entry, so it is deleted
  // instead.
  window.open = vi.fn() as typeof window.open
  g.leftGlobal = 1
  vi.stubGlobal('leftStub', 1)

  await resetForNextFile()

  expect(document.documentElement.getAttribute('style')).toBeNull()
  expect(document.title).toBe('')
  expect(document.body.childNodes).toHaveLength(0)
  window.dispatchEvent(new PopStateEvent('popstate'))
  document.dispatchEvent(new Event('visibilitychange'))
  expect(heard).toEqual([])
  expect([localStorage.length, sessionStorage.length]).toEqual([0, 0])
  expect(location.href).toBe(firstHref)
  expect([history.length, history.state]).toEqual([1, null])
  expect(innerWidth).toBe(firstWidth)
  expect(window.open).toBe(open)
  expect('leftGlobal' in g || 'leftStub' in g).toBe(false)
})

test("the file's timers, intervals and frames never run, and its requests are never answered", async () => {
  const ran: string[] = []
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  void axios.get(`${url}/first`).then(
    () => ran.push('reply'),
    () => ran.push('failure'),
  )
  // Once held is set the request has reached the server, so the reset stops one that is truly
  // under way.
  await vi.waitFor(() => expect(held).toBeDefined())
  setTimeout(() => ran.push('timeout'), 0)
  setInterval(() => ran.push('interval'), 1)
  requestAnimationFrame(() => ran.push('frame'))

  await resetForNextFile()

  // This request makes the server send the first reply too, now after the reset. Had the first
  // request kept its listeners, reply or failure would show up in ran.
  expect((await axios.get(`${url}/second`)).data).toBe('second')

  // the next file's own timers run as usual
  const ticks = await new Promise<number>((resolve) => {
    let n = 0
    const id = setInterval(() => {
      // Five turns of 1 ms also give the old 0 ms timeout and 1 ms interval time to fire, so an
      // empty ran below means they were stopped.
      if (++n === 5) {
        clearInterval(id)
        resolve(n)
      }
    }, 1)
  })
  expect(ticks).toBe(5)
  expect(ran).toEqual([])
})

test("every module is loaded anew, with the app's module state as the app starts", async () => {
  const first = await import('@/configs/UserData')
  first.UserData.userId = 'left by the file before'
  await resetForNextFile()
  const again = await import('@/configs/UserData')
  expect(again).not.toBe(first)
  expect(again.UserData.userId).not.toBe('left by the file before')
})

test('a module still loading as the file ends lands first, and the next file loads it anew with its own modules', async () => {
  const late = import('@/configs/session')
  await resetForNextFile()
  const [{ UserData }, session] = await Promise.all([import('@/configs/UserData'), import('@/configs/session')])
  expect(session).not.toBe(await late)
  UserData.userId = 'signed in'
  // This clears the userId of the UserData that session itself imported. A session still tied to
  // the earlier modules would clear the old object and leave signed in on this one.
  session.endSessionOnExpiry()
  expect(UserData.userId).toBe('')
})
