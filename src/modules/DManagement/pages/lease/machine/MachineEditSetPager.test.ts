/*
 * Types into single boxes of the mounted settings tab and checks what remains, with a bloc that
 * never delivers a machine. The boxes therefore start out empty, and refused text falls back to an
 * empty box and not to a loaded value.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { InType } from '@/res/InType'
import type { MachineBloc } from '../bloc/machine/MachineBloc'
import MachineEditSetPager from './MachineEditSetPager.vue'

/**
 * Supplies only what mounting needs: `listen` must return a function, because the logic keeps it
 * and calls it on disposal, and `add` resolves without reporting any state.
 */
const quietBloc = { listen: () => () => undefined, add: async () => undefined } as unknown as MachineBloc

describe('the settings boxes of a leased machine', () => {
  // box, typed, kept
  test.each([
    ['set-single_rent', '１２０．５', '120.5'],
    ['set-single_rent', '12a', ''],
    ['set-use_department', '２楼', '２楼'],
  ])('%s typed %j keeps %j', async (box, typed, kept) => {
    const w = mount(MachineEditSetPager, { props: { leaseOrderSequenceCodeId: '1', meterFrom: InType.NEWM, bloc: quietBloc }, global: { stubs: { QXRepairUploadImgWidget: true } } })
    const input = w.get(`[data-test="${box}"]`)
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(kept)
    w.unmount()
  })
})
