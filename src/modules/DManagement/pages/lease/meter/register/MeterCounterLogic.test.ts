/*
 * Exercises the picker logic without mounting a page: a spied `getMeterCounter` supplies the
 * reply, and mocks take the toast and close callbacks. The spy sits on one `new QXHttpUtils()`
 * while the logic constructs its own, so these tests rely on both expressions yielding the same
 * object.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import { MeterCounterLogic } from './MeterCounterLogic'

afterEach(() => vi.restoreAllMocks())
const reply = (body: unknown) => vi.spyOn(new QXHttpUtils() as any, 'getMeterCounter').mockResolvedValue(rawReply(body))
const types = { code: '100', Rows: [{ id: '1', name: '黑白' }, { id: '2', name: '彩色' }, { id: '3', name: '扫描' }] }

function make(present: string[]) {
  const deps = { toast: vi.fn(), close: vi.fn() }
  return { logic: new MeterCounterLogic(present.map((type) => ({ type })), deps), deps }
}

test('the machine\'s types are ticked; confirming gives the ticked ones in list order', async () => {
  reply(types)
  // Type '9' has no dictionary entry, so it ticks nothing; '3' and '1' tick rows 2 and 0. Toggling
  // rows 2 and 1 then leaves 黑白 and 彩色.
  const { logic, deps } = make(['3', '1', '9'])
  await logic.getMeterCountRequest()
  expect(logic.state.types!.map((r) => r.isSelect)).toEqual([true, false, true])
  logic.toggle(logic.state.types![2])
  logic.toggle(logic.state.types![1])
  logic.confirm()
  expect(deps.close.mock.calls[0][0].map((r: { name: string }) => r.name)).toEqual(['黑白', '彩色'])
})

test.each<[string, unknown]>([
  ['a refusal', { code: '101', message: 'x' }],
  ['an unreadable reply', { code: '100', Rows: [{ id: 1 }] }],
  ['no JSON', '<html>'],
])('%s leaves the list empty and 确定 asks for a choice', async (_w, body) => {
  reply(body)
  const { logic, deps } = make([])
  expect(await logic.getMeterCountRequest()).toEqual([])
  logic.confirm()
  expect(deps.toast).toHaveBeenCalledWith('请选择计数器')
  expect(deps.close).not.toHaveBeenCalled()
})
