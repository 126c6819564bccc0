// Account flows: login from a product, refusals, forgot password, registration, side menu, profile.
import { expect } from '../lib/expect.mjs';
import { field, guestAfterSignOut, loginDialog, loginFlag, mark, menu, signedOut, typeInto } from '../lib/screens.mjs';

/**
 * The flows depend on this order: a dialog is opened, from a product here or from the side menu,
 * then `loginAs` fills and sends it, then `loggedIn` is awaited with the numeric user id before
 * anything that needs the session.
 */
const { fromProduct: openLoginFromProduct, submit: loginAs, loggedIn } = loginDialog;
const { rowColour } = menu;

// The highlighted menu row's background, COLOR.BLUE.
const BLUE = 'rgb(66, 91, 169)';

/**
 * Hidden matches are skipped and the first visible one is read, so a second hidden element with
 * the same test id does no harm. The result is rendered text, so callers compare strings, not
 * numbers.
 */
const text = (t, testId) => t.page.getByTestId(testId).locator('visible=true').first().innerText();

export const tests = [
  {
    name: 'a guest presses a product, logs in as 1001, sees trading rows and stays logged in after a reload',
    // Three products carry the proof: 108 is there for guests, 104 for traders, and 101 for both,
    // so the bid of 101 can be compared across the login.
    async run(t) {
      await t.open();
      await t.waitForTestId('product-row-108');
      // Held ticks: the same raw rate before and after the login, so only the premiums can differ.
      t.control.pause();
      // The ticks are resumed in `finally`, so a wait that times out in between does not leave
      // them held.
      try {
        const guestBid = await text(t, 'bid-101');
        // `count()` reads once without waiting. Zero means something here because row 108 has
        // already been drawn, so the list is not merely still empty.
        expect(await t.page.getByTestId('product-row-104').count()).toBe(0);
        await openLoginFromProduct(t);
        await loginAs(t, '1001', 'gold@1001');
        await loggedIn(t, 1001);
        // Trading rows: the product hidden from guests shows, the one hidden from traders goes.
        await t.waitForTestId('product-row-104');
        await t.goneTestId('product-row-108');
        // Polled, because the rows can change before the new bid is drawn. A difference in either
        // direction counts.
        await t.waitUntil(async () => (await text(t, 'bid-101')) !== guestBid, { what: 'the bid with premiums' });
      } finally {
        t.control.resume();
      }
      expect(await loginFlag(t)).toBe('true');
      // The stored value is JSON inside a JSON string: the first parse yields text such as
      // `{"LoginId":1001}`, the second the object. `LoginId` is therefore the number 1001, not a
      // string.
      const saved = JSON.parse(JSON.parse(await t.readSealed('UserLoginDetail')));
      expect(saved.LoginId).toBe(1001);
      await t.page.reload();
      await t.waitForTestId('product-row-104');
      await t.waitUntil(() => t.control.connectedUsers().includes(1001), { what: 'user 1001 announced again' });
    },
  },
  {
    name: 'Remember Me keeps the user id only, leaves the password to the browser, and drops one an earlier version kept',
    async run(t) {
      await t.open();
      // A password sealed by an earlier version goes at the next start.
      await t.seal('Password', JSON.stringify('gold@1001'));
      await t.page.reload();
      await t.waitUntil(async () => (await t.readSealed('Password')) === null, { what: 'the old password removed' });
      await openLoginFromProduct(t);
      // The callback runs in the page and returns id, autocomplete and type in that order.
      // `getAttribute` gives null for a missing attribute, so the null expected for USER ID means
      // that the field has no type at all. Browsers use the two autocomplete values to tell which
      // field is the user name and which the saved password.
      const attributes = (placeholder) =>
        field(t, placeholder).evaluate((el) => [el.id, el.getAttribute('autocomplete'), el.getAttribute('type')]);
      expect(await attributes('USER ID')).toEqual(['username', 'username', null]);
      expect(await attributes('PASSWORD')).toEqual(['password', 'current-password', 'password']);
      // The steps of `loginAs` are spelled out here because the Remember Me box has to be ticked
      // between the typing and the submit.
      await typeInto(t, field(t, 'USER ID'), '1001');
      await typeInto(t, field(t, 'PASSWORD'), 'gold@1001');
      await t.tapTestId('login-remember');
      await t.tapTestId('login-submit');
      await loggedIn(t, 1001);
      // The id is stored as JSON text, so the quotes belong to the value: six characters, not
      // four.
      expect(await t.page.evaluate(() => localStorage.getItem('UserLoginID'))).toBe('"1001"');
      expect(await t.readSealed('Password')).toBe(null);
      // All of localStorage is joined into one text, so the password would be found in clear under
      // whatever key it was kept. The search works on the serialised form because this password
      // has no quote or backslash that JSON would escape.
      const stored = await t.page.evaluate(() => JSON.stringify({ ...localStorage }));
      expect(stored.includes('gold@1001')).toBe(false);
      // Logged out, the dialog offers the id and the ticked box; the password is the browser's to fill.
      await menu.open(t);
      await t.tapText('Logout');
      await t.tapText('YES');
      await signedOut(t);
      await openLoginFromProduct(t);
      // The id may be filled in a moment after the dialog shows, so it is polled. The password
      // field is read after that, once the dialog has had its chance to restore values.
      await t.waitUntil(async () => (await field(t, 'USER ID').inputValue()) === '1001', { what: 'the remembered id' });
      expect(await field(t, 'PASSWORD').inputValue()).toBe('');
      expect(await t.page.getByTestId('login-remember').getAttribute('aria-checked')).toBe('true');
    },
  },
  {
    name: 'a wrong password shows the server message and keeps the dialog',
    async run(t) {
      await t.open();
      await openLoginFromProduct(t);
      await loginAs(t, '1001', 'not-it');
      await t.waitForText('Invalid User ID or Password.');
      await t.tapText('OK');
      // The message has to be gone before the login dialog is looked for, so that what is found is
      // the state after the refusal was acknowledged.
      await t.gone('Invalid User ID or Password.');
      await t.waitForTestId('login-screen');
      // Null, not 'false': a refused login leaves the flag unset, while a successful one stores
      // the text 'true'.
      expect(await loginFlag(t)).toBe(null);
    },
  },
  {
    name: 'offline the login says so and sends nothing; a dropped answer says "Login Fail"',
    async run(t) {
      // The browser itself logs failed requests to the console. These are declared as expected
      // before the first step that provokes them.
      t.allowConsoleError(/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED|ERR_CONNECTION_REFUSED|ERR_EMPTY_RESPONSE|Failed to fetch/);
      await t.open();
      await openLoginFromProduct(t);
      // The network goes only after the app has loaded and the dialog is open, since the page
      // could not be fetched without it.
      await t.context.setOffline(true);
      await loginAs(t, '1001', 'gold@1001');
      await t.waitForText('Please check internet connection...');
      await t.tapText('OK');
      expect(t.control.requests().filter((r) => r.method === 'GetLoginDetails').length).toBe(0);
      await t.context.setOffline(false);
      // The page learns of the restored network on its own time. Pressing submit before
      // `navigator.onLine` is true could bring up the offline message again.
      await t.page.waitForFunction(() => navigator.onLine);
      await t.gone('Please check internet connection...');
      t.control.script('GetLoginDetails', { drop: true });
      // Submit alone is enough, as the dialog still holds the id and password typed for the
      // offline attempt. The dropped answer was scripted beforehand so that it meets this request.
      await t.tapTestId('login-submit');
      await t.waitForText('Login Fail');
      await t.tapText('OK');
      await t.waitForTestId('login-screen');
      expect(await loginFlag(t)).toBe(null);
    },
  },
  {
    name: 'user 1003 with a quote and a backslash in the password logs in',
    async run(t) {
      await t.open();
      await openLoginFromProduct(t);
      // The literal stands for seven characters with a single backslash, `q'uo\te`. A quote and a
      // backslash are what breaks a request body put together without escaping.
      await loginAs(t, '1003', "q'uo\\te");
      await loggedIn(t, 1003);
      const [request] = t.control.requests().filter((r) => r.method === 'GetLoginDetails');
      // Compared after the server side has parsed the body, so a backslash that was lost or
      // doubled on the way would show.
      expect(request.parsed.Password).toBe("q'uo\\te");
    },
  },
  {
    name: 'forgot password reaches the server message and returns to the login dialog',
    async run(t) {
      await t.open();
      await openLoginFromProduct(t);
      await t.tapTestId('login-forgot');
      await t.waitForTestId('forgot-screen');
      // Five digits bring the refusal and ten digits go through. `fill` replaces the old content,
      // so the field needs no clearing in between.
      await t.page.getByTestId('forgot-mobile').fill('98765');
      await t.tapTestId('forgot-submit');
      await t.waitForText('Please enter your valid Mobile Number.');
      await t.tapText('OK');
      await t.page.getByTestId('forgot-mobile').fill('9876543210');
      await t.tapTestId('forgot-submit');
      await t.waitForText('Your password has been sent to your registered mobile number.');
      await t.shot('forgot answer');
      await t.tapText('OK');
      await t.goneTestId('forgot-screen');
      await t.waitForTestId('login-screen');
    },
  },
  {
    name: 'registration reaches "Register has been Successfully"',
    async run(t) {
      await t.open();
      await openLoginFromProduct(t);
      await t.tapTestId('login-register');
      await t.waitForTestId('registration-screen');
      await field(t, 'NAME').fill('Meera Shah');
      await field(t, 'FIRM NAME').fill('Shah Bullion');
      await field(t, 'CONTACT NUMBER').fill('9000011111');
      await field(t, 'EMAIL ID (optional)').fill('Meera@Shah.co.in');
      await field(t, 'CITY').fill('Surat');
      await field(t, 'GST NUMBER').fill('24ABCDE1234F1Z5');
      await t.tapTestId('registration-submit');
      await t.waitForText('Register has been Successfully');
      // Acknowledging the message closes the form and leads back to the login dialog; registering
      // does not log the user in.
      await t.tapText('OK');
      await t.goneTestId('registration-screen');
      await t.waitForTestId('login-screen');
    },
  },
  {
    name: 'the side menu logs in, greets the user and logs out after YES',
    async run(t) {
      await t.open();
      await menu.open(t);
      await t.tapText('Login');
      await t.waitForTestId('login-screen');
      await loginAs(t, '1001', 'gold@1001');
      await loggedIn(t, 1001);
      await menu.open(t);
      await t.waitForText('Welcome - Aarav Mehta');
      await t.waitForText('Logout');
      await t.shot('menu logged in');
      await t.tapText('Logout');
      await t.waitForText('Are you sure you want to logout ?');
      // Read before YES, while the user's record is still stored; the token is needed afterwards
      // to check the session that was ended.
      const { Token } = JSON.parse(JSON.parse(await t.readSealed('UserLoginDetail')));
      // The mark is taken before the press, so that whatever the logout sets off falls after it.
      const since = mark(t);
      await t.tapText('YES');
      await signedOut(t);
      await guestAfterSignOut(t, since, { LoginId: 1001, Token });
      await menu.open(t);
      await t.waitForText('Login');
      // Checked once the Login row is visible. In a menu not yet drawn the greeting would be
      // missing too, and the check would prove nothing.
      expect(await menu.welcomeShown(t)).toBe(false);
    },
  },
  {
    name: 'Share copies the link, says so without a dialog, and leaves the menu usable',
    async run(t) {
      // Granted before the app opens, because the flow later reads the clipboard from inside the
      // page. The permission applies to the origin named here, which must be the one the app is
      // served from.
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://127.0.0.1:8090' });
      await t.open();
      await menu.open(t);
      await t.tapText('Share');
      await t.waitForText('Link copied');
      expect(await t.page.getByTestId('message-dialog').count()).toBe(0);
      expect(await t.page.evaluate(() => navigator.clipboard.readText())).toContain('https://');
      // Row 8 is Share and row 3, used below, is Updates. A change in the order of the menu rows
      // means changing both numbers.
      expect(await rowColour(t, 8)).toBe(BLUE);
      await t.shot('share highlighted');
      // The menu still takes touches: the next row moves the highlight.
      await t.tapText('Updates');
      await menu.open(t);
      await t.waitUntil(async () => (await rowColour(t, 3)) === BLUE, { what: 'the Updates row highlighted' });
      // Row 3 has been waited for first, so the highlight has already moved and a single reading
      // of row 8 will do.
      expect((await rowColour(t, 8)) === BLUE).toBe(false);
    },
  },
  {
    name: 'the profile shows the user record and changes the password',
    async run(t) {
      await t.open();
      await openLoginFromProduct(t);
      await loginAs(t, '1001', 'gold@1001');
      await loggedIn(t, 1001);
      await menu.open(t);
      await t.tapText('Profile');
      await t.waitForTestId('profile-screen');
      // The colon and blanks are part of the value as the profile prints it, which tells it from
      // the same name in the menu greeting.
      await t.waitForText(':   Aarav Mehta');
      await t.waitForText(':   Mehta Jewellers');
      await t.waitForText('Symbol');
      await t.shot('profile');
      await t.tapTestId('profile-update');
      await t.waitForText('Please enter password');
      await t.tapText('OK');
      await field(t, 'Password').fill('gold@2002');
      await t.tapTestId('profile-update');
      await t.waitForText('Your password has been changed successfully! Thank you');
      await t.shot('password changed');
      await t.tapText('OK');
      // Takes the first request sent. The press with an empty field must have sent none, or its
      // request would stand here and the comparison below would fail.
      const [request] = t.control.requests().filter((r) => r.method === 'UpdatePassword');
      expect(request.parsed).toEqual({ ClientId: 1, loginid: 1001, Password: 'gold@2002' });
    },
  },
];
