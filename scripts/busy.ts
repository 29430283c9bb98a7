// npm run busy: loads the machine as a shared CI machine may be, with work of another kind than the
// test suite's own (npm run e2e:soak -- --busy loads it with the suite itself): six processes per
// core, each spinning, so that the 1-minute load stays at six times the cores or more.
//
//   npm run busy                          # until Ctrl+C or SIGTERM
//   npm run busy -- .ci/run               # a command beside the load (run by sh): its time, its exit
//                                         # status, and the 1-minute load through it
//   BUSY_FACTOR=4 npm run busy            # four processes per core; BUSY_PROCESSES sets the count
//
// It stops the processes it started, and only those: when the command ends, on exit and on SIGINT,
// SIGTERM or SIGHUP. Each of them also stops itself once this process is gone (killed with
// SIGKILL, say), so none is left spinning.
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { availableParallelism, loadavg } from 'node:os'
import { resolve } from 'node:path'

/** a spinning shell that ends when the process that started it does (its parent's id is gone) */
const SPIN = 'while kill -0 $PPID 2>/dev/null; do :; done'

export interface Load {
  pids: number[]
  /** stops every process it started and resolves once each has ended */
  stop(): Promise<void>
  /** the same, at once and without waiting: for an exit handler */
  stopNow(): void
}

/** Starts `count` spinning processes. */
export function startLoad(count: number): Load {
  const children: ChildProcess[] = []
  for (let i = 0; i < count; i++) children.push(spawn('sh', ['-c', SPIN], { stdio: 'ignore' }))
  const ended = children.map((c) => new Promise<void>((done) => (c.exitCode !== null || c.signalCode !== null ? done() : c.once('exit', () => done()))))
  const stopNow = () => {
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL')
  }
  return {
    pids: children.map((c) => c.pid!),
    stopNow,
    async stop() {
      stopNow()
      await Promise.all(ended)
    },
  }
}

/** whether a process runs (a zombie, ended and not yet reaped, does not) */
export function running(pid: number): boolean {
  try {
    // the state follows the name in parentheses, which may itself hold spaces
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
    return !/^[ZX]/.test(stat.slice(stat.lastIndexOf(')') + 2))
  } catch {
    return false
  }
}

/** the lowest, middle and highest of the samples */
export function spread(samples: number[]): { min: number; median: number; max: number } {
  const s = [...samples].sort((a, b) => a - b)
  const mid = s.length >> 1
  return { min: s[0], median: s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2, max: s[s.length - 1] }
}

const SAMPLE_MS = 10_000

async function main(): Promise<void> {
  const cores = availableParallelism()
  const factor = Number(process.env.BUSY_FACTOR ?? 6)
  const count = Number(process.env.BUSY_PROCESSES ?? Math.ceil(factor * cores))
  const command = process.argv.slice(2).join(' ')
  const load = startLoad(count)
  const t0 = Date.now()
  const samples: number[] = []
  const sampler = setInterval(() => {
    const one = loadavg()[0]
    samples.push(one)
    if (!command || samples.length % 6 === 0) console.log(`busy: ${Math.round((Date.now() - t0) / 1000)} s, 1-minute load ${one.toFixed(1)}`)
  }, SAMPLE_MS)
  // the command in a process group of its own, which a signal to this one is passed on to
  const child = command ? spawn('sh', ['-c', command], { stdio: 'inherit', detached: true }) : undefined
  const summary = () => {
    if (!samples.length) return 'no load sampled yet'
    const { min, median, max } = spread(samples)
    return `1-minute load min ${min.toFixed(1)}, median ${median.toFixed(1)}, max ${max.toFixed(1)} (every ${SAMPLE_MS / 1000} s)`
  }
  process.on('exit', () => load.stopNow())
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      clearInterval(sampler)
      if (child?.pid && child.exitCode === null) process.kill(-child.pid, signal)
      void load.stop().then(() => {
        console.log(`busy: stopped by ${signal} after ${Math.round((Date.now() - t0) / 1000)} s; ${summary()}`)
        process.exit(signal === 'SIGINT' ? 130 : 143)
      })
    })
  }
  // only once its handlers are in place: a signal that came before them would end this process at once,
  // leaving its processes to notice by themselves
  console.log(`busy: ${count} spinning processes on ${cores} cores; pids ${load.pids.join(' ')}`)
  if (!child) return
  const status = await new Promise<number>((done) => child.on('exit', (code, signal) => done(code ?? (signal ? 128 : 1))))
  clearInterval(sampler)
  samples.push(loadavg()[0])
  await load.stop()
  console.log(`busy: "${command}" ended ${status === 0 ? 'passed' : `with ${status}`} after ${Math.round((Date.now() - t0) / 1000)} s; ${summary()}`)
  process.exit(status)
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) await main()
