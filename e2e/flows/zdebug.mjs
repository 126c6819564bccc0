/**
 * Logs a trader in, opens the TRADE tab, gives the screen 1.5 s, then logs the boxes of its pager
 * and rows, the requests made so far and the first page's HTML; it checks no values, so it fails
 * just when a step throws.
 */
export const tests = [{ name: 'debug', async run(t) {
  await t.open();
  await t.login({ LoginId: 1001 });
  await t.tapText('TRADE');
  await t.waitForTestId('trade-screen');
  await new Promise(r => setTimeout(r, 1500));
  const info = await t.page.evaluate(() => {
    const q = (id) => document.querySelector(`[data-testid="${id}"]`);
    const box = (el) => el ? JSON.stringify(el.getBoundingClientRect()) : 'none';
    return { tab0: q('trade-tab-0')?.outerHTML.slice(0, 300), pager: box(q('trade-pager')), page0: box(q('trade-page-0')), rows: document.querySelectorAll('[data-testid^="trade-row-"]').length, row: box(document.querySelector('[data-testid^="trade-row-"]')) };
  });
  t.log(JSON.stringify(info, null, 1));
  for (const r of t.control.requests()) t.log(r.method, JSON.stringify(r.parsed), r.verdict);
  t.log(await t.page.getByTestId('trade-page-0').innerHTML());
}}];
