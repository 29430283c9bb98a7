// A record made in the app reads as its seeded twin (server/contracts/twins/): each row's road makes the
// record, each of its reads shows the record and its twin, and whatever the twin holds and fills the made
// one holds and fills too, through the lists they hold; the next step its page offers gives both the same.
import { describe, expect, test } from 'vitest'
import { useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { signedInBeside } from './contracts/effects/app'
import { at, same } from './contracts/writeContract'
import { READERS } from './contracts/readers/index'
import { rowKey, type ReaderRow } from './contracts/readers/road'
import { EXEMPTIONS, KNOWN_GAPS, TWINS } from './contracts/twins/index'
import { exempt, gaps, shape, type TwinRow } from './contracts/twins/twinRow'

const env = useStandIns()

/** The paths that read otherwise on the made record than on its twin (or read nothing on the twin: a row naming no state). */
const differing = (twin: unknown, made: unknown, paths: string[]): string[] =>
  paths.flatMap((p) => {
    // Asked first, so a path that reads nothing on either record is reported instead of passing as
    // alike.
    if (at(twin, p) === undefined) return [`${p} reads nothing on the twin`]
    return same(at(twin, p), at(made, p)) ? [] : [`${p} holds ${JSON.stringify(at(made, p))}, the twin's ${JSON.stringify(at(twin, p))}`]
  })

/**
 * Finds the reader row whose key equals the twin row's road key, narrowed by a fragment of its
 * name when the road gives one. Zero matches or several throw, so an ambiguous road stops the test
 * instead of comparing by whichever row came first.
 */
function readerRowOf(t: TwinRow): ReaderRow {
  const rows = Object.values(READERS).flat().filter((r) => rowKey(r) === t.road.key && (t.road.name === undefined || r.name.includes(t.road.name)))
  if (rows.length !== 1) throw new Error(`${rows.length} reader rows answer ${t.road.key} ${t.road.name ?? ''}`)
  return rows[0]
}

describe('the comparison', () => {
  // The null Note and the Image that only account 4102 has are deliberate. A made Note of '' or
  // null is no gap because the twin leaves it unfilled, but leaving the key out is one. The wanted
  // gaps stand in alphabetical order, and an empty list or person is reported once, without the
  // keys beneath it.
  const twin = { Id: '4010', Name: '甲', Note: null, Accounts: [{ Id: '4101', BankCard: '6228' }, { Id: '4102', BankCard: '6229', Image: '' }], Person: { Id: 'P1', Phone: '139' } }
  test.each([
    ['the same filled', { Id: '9', Name: '乙', Note: null, Accounts: [{ Id: '7', BankCard: '1' }], Person: { Id: 'P9', Phone: '138' } }, []],
    ['an account without its id', { Id: '9', Name: '乙', Note: '', Accounts: [{ Id: '7', BankCard: '1' }, { Id: null, BankCard: '2' }], Person: { Id: 'P9', Phone: '1' } }, ['Accounts.[].Id empty']],
    ['an account list empty', { Id: '9', Name: '乙', Note: '', Accounts: [], Person: { Id: 'P9', Phone: '1' } }, ['Accounts empty']],
    ['a key left out, a person without one', { Id: '9', Name: ' ', Accounts: [{ Id: '7' }], Person: null }, ['Accounts.[].BankCard absent', 'Name empty', 'Note absent', 'Person empty']],
  ])('%s', (_, made, wanted) => {
    expect(gaps(twin, made)).toEqual(wanted)
  })
  test('a key the twin keeps in only some of its lines is not asked of each line', () => {
    // Only account 4102 has Image, so it is no part of the lines' common shape. The list itself is
    // the root here, which is why the path starts with [].
    expect(shape(twin.Accounts).has('[].Image')).toBe(false)
  })
  test('a record held twice is read at both places; one holding itself, once along its branch', () => {
    const person = { Id: 'P1', Phone: '139' }
    const looped: Record<string, unknown> = { Id: '9' }
    looped.self = looped
    // The same person object is walked under both a and b, so meeting an object again is not
    // enough to skip it; only an object met inside itself, like looped.self, is left out.
    expect([...shape({ a: person, b: person }).keys()]).toEqual(['a', 'a.Id', 'a.Phone', 'b', 'b.Id', 'b.Phone'])
    expect([...shape(looped).keys()]).toEqual(['Id'])
  })
  test('a reader\'s index of lines by a value of each is read as the list it indexes', () => {
    // WL3003 and WL3005 are different keys, yet only the empty done is reported: the keys of such
    // an index become [], so differing codes are no gap.
    expect(gaps({ lines: { WL3003: { done: 4 } } }, { lines: { WL3005: { done: null } } })).toEqual(['lines.[].done empty'])
  })
  // A leading **. matches at any depth, the top included. A * stays within one path segment, so
  // Supplier* covers SupplierName but not SupplierInfo.[].Id, and order.unitsBefore.* covers what
  // lies below unitsBefore, not the absence of unitsBefore itself.
  test.each([
    ['**.initsettlementdate', 'leaseRow.initsettlementdate empty', true],
    ['**.initsettlementdate', 'initsettlementdate empty', true],
    ['Supplier*', 'SupplierName empty', true],
    ['Supplier*', 'SupplierInfo.[].Id empty', false],
    ['order.unitsBefore.*', 'order.unitsBefore absent', false],
  ])('the exemption %s names "%s": %s', (path, gap, named) => {
    expect(exempt([{ path, why: '' }], 'goods', 'its detail', gap)).toBe(named)
  })
})

describe.each(TWINS.map((t) => [t.kind, t] as const))('%s', (kind, row) => {
  test('reads as its twin, and its next step gives what the twin\'s gives', async () => {
    signedInBeside(env.feedback)
    const reader = readerRowOf(row)
    const made = await reader.road()
    await settled()
    const reads = reader.reads.filter((r) => row.reads === undefined || row.reads.some((w) => r.name.includes(w)))
    // A fragment in row.reads that matches no reader would leave the loop below without a turn and
    // the test passing with nothing compared.
    expect(reads.length, 'the row reads something').toBeGreaterThan(0)
    const found: string[] = []
    for (const r of reads) {
      const mine = await r.read(made)
      await settled()
      const its = await r.read(row.twin)
      await settled()
      expect(mine, `${r.name} found the record made`).toBeTruthy()
      expect(its, `${r.name} found the twin`).toBeTruthy()
      // The twin comes first because its filled keys set the demand; what only the made record
      // holds is not a gap. Exemptions are matched against the bare gap, and the read's name is
      // put in front afterwards.
      found.push(...gaps(its, mine).filter((g) => !exempt(EXEMPTIONS, kind, r.name, g)).map((g) => `${r.name}: ${g}`))
      // Here the values themselves must agree, not just be filled. Each word picks the reads whose
      // name contains it, and these differences pass through no exemption.
      for (const [word, paths] of Object.entries(row.alike ?? {})) {
        if (r.name.includes(word)) found.push(...differing(its, mine, paths).map((d) => `${r.name}: ${d}`))
      }
    }
    if (row.next) {
      const next = row.next
      // A string picks one of the reader's own reads, even one that row.reads left out above; a
      // function is used as the read itself.
      const then = typeof next.read === 'string' ? reader.reads.find((r) => r.name.includes(next.read as string)) : { name: 'what it offers', read: next.read }
      expect(then, `the row reads ${String(next.read)}`).toBeDefined()
      // The act is applied to the made record and to the twin alike, and may change both, so this
      // comes after the plain reads have been compared.
      const take = async (m: typeof made) => {
        await next.act?.(m)
        await settled()
        const got = await then!.read(m)
        await settled()
        return got
      }
      const mine = await take(made)
      const its = await take(row.twin)
      expect(its, `${then!.name} found the twin after ${next.name}`).toBeTruthy()
      const step = `${next.name}, then ${then!.name}`
      found.push(...gaps(its, mine).filter((g) => !exempt(EXEMPTIONS, kind, step, g)).map((g) => `${step}: ${g}`))
      found.push(...differing(its, mine, row.next.same ?? []).map((d) => `${step}: ${d}`))
    }
    const known = KNOWN_GAPS.filter((g) => g.kind === kind).map((g) => g.gap)
    // An exact match in both directions: a new gap fails, and so does a known one that no longer
    // occurs. Order counts too, with the reads in their turn first and the next step's findings
    // last.
    expect(found, `where it falls short of its twin:\n${found.join('\n')}`).toEqual(known)
  })
})
