/*
 * Compares the home feed with the demo server's own answer: the order of the cards, the grade
 * filter and its survival across a restart, days without articles, and the daily check-in. The
 * tests ask the API directly and then poll the page until both agree, because the app redraws some
 * time after a tap. A grade's numeric id links the two sides, appearing in the request, in the
 * app's storage and in the expected list.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { baseUrl, closeAdPopup, DEMO_PLAIN_MOBILE, eventually, fillLoginForm, gotoRoute, openApp, readStorage, resetServer } from './fixtures'

interface Group {
  date: string
  list: { id: number }[]
}

/** The feed as the demo API answers it, for comparing with what the app shows. */
async function serverFeed(levelId?: number): Promise<Group[]> {
  // Without an id, or with 0, the query is left out and the articles of all grades come back.
  const query = levelId ? `?level_id=${levelId}` : ''
  const res = await fetch(`${baseUrl()}/api/read/home/list${query}`)
  return ((await res.json()) as { data: { list: Group[] } }).data.list
}

/**
 * Takes the ids in page order, so comparisons check the sorting too. evaluateAll does not wait for
 * cards, which is why callers wrap it in eventually.
 */
const shownIds = (page: Page) => page.locator('.feed-card').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-id'))))
const gradeButton = (page: Page) => page.locator('[data-test="grade-button"]')

async function openFeed(route = '/'): Promise<Page> {
  const page = await openApp(route)
  // Waits for the popup to show and fails if it never does, so each fresh load of the home page
  // closes it exactly once.
  await closeAdPopup(page)
  await page.locator('.feed-card').first().waitFor()
  return page
}

