/*
 * Runs one sandbox for the whole suite and talks to it over HTTP through the testkit, checking
 * both the answer and, where the request itself matters, what the sandbox logged. Before each test
 * the state is reset and the clock fixed, so the deal numbers, ids and dates expected below depend
 * on that starting state. Answers are often nested: the HTTP body holds d, d may be a JSON text,
 * and a field inside it may be another JSON text, hence the repeated parsing.
 */
import { startSandbox, Sandbox } from './index';
import { bodyFor, call, callJson, listRequest, login, order, quotedBody, rawCall } from './testkit';

/**
 * 10:00 at +05:30 is 04:30 UTC, so the calendar day is 5 March in either zone. TODAY must stay the
 * same day, in DD/MM/YYYY, because the list requests use it to find what a test has just created.
 */
const NOW = new Date('2025-03-05T10:00:00+05:30');
const TODAY = '05/03/2025';
let sb: Sandbox;

beforeAll(async () => {
  // With tickMs 0 no timer runs, so no tick falls between two calls of a test.
  sb = await startSandbox({ httpPort: 0, socketPort: 0, seed: 7, tickMs: 0, quiet: true, now: NOW });
});
afterAll(() => sb.close());
// Tests that read the first log entry count on the reset having emptied the log. The clock is set
// after the reset, so a test starts at NOW whatever the reset does to it.
beforeEach(() => {
  sb.control.reset();
  sb.control.setNow(NOW);
});

/**
 * The order of the fields matters, since the protocol refuses fields out of order. The default
 * account 1003 is the one whose password holds a single quote and a backslash.
 */
const loginRequest = (Password: string, loginid: number | null = 1003) => ({ loginid, Password, ClientId: 1, Firmname: 'vedivirorazeri' });

describe('body forms', () => {
  test('a quoted Obj carrying a single quote and a backslash is read back exactly', async () => {
    const answer = await callJson(sb, 'GetLoginDetails', loginRequest("q'uo\\te"));
    expect(answer.ReturnCode).toBe('200');
    expect(sb.control.requests()[0].parsed).toEqual(loginRequest("q'uo\\te"));
  });

  test('an unescaped backslash changes the password, so the login is refused', async () => {
    // Only the single quote escaped: \\t in the JSON text is read as a tab.
    const body = `{'Obj':'${JSON.stringify(loginRequest("q'uo\\te")).replace(/'/g, '\\u0027')}'}`;
    const { status, text } = await rawCall(sb, 'GetLoginDetails', { body });
    // The body is well formed, so HTTP says 200; the refusal is the ReturnCode inside d, which
    // takes a second parse to reach.
    expect(status).toBe(200);
    expect(JSON.parse(JSON.parse(text).d).ReturnCode).toBe('400');
  });

  // These rows cover the forms the login tests do not use, with quotes, backslashes and a newline
  // in the values. The comparison is with the logged request, so a Rate that is no number does no
  // harm here: call only insists on HTTP 200.
  test.each([
    ['plain object', 'BankDetail', { ClientId: 1 }],
    ['Obj as JSON', 'Feedback', { Name: 'A "B" \\ C', Email: "o'k@x.in", Phone: '9876543210', Sub: '', Message: 'line\nnext', Client: 1 }],
    ['quoted ObjOrder', 'UpdateLimitByDeal', { DealNo: '1', Volume: '2', Rate: "7'5\\0", Token: 't', OpenOrderID: '1', SymbolID: '1', TradeType: '4' }],
  ])('%s: the request object arrives unchanged', async (_form, method, request) => {
    await call(sb, method, request);
    const [entry] = sb.control.requests();
    expect(entry).toMatchObject({ verdict: 'ok', method, parsed: request });
  });
});

