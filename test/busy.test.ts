// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { running, spread, startLoad } from '../scripts/busy'

// what a test started is stopped after it, whatever the test did (a spinning process left would load the machine)
const started: ChildProcess[] = []
// `splice(0)` empties the list as it hands it over, so a later test does not go through these
// processes again. Both codes are null only while a process has not ended.
afterEach(() => {
  for (const c of started.splice(0)) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL')
})

/** the load script as `npm run busy` runs it, with a load of `count` processes; resolves with their ids once it has started them */
async function busy(count: number): Promise<{ child: ChildProcess; pids: number[]; out: () => string }> {
  // Node runs the script directly, so `child` is the script's own process and a signal sent to it
  // reaches the script, not a wrapper around it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/busy.ts'], { env: { ...process.env, BUSY_PROCESSES: String(count) }, stdio: ['ignore', 'pipe', 'inherit'] })
  started.push(child)
  let out = ''
  child.stdout!.on('data', (d: Buffer) => void (out += d.toString()))
  // `waitFor` calls this again for as long as it throws. The pattern needs the line's end, so
  // output that has arrived only as far as "pids 41 4" is not taken for the full list.
  const line = await vi.waitFor(() => {
    const m = /pids ([\d ]+)\n/.exec(out)
    if (!m) throw new Error(`the load script has not started its processes: ${JSON.stringify(out)}`)
    return m[1]
  })
  // `out` is a function because the text goes on growing: the line about the stopping signal is
  // printed after this returns.
  return { child, pids: line.trim().split(' ').map(Number), out: () => out }
}

/**
 * A process ended by a signal keeps a null `exitCode` and has a `signalCode`, so both are looked
 * at. One that has already ended emits no further `exit`, and waiting for it would hang the test.
 */
const ended = (child: ChildProcess) => new Promise<void>((done) => (child.exitCode !== null || child.signalCode !== null ? done() : child.once('exit', () => done())))

describe('the load script stops what it started, and only that', () => {
  test('its processes spin until it stops them; a process it did not start goes on', async () => {
    const other = spawn('sleep', ['300'], { stdio: 'ignore' })
    started.push(other)
    const load = startLoad(2)
    expect(load.pids).toHaveLength(2)
    expect(load.pids.map(running)).toEqual([true, true])
    await load.stop()
    expect(load.pids.map(running)).toEqual([false, false])
    expect(running(other.pid!)).toBe(true)
  })

  test.each(['SIGTERM', 'SIGINT'] as const)('on %s it stops its processes and ends', async (signal) => {
    const { child, pids, out } = await busy(2)
    expect(pids.map(running)).toEqual([true, true])
    child.kill(signal)
    await ended(child)
    expect(pids.map(running)).toEqual([false, false])
    expect(out()).toContain(`busy: stopped by ${signal}`)
  })

  // SIGKILL cannot be caught, so the script gets no chance to stop anything. Its processes have to
  // notice by themselves, which may take a moment after it has ended; hence the polling below,
  // where the signal test checks at once.
  test('killed outright, its processes stop themselves', async () => {
    const { child, pids } = await busy(2)
    child.kill('SIGKILL')
    await ended(child)
    await vi.waitFor(() => expect(pids.map(running)).toEqual([false, false]))
  })

  test('a command run beside the load: its status is the script’s, and the load ends with it', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/busy.ts', 'exit', '3'], { env: { ...process.env, BUSY_PROCESSES: '1' }, stdio: ['ignore', 'pipe', 'inherit'] })
    started.push(child)
    let out = ''
    child.stdout!.on('data', (d: Buffer) => void (out += d.toString()))
    await ended(child)
    expect(child.exitCode).toBe(3)
    const pid = Number(/pids (\d+)/.exec(out)?.[1])
    expect(running(pid)).toBe(false)
    expect(out).toMatch(/busy: "exit 3" ended with 3 after \d+ s; 1-minute load min [\d.]+, median [\d.]+, max [\d.]+/)
  })
})

// An odd number of samples has its middle one as median, after sorting: 84, 90.5, 101 gives 90.5.
// An even number has the mean of the middle two: 70, 80, 90, 100 gives (80 + 90) / 2 = 85.
test.each([
  [[3], { min: 3, median: 3, max: 3 }],
  [[90.5, 84, 101], { min: 84, median: 90.5, max: 101 }],
  [[80, 100, 90, 70], { min: 70, median: 85, max: 100 }],
])('the load samples %j spread as %j', (samples, want) => {
  expect(spread(samples)).toEqual(want)
})
