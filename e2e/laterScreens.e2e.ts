import assert from 'node:assert/strict';
import { expectText, openApp, tapTestId } from './flows';
import { journey } from './journey';

// The later screens' script, fetched once the page is idle after its first screen: while it
// cannot be fetched, the screen that needs it shows the root error screen (not an empty page),
// and once it can, "Try again" fetches it anew and the screen appears.
journey('a later screen whose script could not be fetched shows the error screen, and "Try again" fetches it again', async ({ page }) => {
  let refused = 0;
  let served = 0;
  let blocking = true;
  await page.route(/\/laterScreens-[^/]*\.js$/, async (route) => {
    if (blocking) {
      refused += 1;
      await route.abort('connectionrefused');
    } else {
      served += 1;
      await route.continue();
    }
  });

  assert.equal(await openApp(page), 'create');
  await tapTestId(page, 'import-existing-wallet');
  await expectText(page, 'Something went wrong');
  await expectText(page, 'The wallet could not show this screen.');
  assert.ok(refused >= 1, 'the later screens were never asked for');

  blocking = false;
  await (await expectText(page, 'Try again')).click();
  await page.getByTestId('import-wallet-screen').waitFor({ timeout: 20_000 });
  assert.equal(served, 1);
});
