import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { TEST_PHRASE } from '../devnet/accounts';
import { createOrImportAndUnlock, MAIN_TABS, tapTestId } from './flows';
import { journey } from './journey';

const PIN = '305127';
const STEP_TIMEOUT_MS = 20_000;
/** The floating bar's gap above the bottom safe area. */
const BAR_GAP = 16;

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The floating tab bar's box: the element that holds the tab list. */
async function barBox(page: Page): Promise<Box> {
  return page.getByRole('tablist').evaluate((list) => {
    const rect = list.parentElement!.getBoundingClientRect();
    return { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right };
  });
}

/** Waits until the bar's bottom edge sits `gap` px above the window's bottom (the safe area is read after a CSS transition). */
async function expectBarGap(page: Page, gap: number): Promise<Box> {
  const height = page.viewportSize()!.height;
  await page.waitForFunction(
    ([expected]) => {
      const list = document.querySelector('[role="tablist"]');
      const rect = list?.parentElement?.getBoundingClientRect();
      return rect !== undefined && Math.abs(window.innerHeight - rect.bottom - expected) <= 1;
    },
    [gap],
    { timeout: STEP_TIMEOUT_MS },
  );
  const bar = await barBox(page);
  assert.ok(Math.abs(height - bar.bottom - gap) <= 1, `the bar ends ${height - bar.bottom} px above the window, expected ${gap}`);
  return bar;
}

/** Every label of the bar shows its whole text: its box is as tall as its text and lies inside the bar. */
async function expectLabelsWhole(page: Page, bar: Box): Promise<void> {
  for (const tab of MAIN_TABS) {
    const label = page.getByTestId(`tab-${tab}`).getByText(tab, { exact: true });
    const fit = await label.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return { scroll: element.scrollHeight, client: element.clientHeight, top: rect.top, bottom: rect.bottom };
    });
    assert.ok(fit.scroll <= fit.client, `"${tab}" needs ${fit.scroll} px and has ${fit.client}`);
    assert.ok(
      fit.top >= bar.top && fit.bottom <= bar.bottom,
      `"${tab}" (${fit.top}–${fit.bottom}) is not inside the bar (${bar.top}–${bar.bottom})`,
    );
  }
}

/** Every visible scrolling area of the page ends at or above `limit` (the top of the bar). */
async function expectScrollingEndsAbove(page: Page, limit: number, where: string): Promise<void> {
  const bottoms = await page.evaluate(() =>
    Array.from(document.querySelectorAll('div'))
      .filter((element) => {
        const style = getComputedStyle(element);
        const rect = element.getBoundingClientRect();
        return /(auto|scroll)/.test(style.overflowY) && rect.height > 0 && rect.width > 0 && element.checkVisibility();
      })
      .map((element) => element.getBoundingClientRect().bottom),
  );
  assert.ok(bottoms.length > 0, `${where}: no scrolling area found`);
  for (const bottom of bottoms)
    assert.ok(bottom <= limit + 0.5, `${where}: a scrolling area ends at ${bottom}, under the bar (top ${limit})`);
}

/** Each tab in turn: its scrolling content ends above the bar. */
async function expectEveryTabClear(page: Page, bar: Box, where: string): Promise<void> {
  for (const tab of MAIN_TABS) {
    await tapTestId(page, `tab-${tab}`);
    await page.getByTestId(`tab-${tab}`).and(page.locator('[aria-selected="true"]')).waitFor({ timeout: STEP_TIMEOUT_MS });
    await expectScrollingEndsAbove(page, bar.top, `${where}, ${tab}`);
  }
  await tapTestId(page, 'tab-Assets');
}

journey(
  'the tab bar floats above the bottom safe area with whole labels, and no tab draws its content or "SWAP" under it',
  async ({ page, context }) => {
    await createOrImportAndUnlock(page, TEST_PHRASE, PIN);

    // The plain web: no safe area, the bar its own gap above the window's bottom.
    let bar = await expectBarGap(page, BAR_GAP);
    await expectLabelsWhole(page, bar);
    await expectEveryTabClear(page, bar, '420×900');

    // A wide window: "SWAP", brought into view as a tap would, lies clear of the bar and takes the tap.
    await page.setViewportSize({ width: 1280, height: 800 });
    bar = await expectBarGap(page, BAR_GAP);
    await expectEveryTabClear(page, bar, '1280×800');
    await tapTestId(page, 'tab-SWAP');
    const swap = page.getByTestId('swap-submit');
    await swap.waitFor({ timeout: STEP_TIMEOUT_MS });
    await swap.scrollIntoViewIfNeeded();
    const button = await swap.boundingBox();
    assert.ok(button, '"SWAP" has no box');
    const below = button.y + button.height;
    assert.ok(below <= bar.top || button.y >= bar.bottom, `"SWAP" (${button.y}–${below}) meets the bar (${bar.top}–${bar.bottom})`);
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="swap-submit"]') !== null,
      [button.x + button.width / 2, button.y + button.height / 2],
    );
    assert.equal(hit, true, 'a tap in the middle of "SWAP" lands on something else');
    await tapTestId(page, 'tab-Assets');

    // A phone with a home indicator: the bar moves up by the bottom inset, and the tabs end above it.
    await page.setViewportSize({ width: 420, height: 900 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 34, left: 0, right: 0 } });
    bar = await expectBarGap(page, BAR_GAP + 34);
    await expectLabelsWhole(page, bar);
    await expectEveryTabClear(page, bar, '420×900 with a 34 px bottom inset');
  },
);
