// The finished refurbishment view through its template on the stand-ins: the two tabs, the
// embedded detail, and the parts tab on the order's serial number.
import { beforeEach, describe, expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, useStandIns } from '@test/standIns'
import DoneRefurbishmentViewPages from './DoneRefurbishmentViewPages.vue'

const env = useStandIns()
const m = useMounted()
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
})

// each tab's text, whether it is selected, and whether it is drawn highlighted
const tabs = () => m.w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected'), t.classes('on')])
const parts = () => m.w.findComponent({ name: 'QXTimeoutRepairConsumablesWidget' })

// seed order 8202 is finished (state 5) on unit JTC2020B0003
async function shown() {
  m.mount(DoneRefurbishmentViewPages, { props: { id: 8202 } })
  await settled()
  expect(m.w.find('[data-test="retread-detail"]').exists()).toBe(true)
}

describe('the finished refurbishment view', () => {
  test('is framed "翻新详情" once, with the tabs 详情 and 配件耗材 and the order embedded without "完成翻新"', async () => {
    await shown()
    expect(m.w.findAll('[data-test="qx-title"]').map((t) => t.text())).toEqual(['翻新详情'])
    expect(tabs()).toEqual([['详情', 'true', true], ['配件耗材', 'false', false]])
    expect(m.w.text()).toContain('FX20250520001')
    expect(m.w.find('[data-test="retread-finish"]').exists()).toBe(false)
    expect(parts().exists()).toBe(false)
  })

  test('"配件耗材" shows the parts records of the order for its unit, as a refurbishment', async () => {
    await shown()
    await m.w.findAll('[role="tab"]')[1].trigger('click')
    await settled()
    expect(parts().exists()).toBe(true)
    expect([tabs(), parts().props()]).toEqual([[['详情', 'false', false], ['配件耗材', 'true', true]], expect.objectContaining({ orderId: '8202', serialNumber: 'JTC2020B0003', source: 4 })])
    // the order stays mounted behind the parts tab, hidden
    expect(m.w.find('[data-test="retread-detail"]').isVisible()).toBe(false)
    await settled()
    expect(env.servers.requests().filter((r) => r.path === '/api/repair/ListSparePartsRecord').map((r) => r.body)).toEqual([
      expect.objectContaining({ MachSerialNumber: 'JTC2020B0003', OrderId: '8202', OrderType: 2, FromTo: 4 }),
    ])
    await m.w.findAll('[role="tab"]')[0].trigger('click')
    expect([tabs()[0].slice(1), m.w.find('[data-test="retread-detail"]').isVisible()]).toEqual([['true', true], true])
  })
})
