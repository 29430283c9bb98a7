// The contract changes of a lease made in the app, each through its work order: a machine added (and
// confirmed with its billing method) and one returned, which the next reading shows; an information
// change and a termination, each reopened from 合同管理 after the user left it, the termination
// refused until 去退机 has returned its machines; a machine changed for a new one bound where it
// stands while the old one, read from its last reading, leaves the lease.
import { describe, expect, test } from 'vitest'
import { requestLog } from './harness'
import {
  beginFromBar, billNormally, cardOf, changeFromBar, contractActions, contractOf, detailPage, inputOf, machinesInUse, pickMachines, readAndUnbind, readOrder, returnedFromBar,
  runningLease, SERIALS, shownTest,
} from './leaseRoadSteps'
import { bindHere, bindOnMap, meterTab, registerCounter } from './leaseSteps'
import { cardTexts, expectToast, pageSettled, sessionStore, tapPastGuard, uploadFromAlbum, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const PLACE = { address: '绍兴市越城区解放路21号', latitude: 30.0, longitude: 120.58 }

describe('the contract changes of a lease made in the app', () => {
  test('a machine added through its work order and confirmed with its billing method, one returned: the reading then lists the machines on lease', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const { lease, card } = await runningLease(page)
    // 增机 of HY3055A0005: bound and registered on its work order, then confirmed with its billing method
    const root = await contractOf(page, card)
    await changeFromBar(page, root, '增机', '增机中', (form) => pickMachines(page, form, 'machine-first', ['HY3055A0005']))
    await beginFromBar(page, root, '增机中')
    const added = shownTest(page, 'lease-machine')
    await expect.poll(() => added.count()).toBe(1)
    await bindHere(page, added, 'HY3055A0005', PLACE)
    await registerCounter(page, added, '100')
    await pageSettled(page)
    await page.locator('.qx-page').filter({ visible: true }).last().getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('已完成')
    await page.goBack()
    await tapPastGuard(page, contractActions(root).filter({ hasText: '确认中' }))
    await visible(page, '增机确认')
    const confirming = shownTest(page, 'lease-machine')
    await confirming.getByText('编辑', { exact: true }).click()
    const edit = shownTest(page, 'machine-edit')
    await meterTab(edit)
    await billNormally(page, edit, '100', '0.04')
    await page.goBack()
    await pageSettled(page)
    await page.locator('.qx-page').filter({ visible: true }).last().getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => contractActions(root).allInnerTexts()).toContain('增机')
    const billed = (await requestLog()).filter((r) => r.query?.Action === 'counterAddNew' && r.query.code === 'HY3055A0005').map((r) => r.query.billing_method)
    expect(billed).toEqual(['-1', '1'])

    // 退机 of JTC2020B0001: read, unbound and confirmed
    await returnedFromBar(page, root, { [SERIALS[1]]: '1400' })
    expect(await machinesInUse(page, root)).toEqual([SERIALS[0], 'HY3055A0005'])

    const now = await cardOf(page, lease)
    await expect.poll(() => now.innerText()).toMatch(/共2台/)
    await readOrder(page, now, { [SERIALS[0]]: '1200', HY3055A0005: '160' }, {
      opened: async (main) => {
        expect((await cardTexts(main.locator('[data-test="machine-card"]'))).map((t) => t.find((l) => l.startsWith('序列号:')))).toEqual(['序列号:' + SERIALS[0], '序列号:HY3055A0005'])
      },
    })
    expect(pageErrors).toEqual([])
  })

  test('an information change and a termination, each reopened from 合同管理 after the user left it: the lease changed; the termination refused while its machines are on the lease, carried out once 去退机 returned them', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const { lease, card } = await runningLease(page)
    const root = await contractOf(page, card)
    await changeFromBar(page, root, '信息变更', '变更中')
    await page.goBack()
    // back on 合同管理: "变更中" reopens the change through its work order
    const again = await contractOf(page, await cardOf(page, lease))
    await beginFromBar(page, again, '变更中')
    const editor = shownTest(page, 'lease-editor')
    await editor.locator('[data-test="editor-confirm"]').waitFor({ state: 'visible' })
    await pageSettled(page)
    await editor.locator('[data-test="editor-confirm"]').click()
    await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('已完成')
    await page.goBack()
    await expect.poll(() => contractActions(again).allInnerTexts()).toContain('信息变更')

    await changeFromBar(page, again, '合同解约', '解约中')
    const [numbered] = (await requestLog()).filter((r) => r.path === '/Data/lease_order_modify.ashx' && String(r.rawBody).includes('type=6'))
    expect(numbered.rawBody).toMatch(/traded_machine_code=JY\d+/)
    // the form makes its record, then its work order for that record
    const record = String(((await requestLog()).filter((r) => r.path === '/api/workOrderV2/Create').at(-1)?.body as Record<string, unknown>).OrderId)
    await page.goBack()
    const third = await contractOf(page, await cardOf(page, lease))
    await beginFromBar(page, third, '解约中')
    const info = shownTest(page, 'lease-message')
    // both machines still on the lease: refused, nothing completed, the termination stays open
    await expect.poll(() => cardTexts(info.locator('.lease-message__bottom'))).toEqual([['确认解约', '去退机']])
    // its work order is completed once the termination is carried out, not before
    const completions = async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete').length
    const beforeRefusal = await completions()
    await info.getByText('确认解约', { exact: true }).click()
    await expectToast(page, '还有机器未退机，请先退机')
    await pageSettled(page)
    const executions = async () => (await requestLog()).filter((r) => r.query?.Action === 'toExecution').map((r) => r.query.lease_order_record_id)
    // the termination's own record, not its lease
    const refused = (await executions()).at(-1)
    expect(refused).toBe(record)
    expect(await completions()).toBe(beforeRefusal)
    expect(await info.isVisible()).toBe(true)

    // 去退机: back on 合同管理, both machines returned through their work order
    await info.getByText('去退机', { exact: true }).click()
    await expect.poll(() => contractActions(third).allInnerTexts()).toContain('解约中')
    await returnedFromBar(page, third, { [SERIALS[0]]: '1300', [SERIALS[1]]: '1400' })
    await expect.poll(() => contractActions(third).allInnerTexts()).toEqual(['增机', '换机', '退机', '信息变更', '解约中'])

    // the termination, reopened, is carried out: its work order completed, the lease 已解约 without machines
    await tapPastGuard(page, contractActions(third).filter({ hasText: '解约中' }))
    const reopened = shownTest(page, 'lease-message')
    const beforeCarried = await completions()
    await reopened.getByText('确认解约', { exact: true }).click()
    await expect.poll(() => page.locator('[data-test="lease-message"]').filter({ visible: true }).count()).toBe(0)
    await expect.poll(completions).toBe(beforeCarried + 1)
    expect((await executions()).at(-1)).toBe(refused)
    const ended = await cardOf(page, lease)
    await expect.poll(() => ended.locator('[data-test="lease-tag"]').allInnerTexts()).toEqual(['已解约'])
    expect(await ended.innerText()).toMatch(/共0台/)
    expect(pageErrors).toEqual([])
  })

  test('换机 of JTC2020B0001 for HY3055A0004: the old machine bound, read from its last reading and unbound, the new one set up where it stands; confirmed, the lease holds the new machine and not the old', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const { lease, card } = await runningLease(page)
    // the period read, not yet settled: JTC2020B0001 last read at 1350
    await readOrder(page, card, { [SERIALS[0]]: '1200', [SERIALS[1]]: '1350' })
    await page.goBack()
    const root = await contractOf(page, card)
    await changeFromBar(page, root, '换机', '换机中', async (form) => {
      await pickMachines(page, form, 'machine-first', [SERIALS[1]])
      await pickMachines(page, form, 'machine-second', ['HY3055A0004'])
    })
    await beginFromBar(page, root, '换机中')
    const change = shownTest(page, 'change-machine-page')
    const row = change.locator('[data-test="change-machine"]').filter({ hasText: 'HY3055A0004' })
    await row.waitFor()
    // its first step binds the old machine it replaces
    await row.locator('[data-test="change-step"]').filter({ hasText: '新机设置' }).click()
    const picker = shownTest(page, 'choose-old')
    await picker.locator('[data-test="old-machine"]').filter({ hasText: SERIALS[1] }).click()
    await picker.locator('[data-test="choose-old-confirm"]').click()
    await expectToast(page, '绑定旧机成功')
    await expect.poll(() => row.innerText()).toContain('旧机序列号:' + SERIALS[1])
    await readAndUnbind(page, row, SERIALS[1], '1500', { read: '旧机抄表', unbind: '旧机解绑', previous: '1350' })
    // the closing reading bills the copies since the last reading, not since the beginning count of 1000
    const [closing] = (await requestLog()).filter((r) => r.query?.Action === 'MeterReadingAdd')
    expect(closing.query).toMatchObject({ type: '5' })
    expect(JSON.parse(String(closing.query.meter_reading_counter_jsonText))).toMatchObject([{ count: '1500', amount: 150 }])
    await expect.poll(() => row.locator('[data-test="change-step"]').allInnerTexts()).toEqual(['新机设置'])

    // 新机设置: bound where it stands, then the beginning count of the counter it takes over
    await row.locator('[data-test="change-step"]').filter({ hasText: '新机设置' }).click()
    await bindOnMap(page, 'HY3055A0004', PLACE)
    const edit = shownTest(page, 'machine-edit')
    await meterTab(edit)
    await expect.poll(() => edit.locator('[data-test="counter-row"]').count()).toBe(1)
    await inputOf(edit, '期初计数').fill('500')
    await uploadFromAlbum(page, edit.locator('[data-test="upload-add"]').first())
    await edit.getByRole('button', { name: '保存', exact: true }).click()
    await expect.poll(() => edit.locator('[data-test="machine-edit-tab"].is-on').innerText()).toBe('租赁设置')
    await page.goBack()
    await expect.poll(() => row.innerText()).toMatch(/抄表状态:\s*已抄表[\s\S]*绑定状态:\s*已绑定/)
    const [bound] = (await requestLog()).filter((r) => r.query?.Action === 'InstallLocationAdd' && r.query.type === '2')
    expect(JSON.parse(String(bound.query.InstallLocationJsonText))).toMatchObject([{ new_machine_code: 'HY3055A0004', code: SERIALS[1], old_flag: true }])

    await change.locator('[data-test="confirm-change"]').click()
    await expectToast(page, '换机成功')
    await expect.poll(() => detailPage(page).locator('.wo-status__title').innerText()).toBe('已完成')
    await page.goBack()
    expect(await machinesInUse(page, root)).toEqual([SERIALS[0], 'HY3055A0004'])
    const changed = await cardOf(page, lease)
    await expect.poll(() => changed.locator('[data-test="lease-tag"]').allInnerTexts()).toContain('已换机')
    expect(await changed.innerText()).toMatch(/共2台/)
    expect(pageErrors).toEqual([])
  })
})
