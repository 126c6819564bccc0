// Screen helpers shared by the flows: what a person does on a screen, in one place, so the flows name
// screens and steps instead of repeating test ids, and wait for what they need instead of sleeping.

/** The stored login flag as the browser build keeps it ("true", "false" or null). */
export const loginFlag = (t) => t.page.evaluate(() => localStorage.getItem('isLoginTerminal'));

/** Waits until a sign-out has stored false under the login flag. */
export const signedOut = (t) => t.waitUntil(async () => (await loginFlag(t)) === 'false', { what: 'the login flag cleared' });

/** Where the live server's log and the web-service log stand now: what came after it is `sinceMark`'s. */
export function mark(t) {
  const log = t.control.socketLog();
  return { seq: log.length ? log[log.length - 1].seq : 0, requests: t.control.requests().length };
}

/**
 * After a sign-out: the live link came back as a guest (a new connection that joined the room and
 * announced nobody), the server knows the user no more, no web request names the user, and the rows are
 * the guests' (the product hidden from guests gone, the one hidden from traders back).
 */
export async function guestAfterSignOut(t, since, { LoginId, Token }) {
  const after = () => t.control.socketLog().filter((l) => l.seq > since.seq && l.dir === 'in');
  await t.waitUntil(() => after().some((l) => l.event === 'room'), { what: 'a new connection in the room' });
  await t.waitUntil(() => !t.control.connectedUsers().includes(LoginId), { what: `user ${LoginId} forgotten` });
  await t.waitForTestId('product-row-108');
  await t.goneTestId('product-row-104');
  await liveMessagesHandled(t);
  const announced = after().filter((l) => l.event === 'End_Client');
  if (announced.length) throw new Error(`announced after the sign-out: ${JSON.stringify(announced.map((l) => l.args))}`);
  const named = t.control
    .requests()
    .slice(since.requests)
    .filter((r) => r.body.includes(String(Token)) || /"loginid":\s*"?(\d+)/i.exec(r.body)?.[1] === String(LoginId));
  if (named.length) throw new Error(`requests for the user after the sign-out: ${named.map((r) => r.method).join(', ')}`);
}

/** A text field found by its placeholder (also its accessible label). */
export const field = (t, placeholder) => t.page.getByPlaceholder(placeholder, { exact: true }).locator('visible=true').first();

/** Types into a field as a person does: a click into it, then the keys (a fill alone skips the click). */
export async function typeInto(t, locator, text) {
  await locator.click();
  await t.page.keyboard.type(text);
}

async function boxOf(t, testId) {
  return t.page.getByTestId(testId).locator('visible=true').first().boundingBox();
}

/** Waits until the element stops moving (a drawer's slide, a dropped button): two equal looks a frame apart. */
export async function stillAt(t, testId) {
  let last = null;
  await t.waitUntil(
    async () => {
      await t.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
      const now = await boxOf(t, testId);
      const same = last !== null && now !== null && now.x === last.x && now.y === last.y;
      last = now;
      return same;
    },
    { what: `${testId} to stop moving` },
  );
  return last;
}

/** Watches for a whole period that the element never shows (the app's own timers decide, not the page). */
export async function staysAway(t, testId, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if ((await t.page.getByTestId(testId).locator('visible=true').count()) > 0) throw new Error(`${testId} showed`);
    await t.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  }
}

/**
 * Lets every live message sent so far be handled: a marker header is sent after them (the live link
 * keeps their order) and the flow waits until the top marquee shows it.
 */
export async function liveMessagesHandled(t, marker = `handled ${Date.now()}`) {
  t.control.setHeader({ Marquee: marker });
  await t.waitForText(marker);
}

export const menu = {
  /** Opens the side menu and waits until the drawer has finished sliding in. */
  async open(t) {
    await t.tapTestId('menu-button');
    await t.waitForTestId('side-menu');
    await stillAt(t, 'side-menu');
  },
  /** The background colour of a menu row (the highlighted one is COLOR.BLUE). */
  rowColour: (t, index) => t.page.getByTestId(`menu-row-${index}`).evaluate((el) => getComputedStyle(el).backgroundColor),
  welcomeShown: async (t) => (await t.page.getByTestId('side-menu-welcome').locator('visible=true').count()) > 0,
};

export const loginDialog = {
  /** A guest presses a product and the login dialog opens. */
  async fromProduct(t, productTestId = 'product-row-101') {
    await t.waitForTestId(productTestId);
    await t.tapTestId(productTestId);
    await t.waitForTestId('login-screen');
  },
  async submit(t, id, password) {
    await typeInto(t, field(t, 'USER ID'), id);
    await typeInto(t, field(t, 'PASSWORD'), password);
    await t.tapTestId('login-submit');
  },
  /** The dialog has closed and the live server has been told about the user. */
  async loggedIn(t, id) {
    await t.goneTestId('login-screen');
    await t.waitUntil(() => t.control.connectedUsers().includes(id), { what: `user ${id} announced` });
  },
};
