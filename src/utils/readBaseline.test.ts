// @vitest-environment node
// What a form's read baseline tells a read again: a field is taken from the server while it still holds
// what the server last gave it, by value, so that a row edited in place counts as typed on.
import { describe, expect, test } from 'vitest'
import { ReadBaseline } from './readBaseline'

interface Row {
  type: string
  beginning: string
}

function form() {
  const f = { note: '', rows: [] as Row[], map: null as Record<string, unknown> | null }
  const baseline = new ReadBaseline<'note' | 'rows' | 'map'>(() => ({ note: f.note, rows: f.rows, map: f.map }))
  const untouched = () => {
    const now = baseline.snapshot()
    return (['note', 'rows', 'map'] as const).filter((k) => baseline.untouched(k, now))
  }
  return { f, baseline, untouched }
}

describe('a read baseline', () => {
  test('before the first read every field is the server\'s to fill', () => {
    const { f, baseline, untouched } = form()
    f.note = '已填'
    expect([baseline.known, untouched()]).toEqual([false, ['note', 'rows', 'map']])
  })

  // how the field is changed after the read, and whether the next read may still fill it
  test.each<[string, boolean, (f: ReturnType<typeof form>['f']) => void]>([
    ['nothing', true, () => undefined],
    ['a row\'s count typed in place', false, (f) => void (f.rows[0].beginning = '1250')],
    ['a row added to the same list', false, (f) => void f.rows.push({ type: '2', beginning: '0' })],
    ['the list replaced by an equal one', true, (f) => void (f.rows = f.rows.map((r) => ({ ...r })))],
    ['a row\'s count typed and typed back', true, (f) => void ((f.rows[0].beginning = '1250'), (f.rows[0].beginning = '1100'))],
  ])('the rows after %s: the next read takes them: %s', (_n, taken, change) => {
    const { f, baseline, untouched } = form()
    f.rows = [{ type: '1', beginning: '1100' }]
    baseline.know()
    change(f)
    expect(untouched().includes('rows')).toBe(taken)
    expect(untouched().filter((k) => k !== 'rows')).toEqual(['note', 'map'])
  })

  test('a map edited in place and a text typed are kept; what the server holds is known again after it', () => {
    const { f, baseline, untouched } = form()
    f.map = { billingType: 2 }
    baseline.know()
    f.map.billingType = 1
    f.note = '二楼打印间'
    expect(untouched()).toEqual(['rows'])
    baseline.know()
    expect(untouched()).toEqual(['note', 'rows', 'map'])
  })

  test('known as sent: what was typed while a save was on its way stays typed on', () => {
    const { f, baseline, untouched } = form()
    f.rows = [{ type: '1', beginning: '1100' }]
    baseline.know()
    f.note = '送出的'
    const sent = baseline.snapshot()
    f.rows[0].beginning = '1250'
    baseline.know(sent)
    expect(untouched()).toEqual(['note', 'map'])
  })
})
