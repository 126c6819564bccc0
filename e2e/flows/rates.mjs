// The live-rate screen as a visitor reads it: header switches, reference sections and their colours.
import { expect } from '../lib/expect.mjs';

/**
 * Compared as exact strings with what getComputedStyle returns, so the spaces after the commas
 * matter.
 */
const RISE = 'rgb(66, 91, 169)';
const FALL = 'rgb(220, 0, 0)';

/**
 * Counts once, without waiting or retrying, and skips elements that are in the page but hidden. A
 * zero means something only after the caller has waited for the screen to be drawn.
 */
const visibleCount = (t, testId) => t.page.getByTestId(testId).locator('visible=true').count();

export const tests = [
  {
    name: 'a guest sees "Live Rate Currently Not Available" while RateDisplay is 0, the reference sections stay',
    async run(t) {
      await t.open();
      await t.waitForTestId('bid-101');
      // Sent only once a product row is on screen, so the checks that the heading and row are gone
      // show a removal and not a page still loading.
      t.control.setHeader({ RateDisplay: 0 });
      await t.waitForText('Live Rate Currently Not Available');
      await t.goneTestId('product-heading');
      await t.goneTestId('bid-101');
      await t.waitForText('SPOT RATE');
      await t.waitForText('FUTURE RATE');
      await t.waitForTestId('ref-row-GOLD ($)');
      await t.shot('rates not available');
      t.control.setHeader({ RateDisplay: 1 });
      await t.waitForTestId('bid-101');
      await t.gone('Live Rate Currently Not Available');
    },
  },
  {
    name: 'header switches: bid only and the high line only',
    async run(t) {
      await t.open();
      await t.waitForTestId('bid-101');
      t.control.setHeader({ BuyRate: 1, SellRate: 0, HighRate: 1, LowRate: 0 });
      await t.goneTestId('ask-101');
      // textContent joins the heading's cells without spaces, so an ask title still shown would
      // break the exact match below.
      const heading = await t.page.getByTestId('product-heading').locator('visible=true').first().textContent();
      expect(heading).toBe('GOLD PRODUCTBIDSTK');
      const line = await t.page.getByTestId('highlow-101').locator('visible=true').first().textContent();
      // Anchored at both ends: "(2350.5/H)" passes, while a low figure after the H, or a missing
      // bracket, fails.
      expect(/^\(\d+(\.\d+)?\/H\)$/.test(line)).toBe(true);
      await t.shot('bid and high only');
    },
  },
  {
    name: 'reference sections show enabled codes of their own section, with rise and fall colours',
    async run(t) {
      await t.open();
      await t.waitForTestId('ref-row-GOLD ($)');
      // These waits also make the two zero counts below meaningful, as by then the sections have
      // drawn their rows.
      for (const shown of ['SILVER ($)', 'INR ($)', 'DG INR', 'GOLD FUTURE', 'GOLD NEXT', 'GOLD COMEX ($)']) {
        await t.waitForTestId(`ref-row-${shown}`);
      }
      // Disabled by its reference symbol, or a code of neither section.
      expect(await visibleCount(t, 'ref-row-DG INR SPOT')).toBe(0);
      expect(await visibleCount(t, 'ref-row-EURUSD')).toBe(0);
      // The y values grow downwards, so the three comparisons below place each sample row under
      // its own heading and the spot section above the future one.
      const spot = await t.page.getByTestId('spot-heading').boundingBox();
      const future = await t.page.getByTestId('future-heading').boundingBox();
      const usd = await t.page.getByTestId('ref-row-GOLD ($)').boundingBox();
      const fut = await t.page.getByTestId('ref-row-GOLD NEXT').boundingBox();
      expect(spot.y).toBeLessThan(usd.y);
      expect(usd.y).toBeLessThan(future.y);
      expect(future.y).toBeLessThan(fut.y);
      // Colours depend on rates arriving, so this polls until at least one reference bid has
      // either colour.
      await t.waitUntil(
        async () => {
          // The callback runs in the browser, where RISE and FALL don't exist, so it returns the
          // colours to be compared here.
          const colours = await t.page.evaluate(() =>
            [...document.querySelectorAll('[data-testid^="ref-bid-"]')].map((el) => getComputedStyle(el).backgroundColor),
          );
          return colours.includes(RISE) || colours.includes(FALL);
        },
        { what: 'a reference bid to rise or fall' },
      );
      await t.shot('reference sections');
    },
  },
  {
    name: 'a press anywhere on a product row, its name or its rates, opens the login dialog for a guest',
    async run(t) {
      await t.open();
      await t.waitForText('GOLD 999 (1 KG)');
      // A person presses where the words are: the name and the rate cells are part of the press target.
      await t.page.getByText('GOLD 999 (1 KG)', { exact: true }).click();
      await t.waitForTestId('login-screen');
      await t.settle();
      await t.page.keyboard.press('Escape');
      // The dialog must be gone before the second press, or the last wait would be met by the
      // dialog from the first.
      await t.goneTestId('login-screen');
      await t.page.getByTestId('bid-101').click();
      await t.waitForTestId('login-screen');
    },
  },
];
