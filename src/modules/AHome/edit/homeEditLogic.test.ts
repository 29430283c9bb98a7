/*
 * Exercises HomeEditLogic with fake load, save, close and callback functions: moving entries
 * between the two lists, then sending the chosen ids. Toasts and overlays are recorded by
 * `recordFeedback`, so a test can also assert that nothing was shown. Most cases follow the same
 * path of load, edit and finish, and differ in the reply or in when `finish` is called.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { defineComponent } from 'vue'
import { handleBack, pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { settled } from '@test/settled'
import { HomeEditLogic, type HomeEditDeps } from './homeEditLogic'

const item = (id: string) => ({ item_id: id, path: '/' + id, icon_url: '', name: id })
const loaded = { err_code: 0, data: { enabled_items: [item('a'), item('b'), item('c')], disabled_items: [item('d')] } }

/**
 * `over` is spread last, so a test replaces just the functions it cares about and keeps working
 * defaults for the rest.
 */
function logicWith(over: Partial<HomeEditDeps> = {}) {
  const deps = {
    load: vi.fn(async () => rawReply(loaded)),
    save: vi.fn(async (_ids: string[]) => rawReply({ err_code: 0, err_msg: '' })),
    close: vi.fn(),
    callback: vi.fn(),
    ...over,
  }
  return { deps, logic: new HomeEditLogic(deps, pageNavigator()) }
}
/**
 * Chosen ids first, the others second, each in list order.
 */
const ids = (l: HomeEditLogic) => [l.enabled.map((e) => e.item_id), l.disabled.map((e) => e.item_id)]

describe('HomeEditLogic', () => {
  let feedback: Feedback
  beforeEach(() => {
    vi.restoreAllMocks()
    feedback = recordFeedback()
  })

  test('removing the last chosen entry puts it first among the others; adding it back puts it first', async () => {
    const { logic } = logicWith()
    await logic.load()
    logic.remove(2)
    // Index 2 is 'c', put before 'd'. That makes it index 0 of the others, so `add(0)` brings the
    // same entry back, but to the front instead of its old last place.
    expect(ids(logic)).toEqual([['a', 'b'], ['c', 'd']])
    logic.add(0)
    expect(ids(logic)).toEqual([['c', 'a', 'b'], ['d']])
  })

  test('"完成" sends the chosen ids in order, says so, runs the callback and closes once', async () => {
    const { logic, deps } = logicWith()
    await logic.load()
    logic.remove(0)
    // The first call sets `saving` before it awaits anything, so the second returns at once. The
    // third comes after the save and is stopped by `closed`.
    await Promise.all([logic.finish(), logic.finish()])
    await logic.finish()
    expect(deps.save).toHaveBeenCalledTimes(1)
    expect(deps.save).toHaveBeenCalledWith(['b', 'c'])
    expect(feedback.toasts).toEqual(['更新成功'])
    expect(deps.callback).toHaveBeenCalledTimes(1)
    expect(deps.close).toHaveBeenCalledTimes(1)
  })

  // An empty choice is valid once the entries have loaded; the next test covers the case where the
  // emptiness just means that no model is there.
  test('with no chosen entries "完成" sends an empty list', async () => {
    const { logic, deps } = logicWith({ load: async () => rawReply({ err_code: 0, data: { enabled_items: [], disabled_items: [] } }) })
    await logic.load()
    await logic.finish()
    expect(deps.save).toHaveBeenCalledWith([])
  })

  test('"完成" before the entries have loaded sends nothing', async () => {
    // The load fails, so the model is undefined both before and after it and each `finish` stops
    // at its first check.
    const { logic, deps } = logicWith({ load: () => Promise.reject(new Error('x')) })
    await logic.finish()
    await logic.load()
    await logic.finish()
    expect(deps.save).not.toHaveBeenCalled()
  })

  test('back while "完成" is saving: the save finishes, the opener is told, and nothing shows over it', async () => {
    // The page stack is shared module state, so it is emptied before this test and again at its
    // end.
    resetStack()
    const Blank = defineComponent({ render: () => null })
    void push({ type: 'MainTabBarControllerPages', component: Blank })
    void push({ type: 'QXHomeEditMyApplicationPages', component: Blank })
    let answer!: () => void
    const save = vi.fn(() => new Promise<ReturnType<typeof rawReply>>((r) => (answer = () => r(rawReply({ err_code: 0, err_msg: '' })))))
    const deps = { load: vi.fn(async () => rawReply(loaded)), save, close: vi.fn(), callback: vi.fn() }
    // Entry 1 is the edit page on top of the main page; the navigator is tied to it, so it can
    // tell that this page has gone.
    const logic = new HomeEditLogic(deps, pageNavigator(pageStack.entries[1]))
    await logic.load()
    const done = logic.finish()
    // Going back is held until the save has really been sent; otherwise the case would test
    // leaving before the request.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1))
    handleBack()
    answer()
    await done
    await settled()
    // The callback still runs once, the success toast is dropped because its page is gone, and the
    // main page stays on the stack.
    expect([deps.callback.mock.calls.length, feedback.toasts, pageStack.entries.map((e) => e.page.type)]).toEqual([1, [], ['MainTabBarControllerPages']])
    resetStack()
  })

  test('a refused save shows its message and stays with the edited lists', async () => {
    const { logic, deps } = logicWith({ save: async () => rawReply({ err_code: 1, err_msg: '未知的功能' }) })
    await logic.load()
    logic.remove(0)
    await logic.finish()
    expect(feedback.toasts).toEqual(['未知的功能'])
    expect(deps.close).not.toHaveBeenCalled()
    // The refusal does not undo the edit: 'a' stays at the front of the others, ready for another
    // try.
    expect(ids(logic)).toEqual([['b', 'c'], ['a', 'd']])
    expect(feedback.overlay()).toBe(0)
  })

  test('a failed save shows nothing and a later one may be tried', async () => {
    // The rejection is logged and `saving` is cleared in the finally block, without which the
    // second `finish` would return early.
    const save = vi.fn().mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce(rawReply({ err_code: 0 }))
    const { logic, deps } = logicWith({ save })
    await logic.load()
    await logic.finish()
    expect(feedback.toasts).toEqual([])
    await logic.finish()
    expect(deps.close).toHaveBeenCalledTimes(1)
  })

  // In the second case the numeric `name` makes the decoding throw, so it ends in the same catch
  // as a rejected request and no model is set.
  test.each([
    ['a failed load', () => Promise.reject(new Error('x'))],
    ['an unreadable load', async () => rawReply({ data: { enabled_items: [{ name: 1 }] } })],
  ])('%s ends the loading without entries', async (_name, load) => {
    const { logic } = logicWith({ load })
    await logic.load()
    expect(logic.state).toMatchObject({ loading: false, model: undefined })
  })

  // Here a model exists but has no `data`, so both getters fall back to empty arrays.
  test('a reply without "data" shows two empty grids', async () => {
    const { logic } = logicWith({ load: async () => rawReply({ err_code: 0 }) })
    await logic.load()
    expect(ids(logic)).toEqual([[], []])
  })
})