describe('malformed requests are refused with HTTP 500, no d, and the reason logged', () => {
  // Within this block login is a request object and hides the imported helper. loginBody is its
  // correct form, so a row that reuses it with another base or content type breaks just that one
  // rule.
  const login = loginRequest('x');
  const loginBody = bodyFor('GetLoginDetails', login);
  // A row gives a title, the method, what rawCall should send and the expected reason. Fields left
  // out take rawCall's defaults: POST, the method's own base and its documented Content-Type. The
  // GET row has no body because fetch refuses one with GET. The unknown method has no entry to
  // take a base from, so its row names one; otherwise the URL would contain "undefined".
  const cases: [string, string, Parameters<typeof rawCall>[2], RegExp][] = [
    ['wrong base', 'GetLoginDetails', { body: loginBody, base: 'WebService' }, /not on WebService\.asmx/],
    ['GET instead of POST', 'BankDetail', { httpMethod: 'GET' }, /POST expected/],
    ['no trailing semicolon where one is due', 'GetLoginDetails', { body: loginBody, contentType: 'application/json; charset=utf-8' }, /Content-Type/],
    ['a trailing semicolon where none is due', 'BankDetail', { body: '{"ClientId":1}', contentType: 'application/json; charset=utf-8;' }, /Content-Type/],
    ['no content type', 'BankDetail', { body: '{"ClientId":1}', contentType: null }, /got none/],
    ['plain object for a quoted method', 'GetLoginDetails', { body: JSON.stringify(login) }, /\{'Obj':'/],
    ['Obj as JSON for a quoted method', 'GetLoginDetails', { body: JSON.stringify({ Obj: JSON.stringify(login) }) }, /\{'Obj':'/],
    ['quoted Obj for a plain method', 'BankDetail', { body: quotedBody('Obj', { ClientId: 1 }) }, /Invalid JSON/],
    ['Obj instead of ObjOrder', 'DeleteCloseOrder', { body: quotedBody('Obj', { LoginId: 1, DealNo: 1, ClientId: 1, Token: 't' }) }, /ObjOrder/],
    ['an unescaped single quote', 'GetLoginDetails', { body: `{'Obj':'${JSON.stringify(loginRequest("a'b"))}'}` }, /Invalid object passed in/],
    ['Obj holding an object, not a text', 'Feedback', { body: JSON.stringify({ Obj: { Client: 1 } }) }, /must be a string/],
    ['a body that does not parse', 'BankDetail', { body: '{ClientId:1' }, /Invalid JSON/],
    ['a list instead of an object', 'BankDetail', { body: '[1]' }, /JSON object/],
    ['a missing field', 'BankDetail', { body: '{}' }, /Missing field 'ClientId'/],
    ['an extra field', 'BankDetail', { body: '{"ClientId":1,"x":2}' }, /Unexpected field 'x'/],
    ['fields out of order', 'UpdatePassword', { body: '{"loginid":1001,"ClientId":1,"Password":"p"}' }, /out of order/],
    ['a number sent as text', 'GetLoginDetails', { body: quotedBody('Obj', { ...login, loginid: '1003' }) }, /'loginid' must be number or null, got string/],
    ['a text id sent as number', 'ForgotPasswardApp', { body: quotedBody('Obj', { LoginId: '0', Number: '', ClientId: 1 }) }, /'ClientId' must be string/],
    ['another firm', 'GetLoginDetails', { body: quotedBody('Obj', { ...login, Firmname: 'Velmora Bullion' }) }, /'Firmname' must be one of/],
    ['a list date without leading zeros', 'GetOpenOrderDetails', { body: bodyFor('GetOpenOrderDetails', listRequest(1001, '5/3/2025')) }, /'Fromdate' must be written DD\/MM\/YYYY/],
    ['a news date written year first', 'GetNewsDateWise', { body: bodyFor('GetNewsDateWise', { StartDate: TODAY, EndDate: '2025-03-05', Client: 1 }) }, /'EndDate' must be written DD\/MM\/YYYY/],
    ['an order from an unknown platform', 'InsertOpenOrderDetailWithRegID', { body: bodyFor('InsertOpenOrderDetailWithRegID', order('t', { TradeFrom: 'Android' })) }, /'TradeFrom' must be one of/],
    ['a new alert from an unknown platform', 'insertUpdateAlert', { body: bodyFor('insertUpdateAlert', { id: 0, clientId: 1, productId: 101, currentPrice: 73000, alertPrice: '74000', deviceToken: null, deviceType: '', mac: 'm', tradeType: 3 }) }, /'deviceType' must be one of/],
    ['an unknown method', 'NoSuchMethod', { body: '{}', base: 'WebService' }, /Unknown web service method/],
  ];
  // The parameter named call is the row's request options and hides the imported helper.
  test.each(cases)('%s', async (_name, method, call, reason) => {
    const { status, text } = await rawCall(sb, method, call);
    expect(status).toBe(500);
    const body = JSON.parse(text);
    expect(body).not.toHaveProperty('d');
    // The answer's Message and the logged reason come from the same error, so one pattern serves
    // for both.
    expect(body.Message).toMatch(reason);
    const [entry] = sb.control.requests();
    expect(entry.verdict).toBe('rejected');
    expect(entry.reason).toMatch(reason);
  });

  // A JSON parser's own error text may quote part of its input, so passing it on would put the
  // body into the answer and the log. Both places are checked.
  test('the reason never quotes the body it could not read', async () => {
    const { text } = await rawCall(sb, 'BankDetail', { body: 'hunter2-secret' });
    expect(JSON.parse(text).Message).not.toContain('hunter2');
    expect(sb.control.requests()[0].reason).not.toContain('hunter2');
  });

  test('a new-alert body with a changed-alert field is refused', async () => {
    // Id 0 makes this a new alert, for which tradeType must be a number; the text '3' is the one
    // wrong field. A changed alert, with a real id, sends tradeType as text.
    const alert = { id: 0, clientId: 1, productId: 101, currentPrice: 73000, alertPrice: '74000', deviceToken: null, deviceType: 'android', mac: 'm', tradeType: '3' };
    const { status, text } = await rawCall(sb, 'insertUpdateAlert', { body: bodyFor('insertUpdateAlert', alert) });
    expect(status).toBe(500);
    expect(JSON.parse(text).Message).toMatch(/'tradeType' must be number/);
  });
});

describe('answer shapes', () => {
  // A row's check receives d as call unwraps it: a bare value or a JSON text still to be parsed.
  // The rows lean on the data present after a reset: 1002 is a known login and 4242 is not, which
  // is why UpdatePassword gives 1 and then 0.
  test.each<[string, unknown, (d: any) => void]>([
    ['GetVersionAndroid', { ClientId: 1 }, (d) => expect(d).toBe('1.0.0')],
    ['GetVersionApple', { ClientId: 1 }, (d) => expect(d).toBe('1.0.0')],
    ['UpdatePassword', { ClientId: 1, loginid: 1002, Password: 'new' }, (d) => expect(d).toBe(1)],
    ['UpdatePassword', { ClientId: 1, loginid: 4242, Password: 'new' }, (d) => expect(d).toBe(0)],
    ['Feedback', { Name: 'N', Email: 'e@x.in', Phone: '9876543210', Sub: '', Message: 'M', Client: 1 }, (d) => expect(d).toMatch(/.+/)],
    ['BankDetail', { ClientId: 1 }, (d) => {
      const banks = JSON.parse(d);
      expect(banks.length).toBeGreaterThanOrEqual(2);
      // Object.keys follows insertion order and toEqual compares lists by position, so this pins
      // the order of the fields as well as their names.
      expect(Object.keys(banks[0])).toEqual(['BankLogo', 'BankName', 'AccountName', 'AccountNo', 'Ifsc', 'BranchName']);
    }],
    ['GetNewsDateWise', { StartDate: TODAY, EndDate: TODAY, Client: 1 }, (d) => {
      const news = JSON.parse(d);
      // Start and end are the same day, so a range includes its limits.
      expect(news.length).toBeGreaterThan(0);
      expect(news[0]).toEqual(expect.objectContaining({ Day: '05', Month: 'Mar', Year: '2025', Title: expect.any(String), Time: expect.any(String), Description: expect.any(String) }));
    }],
    ['GetNewsDateWise', { StartDate: '01/01/2025', EndDate: '02/01/2025', Client: 1 }, (d) => expect(JSON.parse(d)).toEqual([])],
    ['ForgotPasswardApp', { LoginId: '0', Number: '9876543210', ClientId: '1' }, (d) => {
      // ReturnMsg is itself a JSON text holding a list, the third layer after the HTTP body and d.
      const rows = JSON.parse(JSON.parse(d).ReturnMsg);
      expect(rows[0]).toEqual({ Status: 1, Msg: expect.any(String) });
    }],
    ['insertRegister', { AccountId: 0, Name: 'N', Firmname: 'F', Number: '9000000001', Email: '', City: 'C', GST: 'G', Flag: 'New', ClientId: '1' }, (d) => {
      // 2001 is the first login id handed out after a reset; an earlier registration in the same
      // test would shift it.
      expect(JSON.parse(JSON.parse(d).ReturnMsg)[0].LoginId).toBe(2001);
    }],
    ['insertRegister', { AccountId: 0, Name: 'N', Firmname: 'F', Number: '9876543210', Email: '', City: 'C', GST: 'G', Flag: 'New', ClientId: '1' }, (d) => {
      // This is the phone number the password recovery row above finds, so it is already taken and
      // the new login id is 0.
      expect(JSON.parse(JSON.parse(d).ReturnMsg)[0].LoginId).toBe(0);
    }],
    ['GetLoginDetails', loginRequest('wrong'), (d) => expect(JSON.parse(d)).toMatchObject({ ReturnCode: '400', ReturnMsg: expect.any(String) })],
    ['GetOpenOrderDetails', listRequest(1001, TODAY), (d) => {
      const a = JSON.parse(d);
      // The open order list answers 400 even when it holds rows, and also for an empty login id,
      // where its texts are empty. An impossible date such as 31/02/2025 gives 401. The code alone
      // therefore does not tell whether orders came back.
      expect(a.ReturnCode).toBe('400');
      expect(JSON.parse(a.OpenOrder).map((o: any) => [o.TradeType, o.TradeMode])).toEqual([['1', 'M'], ['4', 'M']]);
      expect(JSON.parse(a.Accountdetails)).toEqual([{ Balance: 500000, UsedMargin: expect.any(Number), FreeMargin: expect.any(Number) }]);
    }],
    ['GetOpenOrderDetails', listRequest('', TODAY), (d) => expect(JSON.parse(d)).toMatchObject({ ReturnCode: '400', OpenOrder: '', Accountdetails: '' })],
    ['GetOpenOrderDetails', listRequest(1001, '31/02/2025'), (d) => expect(JSON.parse(d)).toMatchObject({ ReturnCode: '401', ReturnMsg: expect.any(String) })],
    ['GetCloseOrderDetails', listRequest(1001, '01/03/2025', TODAY), (d) => {
      const closed = JSON.parse(JSON.parse(d).ClosedOrder);
      expect(closed).toHaveLength(2);
      // The range starts on 1 March, so a deal opened on the 4th is listed; its time is written
      // day first, like the request dates.
      expect(closed[0]).toEqual(expect.objectContaining({ ClosePrice: expect.any(Number), OpenTradeDateTime: '04/03/2025 11:30:00' }));
    }],
    ['GetDeleteOrderDetails', listRequest('1001', '01/03/2025', TODAY), (d) => expect(JSON.parse(JSON.parse(d).DeleteOrder)).toHaveLength(1)],
    ['getUserAlert', { clientId: 1, mac: 'dev-1' }, (d) => {
      const a = JSON.parse(d);
      expect(a.ReturnCode).toBe('200');
      // Alert holds today's alerts and is empty here, while the one triggered on 4 March sits in
      // AlertHistory. There tradeType is the text '3', whereas an alert saved with the number 4 is
      // listed with a number.
      expect(JSON.parse(a.Alert)).toEqual([]);
      expect(JSON.parse(a.AlertHistory)[0]).toEqual(expect.objectContaining({ id: 1, SymbolName: expect.any(String), tradeType: '3', cdate: '04/03/2025 11:20:00', status: 'Triggered' }));
    }],
    ['deleteUserAlert', { clientId: 1, id: 999 }, (d) => expect(JSON.parse(d)).toMatchObject({ ReturnCode: '400', ReturnMsg: expect.any(String) })],
  ])('%s', async (method, request, check) => {
    // call throws on any status but 200, so refusals such as ReturnCode 400 or 401 are also shown
    // to travel under HTTP 200.
    check(await call(sb, method, request));
  });

  test('login answer carries the record, a token and the login id', async () => {
    const a = await callJson(sb, 'GetLoginDetails', loginRequest('gold@1001', 1001));
    // toEqual on the whole answer also fails on an extra field, unlike toMatchObject used
    // elsewhere.
    expect(a).toEqual({
      ReturnCode: '200',
      ReturnMsg: expect.any(String),
      Data: [expect.objectContaining({ LoginId: 1001, Name: expect.any(String) })],
      Token: expect.stringMatching(/^[0-9a-f]{32}$/),
      LoginId: 1001,
    });
  });

  test('orders: market fill, request product, limit pending, and refusals', async () => {
    const token = await login(sb, 1001, 'gold@1001');
    // The default order is type '1' for 10.0 of product 101; each call below overrides just the
    // fields it is about.
    const place = (fields: Record<string, unknown>) => callJson(sb, 'InsertOpenOrderDetailWithRegID', order(token, fields));
    // ReturnCode 200 does not mean the order was accepted: the margin and inactive group tests
    // below get it with refusals. The outcome is in code, here E555 for a market fill.
    expect(await place({})).toMatchObject({ ReturnCode: '200', code: 'E555' });
    expect(await place({ SymbolId: '105' })).toMatchObject({ ReturnCode: '200', code: 'E554' });
    expect(await place({ TradeType: '3', BuyLimitPrice: '72000' })).toMatchObject({ ReturnCode: '200', code: 'E553' });
    // Product 101 took 10 just above, so the quantity 15 is the only thing that can cause E551.
    expect(await place({ Quantity: '15' })).toMatchObject({ code: 'E551', ReturnMsg: expect.any(String) });
    // A type '4' order needs its limit price, while types '1' and '2' pass with both limit prices
    // empty.
    expect(await place({ TradeType: '4', SellLimitPrice: '' })).toMatchObject({ code: 'E557' });
    expect(await place({ SymbolId: 108 })).toMatchObject({ code: 'E552' });
    expect(await place({ Quantity: '100', SymbolId: 103, TradeType: '2' })).toMatchObject({ code: 'E555' });
    // An unknown token is the refusal that changes ReturnCode as well, to 401.
    expect(await place({ Token: 'nope' })).toMatchObject({ ReturnCode: '401', code: 'E401' });

    const list = await callJson(sb, 'GetOpenOrderDetails', listRequest(1001, TODAY));
    const rows = JSON.parse(list.OpenOrder);
    // 50007 is the number of the first order placed after the reset, so the plain order must stay
    // first in this test.
    const market = rows.find((o: any) => o.DealNo === 50007);
    expect(market).toMatchObject({ TradeType: '1', TradeMode: 'M', Volume: 10, SymbolID: 101 });
    // For a volume of 10, Total equals one Rate, not ten: the rate is already the price of that
    // quantity. The 5 asks for a difference below 0.000005.
    expect(market.Total).toBeCloseTo(market.Rate, 5);
    // Sent as the text '105', the product comes back as a number, and its order is listed with
    // mode R instead of M.
    expect(rows.find((o: any) => o.SymbolID === 105)).toMatchObject({ TradeMode: 'R' });
  });

  test('an order beyond the free margin is refused', async () => {
    const token = await login(sb, 1003, "q'uo\\te");
    const answer = await callJson(sb, 'InsertOpenOrderDetailWithRegID', order(token, { SymbolId: 103, Quantity: '500' }));
    expect(answer).toMatchObject({ ReturnCode: '200', code: 'E556' });
  });

  test('the inactive group cannot trade', async () => {
    // The login succeeds and yields a valid token, so the E552 comes from placing the order.
    const token = await login(sb, 1002, 'silver@1002');
    expect(await callJson(sb, 'InsertOpenOrderDetailWithRegID', order(token))).toMatchObject({ ReturnCode: '200', code: 'E552' });
  });

  // The refusals run first because they must leave the order pending; the update then changes it
  // and the delete ends it. For these two methods the E codes arrive in ReturnCode itself, not in
  // a separate code field.
  test('limits: update and delete succeed for the owner and are refused with another user token', async () => {
    const mine = await login(sb, 1001, 'gold@1001');
    const other = await login(sb, 1003, "q'uo\\te");
    const pending = JSON.parse((await callJson(sb, 'GetOpenOrderDetails', listRequest(1001, TODAY))).OpenOrder).find((o: any) => o.TradeType === '4');
    // An update sends its numbers as text, copied from the listed order, while a delete sends
    // login id and deal number as numbers.
    const update = (Token: string, Rate = '89000') => ({
      DealNo: String(pending.DealNo),
      Volume: String(pending.Volume),
      Rate,
      Token,
      OpenOrderID: String(pending.OpenOrderID),
      SymbolID: String(pending.SymbolID),
      TradeType: '4',
    });
    const remove = (Token: string, LoginId: unknown = 1001) => ({ LoginId, DealNo: pending.DealNo, ClientId: 1, Token });

    expect(await callJson(sb, 'UpdateLimitByDeal', update(other))).toMatchObject({ ReturnCode: 'E401' });
    // Login id 1001 with the token of 1003 does not match, giving E401. With 1003's own id the
    // pair is valid, but the deal belongs to someone else, so the next call gives E513.
    expect(await callJson(sb, 'DeleteCloseOrder', remove(other))).toMatchObject({ ReturnCode: 'E401' });
    expect(await callJson(sb, 'DeleteCloseOrder', remove(other, 1003))).toMatchObject({ ReturnCode: 'E513' });
    // Login id and deal number go back as listed (numbers); converted to text they match nothing.
    expect(await callJson(sb, 'DeleteCloseOrder', remove(mine, '1001'))).toMatchObject({ ReturnCode: 'E401' });
    expect(await callJson(sb, 'DeleteCloseOrder', { ...remove(mine), DealNo: String(pending.DealNo) })).toMatchObject({ ReturnCode: 'E513' });
    expect(await callJson(sb, 'UpdateLimitByDeal', update(mine, 'abc'))).toMatchObject({ ReturnCode: 'E514' });
    expect(await callJson(sb, 'UpdateLimitByDeal', update(mine))).toMatchObject({ ReturnCode: 'E511', ReturnMsg: expect.any(String) });
    expect(await callJson(sb, 'DeleteCloseOrder', remove(mine))).toMatchObject({ ReturnCode: 'E512', ReturnMsg: expect.any(String) });
    const deleted = JSON.parse((await callJson(sb, 'GetDeleteOrderDetails', listRequest(1001, TODAY))).DeleteOrder);
    // The list for today holds exactly this order, since the deletion present after a reset lies
    // on an earlier day. Rate 89000 shows that the update took effect before the delete and that
    // the text was stored as a number.
    expect(deleted).toEqual([expect.objectContaining({ DealNo: pending.DealNo, Rate: 89000 })]);
  });

  test('a password change ends the old tokens', async () => {
    const token = await login(sb, 1001, 'gold@1001');
    // d is the bare number 1 here, so call is used; callJson would expect a JSON text.
    expect(await call(sb, 'UpdatePassword', { ClientId: 1, loginid: 1001, Password: 'fresh' })).toBe(1);
    expect(await callJson(sb, 'InsertOpenOrderDetailWithRegID', order(token))).toMatchObject({ code: 'E401' });
    // The login helper throws unless ReturnCode is 200, so a rejection means the old password no
    // longer works, and the plain call after it is itself the check of the new one.
    await expect(login(sb, 1001, 'gold@1001')).rejects.toThrow();
    await login(sb, 1001, 'fresh');
  });

  test('alerts: new, changed, listed today, deleted', async () => {
    const mac = 'dev-2';
    const fresh = { id: 0, clientId: 1, productId: 201, currentPrice: '87000.00', alertPrice: '99999', deviceToken: null, deviceType: 'android', mac, tradeType: 4 };
    expect(await callJson(sb, 'insertUpdateAlert', fresh)).toMatchObject({ ReturnCode: '200' });
    // An empty alert price is refused and must store nothing: the empty list at the end, after a
    // single delete, depends on it.
    expect(await callJson(sb, 'insertUpdateAlert', { ...fresh, alertPrice: '' })).toMatchObject({ ReturnCode: '400' });
    const today = () => callJson(sb, 'getUserAlert', { clientId: 1, mac }).then((a) => JSON.parse(a.Alert));
    const [alert] = await today();
    expect(alert).toMatchObject({ SymbolName: 'SILVER 999 (30 KG)', alertPrice: '99999', tradeType: 4, currentPrice: '87000.00', status: 'Pending' });
    // A change is told by its real id; the fields it does not alter go as empty texts. The alert
    // is still found under dev-2 afterwards, so the empty mac does not overwrite the saved one.
    const changed = { id: alert.id, clientId: 1, productId: '', currentPrice: 87010, alertPrice: '99000', deviceToken: '', deviceType: '', mac: '', tradeType: '' };
    expect(await callJson(sb, 'insertUpdateAlert', changed)).toMatchObject({ ReturnCode: '200', ReturnMsg: expect.any(String) });
    // currentPrice comes back in the type it was sent in: the text '87000.00' at first, now the
    // number 87010.
    expect((await today())[0]).toMatchObject({ alertPrice: '99000', currentPrice: 87010 });
    expect(await callJson(sb, 'deleteUserAlert', { clientId: 1, id: alert.id })).toMatchObject({ ReturnCode: '200' });
    expect(await today()).toEqual([]);
  });
});

describe('scripted answers', () => {
  const bank = () => rawCall(sb, 'BankDetail', { body: '{"ClientId":1}' });

  test.each<[string, Parameters<Sandbox['control']['script']>[1], (r: { status: number; text: string }) => void]>([
    ['a given d', { d: 'x' }, (r) => expect(JSON.parse(r.text)).toEqual({ d: 'x' })],
    ['an empty d', { emptyD: true }, (r) => expect(JSON.parse(r.text)).toEqual({ d: '' })],
    ['a raw body', { raw: '{"d":1}', status: 201 }, (r) => expect(r).toEqual({ status: 201, text: '{"d":1}' })],
    ['a non-JSON body', { nonJson: true }, (r) => expect(() => JSON.parse(r.text)).toThrow()],
    ['a body without d', { noD: true }, (r) => expect(JSON.parse(r.text)).not.toHaveProperty('d')],
  ])('%s, once', async (_name, answer, check) => {
    sb.control.script('BankDetail', answer);
    check(await bank());
    // The second, identical request gets the real bank list, which proves that the scripted answer
    // was used up by the first.
    expect(JSON.parse((await bank()).text).d).toMatch(/BankName/);
  });

  test('a dropped connection and a delay', async () => {
    sb.control.script('BankDetail', { drop: true });
    await expect(bank()).rejects.toThrow();
    sb.control.script('BankDetail', { delayMs: 150 });
    const t = Date.now();
    expect((await bank()).status).toBe(200);
    // The limit is 10 ms below the scripted 150, so small differences between timer and clock do
    // not fail the test.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });

  test('a held request is never answered; the next one is', async () => {
    sb.control.script('BankDetail', { hold: true });
    // Both outcomes become plain values, so when the connection finally ends, long after this
    // test, no unhandled rejection follows.
    const held = bank().then(
      () => 'answered',
      () => 'ended',
    );
    // If the request were answered or closed within 300 ms, its own text would win the race and
    // fail the next check.
    const first = await Promise.race([held, new Promise((resolve) => setTimeout(() => resolve('still held'), 300))]);
    expect(first).toBe('still held');
    expect(JSON.parse((await bank()).text).d).toMatch(/BankName/);
  });

  test('a rejected request does not use up the script', async () => {
    sb.control.script('BankDetail', { d: 'scripted' });
    // An empty object lacks ClientId and is refused before the queue is touched, so the script
    // waits for the next valid request.
    expect((await rawCall(sb, 'BankDetail', { body: '{}' })).status).toBe(500);
    expect(JSON.parse((await bank()).text).d).toBe('scripted');
  });

  test('the version is scriptable', async () => {
    // Naming just one platform leaves the other at its earlier version.
    sb.control.setVersion({ android: '1.0.1' });
    expect(await call(sb, 'GetVersionAndroid', { ClientId: 1 })).toBe('1.0.1');
    expect(await call(sb, 'GetVersionApple', { ClientId: 1 })).toBe('1.0.0');
  });
});
