/*
 * Checks how dictionary replies become a category tree and how choices move through it. Replies go
 * through sortTree directly or through load with a stub api; the tests then pick nodes from
 * levelEntries and read the result from choice. A level's entries depend on the choice above it,
 * so the tests choose from the top down. Failures are read from state.failed, as load does not
 * throw them.
 */
import { describe, expect, test } from 'vitest'
import { StoreGoodsSortLogic, sortTree, type SortApi } from './StoreGoodsSortLogic'

/**
 * The body is answered as JSON text, so load has to decode it first.
 */
const reply = (body: unknown) => Promise.resolve({ data: JSON.stringify(body) })

describe('the category tree picker', () => {
  test('a flat list builds its tree by "parent_id"; a tree reply keeps its nodes', () => {
    // No row has the id "0", so A and C find no parent and land on top, while B goes under A.
    const flat = sortTree({ code: '100', Rows: [{ id: 'a', parent_id: '0', text: 'A' }, { id: 'b', parent_id: 'a', text: 'B' }, { id: 'c', parent_id: '0', text: 'C' }] })
    expect(flat.map((n) => [n.text, n.children.map((c) => c.text)])).toEqual([['A', ['B']], ['C', []]])
    // One row with a "nodes" array is enough to have the whole reply read as a tree.
    const tree = sortTree({ code: '100', Rows: [{ id: '1', text: '整机', nodes: [{ id: '11', text: '黑白' }] }] })
    expect(tree[0].children[0].text).toBe('黑白')
  })

  test('the choice is the deepest entry with the path from the top; choosing higher drops the deeper ones', async () => {
    // The stub holds a single method, which suffices because load calls only the one belonging to
    // its kind; here kind 3.
    const api = { postCustomerCategoryDataRequest: () => reply({ code: '100', Rows: [{ id: 'a', parent_id: '0', text: 'A' }, { id: 'b', parent_id: 'a', text: 'B' }] }) } as unknown as SortApi
    const logic = new StoreGoodsSortLogic(3, api)
    expect(logic.title).toBe('客户分类')
    await logic.load()
    expect(logic.choice()).toBeNull()
    logic.choose(0, logic.levelEntries(0)[0])
    logic.choose(1, logic.levelEntries(1)[0])
    expect(logic.choice()).toEqual({ fallbackId: null, name: 'B', id: 'b', path: 'A-B' })
    // Choosing at level 0 keeps none of the earlier choices, so B goes and the path shrinks from
    // A-B to A.
    logic.choose(0, logic.levelEntries(0)[0])
    expect(logic.choice()).toEqual({ fallbackId: null, name: 'A', id: 'a', path: 'A' })
  })

  // A refusal shows the server's own message, while a rejected request shows the fixed text and
  // not "timeout".
  test('a refused or failed dictionary leaves the tree empty with its message', async () => {
    const refused = new StoreGoodsSortLogic(4, { postSupplierCategoryDataRequest: () => reply({ code: '101', message: '无权限' }) } as unknown as SortApi)
    await refused.load()
    expect(refused.state.failed).toBe('无权限')
    const failed = new StoreGoodsSortLogic(1, { getGoodsSortRequest: () => Promise.reject(new Error('timeout')) } as unknown as SortApi)
    await failed.load()
    expect(failed.state.failed).toBe('请求超时，请刷新重试')
  })

  test('a second tap unchooses an entry without a deeper choice; with one it is the choice again', async () => {
    const api = { getGoodsSortRequest: () => reply({ code: '100', Rows: [{ id: '1', text: '整机', nodes: [{ id: '11', text: '黑白复合机' }] }] }) } as unknown as SortApi
    const logic = new StoreGoodsSortLogic(1, api)
    await logic.load()
    const top = logic.levelEntries(0)[0]
    logic.tap(0, top)
    logic.tap(1, logic.levelEntries(1)[0])
    expect(logic.choice()?.path).toBe('整机-黑白复合机')
    // Two levels are chosen at this point, so the tap cuts back to 整机. The next tap finds it as
    // the deepest choice and clears it.
    logic.tap(0, top)
    expect(logic.choice()).toEqual({ fallbackId: null, name: '整机', id: '1', path: '整机' })
    logic.tap(0, top)
    expect(logic.choice()).toBeNull()
  })

  test('a node five levels deep is never listed', () => {
    const deep = (n: number): Record<string, unknown> => ({ id: 'n' + n, text: 'L' + n, nodes: n < 5 ? [deep(n + 1)] : [] })
    const tree = sortTree({ code: '100', Rows: [deep(1)] })
    // The expression reaches the fourth level, whose children are empty although the reply has a
    // fifth node there.
    expect(tree[0].children[0].children[0].children[0].children).toEqual([])
  })
})
