// A warehouse edited in the app waits in 审核中心 as a changed warehouse (822); approved there, its change stands.
import { describe, expect, test } from 'vitest'
import { APP_URL, requestLog } from './harness'
import { sessionStore, usePhones } from './roads'
import { approveInCentre, backToManage, row, shown, title, workbench } from './formSteps'

const { open, pageErrors } = usePhones()
/**
 * Handed to sessionStore when the page is opened, ahead of the first goto, so the session is in
 * place before the app loads.
 */
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

describe('a warehouse edited in the app', () => {
  test('封存仓 "修改" → "保存" → 审核中心 approves the change (822) in the warehouse form', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await workbench(page, '基础资料', '仓库')
    // A lazy locator narrowed by name, so the tap on the next line goes to the edit button inside
    // this warehouse's own cell rather than to another row's.
    const cell = shown(page, '[data-test="ware-cell"]').filter({ hasText: '封存仓' })
    await cell.locator('[data-test="ware-fix"]').click()
    await title(page, /修改/)
    // the record is loaded into the form before it is changed
    await expect.poll(() => row(page, '仓库名称').locator('textarea, input').first().inputValue()).toBe('封存仓')
    const note = row(page, '备注（可选）').locator('textarea, input').first()
    await note.fill('迁往新址')
    await shown(page, '[data-test="ware-btn"]').filter({ hasText: '保存' }).click()
    // saved, the form closes without a word
    await title(page, '仓库维护')
    // The request goes out after the tap, so the log is polled. The body is read only once an Edit
    // is known to be there.
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/WarehouseV2/Edit').length).toBe(1)
    const [edited] = (await requestLog()).filter((r) => r.path === '/api/WarehouseV2/Edit').map((r) => r.body)
    // Only the note was typed. Id, name and code are checked beside it to show that the rest of
    // the loaded record goes back unchanged.
    expect(edited).toMatchObject({ Id: '2007', WarehouseName: '封存仓', WarehouseCode: 'CK007', Note: '迁往新址' })

    await backToManage(page)
    await approveInCentre(page, 'CK007', () => shown(page, '[data-test="audit-approve"]').waitFor())
    // The whole list is compared, so a second decision, or one of another type, would fail here,
    // while further fields in the body stay free.
    expect((await requestLog()).filter((r) => r.path === '/api/Audit/Audit').map((r) => r.body)).toEqual([expect.objectContaining({ Type: 822, JoinId: '2007', State: 2 })])
    expect(pageErrors).toEqual([])
  })
})