describe('article feed', () => {
  beforeEach(resetServer)

  it('shows the day groups newest first with the strip and its cards', async () => {
    const page = await openFeed()
    const groups = await serverFeed()
    // Flattening keeps the order of groups and entries: groups [3, 2] and [1] must show as 3, 2,
    // 1.
    await eventually(async () => assert.deepEqual(await shownIds(page), groups.flatMap((g) => g.list.map((e) => e.id))))
    const first = groups[0]!.date
    assert.equal(await page.locator('.day-group').first().getAttribute('data-date'), first)
    // slice(8) cuts the day out of a year-month-day string and Number drops its leading zero, so
    // "05" becomes "5". The check also requires the newest group to be today's.
    assert.equal((await page.locator('.day-item.today .day-number').textContent())?.trim(), String(Number(first.slice(8))))
    assert.equal(await page.locator('.day-item').count(), 9)
    // The feed scrolls inside itself; the hidden grade sheet below the screen edge adds nothing to scroll.
    const overflow = await page.locator('.page[data-route="pages/index/index"]').evaluate((el) => el.scrollHeight - el.clientHeight)
    assert.ok(overflow <= 0, `the home page itself does not scroll (${overflow} px)`)
  })

  it('filters by the chosen grade, keeps it across a restart and goes back to all grades', async () => {
    const page = await openFeed()
    assert.equal((await gradeButton(page).textContent())?.trim(), '全部年级')

    await gradeButton(page).tap()
    const sheet = page.locator('.grade-sheet')
    await sheet.getByText('切换年级').waitFor()
    await sheet.getByRole('button', { name: '五年级', exact: true }).tap()
    // The sheet must have closed before the feed and its button are used again.
    await page.locator('.grade-picker.open').waitFor({ state: 'detached' })

    const fifth = (await serverFeed(15)).flatMap((g) => g.list.map((e) => e.id))
    // The grade has to be a real, smaller part of the feed; with an empty or full list the next
    // comparison could not show that filtering works.
    assert.ok(fifth.length > 0 && fifth.length < (await serverFeed()).flatMap((g) => g.list).length)
    await eventually(async () => assert.deepEqual(await shownIds(page), fifth))
    assert.equal((await gradeButton(page).textContent())?.trim(), '五年级')
    assert.equal(await readStorage(page, 'selectedLevelId'), 15)
    assert.equal(await readStorage(page, 'selectedLevelName'), '五年级')

    // The stored grade is read when the feed is built again.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/read/home/list')
    await gotoRoute(page, '/')
    assert.equal(new URL((await asked).url()).searchParams.get('level_id'), '15')
    // The reload brings the popup back, and it lies over the grade button.
    await closeAdPopup(page)
    await eventually(async () => assert.deepEqual(await shownIds(page), fifth))
    assert.equal((await gradeButton(page).textContent())?.trim(), '五年级')

    await gradeButton(page).tap()
    await page.locator('.grade-all').tap()
    const all = (await serverFeed()).flatMap((g) => g.list.map((e) => e.id))
    await eventually(async () => assert.deepEqual(await shownIds(page), all))
    // Choosing all grades stores 0 rather than removing the key; readStorage would give undefined
    // for a removed one.
    assert.equal(await readStorage(page, 'selectedLevelId'), 0)
    assert.equal((await gradeButton(page).textContent())?.trim(), '全部年级')
  })

  it('a day of the strip without articles of the grade says so', async () => {
    const page = await openFeed()
    await gradeButton(page).tap()
    await page.locator('.grade-sheet').getByRole('button', { name: '高一', exact: true }).tap()
    const dates = new Set((await serverFeed(31)).map((g) => g.date))
    // Days still to come are left out, so the empty day found below is one that could have had
    // articles.
    const days = await page.locator('.day-item:not(.future)').evaluateAll((items) => items.map((i) => i.getAttribute('data-date') ?? ''))
    // Picks the first strip day that has no group in this grade. If the seed data fills them all,
    // the assertion below says so instead of a later tap failing.
    const empty = days.find((d) => !dates.has(d))
    assert.ok(empty, 'the 高一 articles leave a day of the strip empty')
    // Waits until the filter has been applied; tapped earlier, the day might still show articles
    // of other grades.
    await eventually(async () => assert.equal(await page.locator('.day-group').count(), dates.size))
    await page.locator(`.day-item[data-date="${empty}"]`).tap()
    await page.getByText('暂无该日期的文章内容').waitFor()
  })

  it('check-in: logged out it opens the login; back logged in, a tap checks in and the count goes up', async () => {
    const page = await openFeed()
    await page.locator('[data-test="clock-in"]').tap()
    await page.locator('.login').waitFor()

    // Fills in the login page that the check-in opened. loginAs would load the app afresh and lose
    // the feed underneath.
    await fillLoginForm(page, DEMO_PLAIN_MOBILE)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.locator('.login').waitFor({ state: 'detached' })
    // The feed below was built logged out and does not read the state again: the button stays.
    const clockButton = page.locator('[data-test="clock-in"]')
    await clockButton.waitFor()
    const token = (await readStorage(page, 'App-Token')) as string
    // Asks the server as the same user, with the token the app stored, and before the tap, so that
    // the count is the one from before the check-in.
    const before = (await (await fetch(`${baseUrl()}/api/read/user/isClocked`, { headers: { 'XX-Token': token } })).json()) as {
      data: { is_clocked: number; today_count: number }
    }
    assert.equal(before.data.is_clocked, 0)

    await clockButton.tap()
    await page.getByText('打卡成功').waitFor()
    const clocked = page.locator('[data-test="clocked-today"]')
    await clocked.waitFor()
    // The user's own check-in is added to the earlier count: 41 before must read 已打卡42人.
    assert.equal((await clocked.textContent())?.trim(), `已打卡${before.data.today_count + 1}人`)
    // count() takes a single look, so it comes after the new label has appeared in the button's
    // place.
    assert.equal(await clockButton.count(), 0)

    // Read again when the app starts anew: the server remembers today's check-in.
    await gotoRoute(page, '/')
    await closeAdPopup(page)
    await page.locator('[data-test="clocked-today"]').waitFor()
    // The label is awaited first, because before the state has loaded a missing button would prove
    // nothing.
    assert.equal(await page.locator('[data-test="clock-in"]').count(), 0)
  })
})
