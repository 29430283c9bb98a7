// The serial-number row through its template: its serial number, tick and tap.
import { describe, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { SerialNumberModel } from '../model/SerialNumberModel'
import SerialNumberCell from './SerialNumberCell.vue'

const m = useMounted()

describe('the serial-number row', () => {
  test.each([
    ['a serial number', 'SN-20250611-0042', 'SN-20250611-0042'],
    ['none', null, ''],
  ])('shows %s', (_n, label, shows) => {
    // A null serial number must render as empty text, not as the word "null".
    m.mount(SerialNumberCell, { props: { model: SerialNumberModel.of(label, null), onTap: vi.fn() } })
    expect(m.w.get('.serial-cell__sn').text()).toBe(shows)
  })

  test.each([
    [true, 'machine_add'],
    [false, 'machine_dec'],
  ])('ticked %s draws %s; a tap anywhere on the line reports it', async (isSelect, image) => {
    const onTap = vi.fn()
    // `isSelect` is set afterwards, on top of what `of` builds from its two arguments.
    const model = Object.assign(SerialNumberModel.of('SN-1', null), { isSelect })
    m.mount(SerialNumberCell, { props: { model, onTap } })
    // Only part of the address is compared, since a build may add a path or hash around the image
    // name.
    expect(m.w.get('.serial-cell__tick').attributes('src')).toContain(image)
    // The click goes to the row element itself, not to the tick.
    await m.w.get('[data-test="serial-cell"]').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
