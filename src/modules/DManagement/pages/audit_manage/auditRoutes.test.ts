// The centre's dispatch table checked against the parameters the areas' pages declare, so that
// a page opens from the centre with the values it takes once its area has registered it.
import { expect, test } from 'vitest'
import { routeProblems } from '@/main/pageRegistry'
import { AUDIT_CODES, type AuditIds } from './auditVocabulary'

import.meta.glob('/src/**/pages.ts', { eager: true })

test('every page the centre opens gets the values that page declares', () => {
  const ids: AuditIds = { auditId: '9101', joinId: '77', exOrderId: '88' }
  const wrong = Object.entries(AUDIT_CODES)
    .flatMap(([code, t]) => (t.kind === 'page' ? [{ code, page: t.page, problems: routeProblems(t.page, t.props(ids)) }] : []))
    .filter((r) => r.problems && r.problems.length > 0)
  expect(wrong).toEqual([])
})
