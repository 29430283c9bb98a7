/*
 * Checks that the code of the main page and its tabs arrives while the sign-in form is still in
 * use. The page's own resource timings are read before and after the sign-in, and both must give
 * the same six names.
 */
import { describe, expect, test } from 'vitest'
import { btn, fillSignIn, usePhones } from './roads'

const { onSignInPage, pageErrors } = usePhones()

// the main page and the bodies of its five tabs
const MAIN = ['MainTabBarControllerPages', 'MyCenterPage', 'NewHomePages', 'NotificationMainPager', 'QXManageControllerPages', 'QXWorkOrderManagePage']

/**
 * Cuts '/assets/MyCenterPage-ab12.js' down to 'MyCenterPage'. Repeats are kept, so a chunk listed
 * twice would no longer equal MAIN.
 */
const chunks = (names: string[]) => names.filter((n) => /\/assets\/(MainTabBarControllerPages|NewHomePages|QXWorkOrderManagePage|QXManageControllerPages|NotificationMainPager|MyCenterPage)-[\w-]+\.js$/.test(n)).map((n) => /\/assets\/([A-Za-z]+)-/.exec(n)![1])

describe('the sign-in page', () => {
  test('fetches the main page and its tabs while the user signs in, and the tap then opens them', async () => {
    const page = await onSignInPage()
    const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    await expect.poll(async () => chunks(await fetched()).sort()).toEqual(MAIN)
    await fillSignIn(page)
    await btn(page, '登录').click()
    await page.locator('[data-test="tab-我的"]').waitFor({ state: 'visible' })
    // fetched once: the tap asked for none of them again
    expect(chunks(await fetched()).sort()).toEqual(MAIN)
    expect(pageErrors).toEqual([])
  })
})
