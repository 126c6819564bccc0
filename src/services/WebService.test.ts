/*
 * Checks how a web method's request is built, how its answer is sorted into outcomes, and what
 * really travels over HTTP. The first groups call the builders and readers directly and compare
 * exact text, since quoting, field order and content type are all part of what the server sees.
 * The last group sends requests to a local server whose behaviour is set through one shared reply
 * variable. It points the terminal base address at that server and puts the old one back at the
 * end.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import JSON5 from 'json5';

import { AppGlobal } from '../core/AppGlobal';
import { setRequestTimeout } from '../platform/http';
import { buildBody, buildRequest, callWebService, codeIs, readAnswer, WEB_METHODS } from './WebService';
import { diagnostics } from '../testing/diagnostics';

/** The characters that break naive quoting: a single quote, a double quote and a backslash. */
const TRICKY = `q'u"o\\te`;

/** Reads a quoted body the way a lenient server parser does, then the JSON text inside it. */
function serverRead(body: string, member: string): unknown {
  // Two layers come off here: JSON5 accepts the single-quoted wrapper and undoes one level of
  // escapes, then JSON.parse reads the text that was inside.
  const outer = JSON5.parse(body) as Record<string, string>;
  return JSON.parse(outer[member]);
}

describe('body forms', () => {
  const request = { loginid: 1003, Password: TRICKY, ClientId: 1, Firmname: 'vedivirorazeri' };

  // Both quoted forms share the same wrapping and differ in the member name alone.
  test.each([
    ['quotedObj', 'Obj'],
    ['quotedObjOrder', 'ObjOrder'],
  ] as const)('%s keeps quotes and backslashes intact through a lenient parser', (form, member) => {
    const body = buildBody(form, request);
    expect(body.startsWith(`{'${member}':'`)).toBe(true);
    expect(body.endsWith(`'}`)).toBe(true);
    expect(serverRead(body, member)).toEqual(request);
    // Field order is part of the wire.
    expect(Object.keys(serverRead(body, member) as object)).toEqual(['loginid', 'Password', 'ClientId', 'Firmname']);
  });

  test('the quoted text itself: backslashes doubled first, then each single quote as \\u0027', () => {
    // A server that reads only these two escapes must get q'u"o\te back; \' or a doubled \u0027 would not.
    expect(buildBody('quotedObj', { Password: TRICKY })).toBe(String.raw`{'Obj':'{"Password":"q\u0027u\\"o\\\\te"}'}`);
  });

  // Here the outer layer is strict JSON, so JSON.parse alone is enough to open it.
  test('Obj as JSON nests the JSON text as a string', () => {
    const body = buildBody('objJson', { ClientId: 1, Name: TRICKY });
    const outer = JSON.parse(body) as { Obj: string };
    expect(Object.keys(outer)).toEqual(['Obj']);
    expect(JSON.parse(outer.Obj)).toEqual({ ClientId: 1, Name: TRICKY });
  });

  // A null field is sent as null and not left out.
  test('plain object is the request itself', () => {
    expect(buildBody('plain', { ClientId: 1, loginid: null, Password: TRICKY })).toBe(
      JSON.stringify({ ClientId: 1, loginid: null, Password: TRICKY }),
    );
  });
});

describe('method index', () => {
  test('exactly three methods carry the trailing semicolon', () => {
    // The request content plays no part here; an empty one is enough to read the header each
    // method gets.
    const withSemicolon = (Object.keys(WEB_METHODS) as (keyof typeof WEB_METHODS)[]).filter(
      (m) => buildRequest(m, {}).headers['Content-Type'] === 'application/json; charset=utf-8;',
    );
    expect(withSemicolon.sort()).toEqual(['ForgotPasswardApp', 'GetLoginDetails', 'insertRegister']);
    expect(buildRequest('UpdatePassword', {}).headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
  });

  test.each([
    ['BankDetail', AppGlobal.BASE_URL],
    ['Feedback', AppGlobal.BASE_URL],
    ['getUserAlert', AppGlobal.BASE_URL],
    ['GetLoginDetails', AppGlobal.Terminal_BASE_URL],
    ['DeleteCloseOrder', AppGlobal.Terminal_BASE_URL],
  ] as const)('%s goes to its base with no query string', (method, base) => {
    // Comparing the whole address also proves that nothing is appended after the method name.
    expect(buildRequest(method, {}).url).toBe(`${base}${method}`);
  });

  // Each method of the dealer's index: its base, its body form and its content type, as the wire shows them.
  const general = AppGlobal.BASE_URL;
  const terminal = AppGlobal.Terminal_BASE_URL;
  // One small request, {"a":1}, in each of the four forms, written out literally so that the
  // builder is not checked against itself.
  const BODY = {
    plain: '{"a":1}',
    objJson: '{"Obj":"{\\"a\\":1}"}',
    quotedObj: `{'Obj':'{"a":1}'}`,
    quotedObjOrder: `{'ObjOrder':'{"a":1}'}`,
  };
  // Each row gives the method, its base, its body form and the ending of its content type. The
  // list is kept apart from WEB_METHODS, so a change to either one alone makes a test fail.
  const INDEX: [string, string, keyof typeof BODY, ';' | ''][] = [
    ['GetVersionApple', general, 'objJson', ''],
    ['GetVersionAndroid', general, 'objJson', ''],
    ['GetLoginDetails', terminal, 'quotedObj', ';'],
    ['ForgotPasswardApp', terminal, 'quotedObj', ';'],
    ['insertRegister', terminal, 'quotedObj', ';'],
    ['UpdatePassword', terminal, 'plain', ''],
    ['InsertOpenOrderDetailWithRegID', terminal, 'quotedObjOrder', ''],
    ['GetOpenOrderDetails', terminal, 'quotedObj', ''],
    ['GetCloseOrderDetails', terminal, 'quotedObj', ''],
    ['GetDeleteOrderDetails', terminal, 'quotedObj', ''],
    ['UpdateLimitByDeal', terminal, 'quotedObjOrder', ''],
    ['DeleteCloseOrder', terminal, 'quotedObjOrder', ''],
    ['getUserAlert', general, 'quotedObj', ''],
    ['insertUpdateAlert', general, 'quotedObj', ''],
    ['deleteUserAlert', general, 'quotedObj', ''],
    ['GetNewsDateWise', general, 'objJson', ''],
    ['BankDetail', general, 'plain', ''],
    ['Feedback', general, 'objJson', ''],
  ];

  // Comparing the sorted names catches a method added to the index without a row here, which the
  // table test below would miss.
  test('the index holds these methods and no other', () => {
    expect(Object.keys(WEB_METHODS).sort()).toEqual(INDEX.map(([method]) => method).sort());
  });

  // The whole request object is compared, so an additional header would fail as well.
  test.each(INDEX)('%s goes to %s with the %s body, its content type ending %j', (method, base, form, semicolon) => {
    expect(buildRequest(method as keyof typeof WEB_METHODS, { a: 1 })).toEqual({
      url: `${base}${method}`,
      headers: { 'Content-Type': `application/json; charset=utf-8${semicolon}` },
      body: BODY[form],
    });
  });
});

describe('answer reading', () => {
  // The value of d is passed on undecoded, whether text or a number. JSON that has no d, or is
  // null, counts as undecodable, while a body that is not JSON at all, the empty one included,
  // counts as a transport failure.
  test.each([
    ['{"d":"{\\"ReturnCode\\":200}"}', { kind: 'ok', d: '{"ReturnCode":200}' }],
    ['{"d":""}', { kind: 'empty' }],
    ['{"d":3}', { kind: 'ok', d: 3 }],
    ['{"Message":"error"}', { kind: 'undecodable' }],
    ['null', { kind: 'undecodable' }],
    ['<html>502</html>', { kind: 'transport' }],
    ['', { kind: 'transport' }],
  ])('%s', (body, outcome) => expect(readAnswer(body)).toEqual(outcome));

  // Numbers and their text are the same code, so 200 matches '200'. An absent code matches
  // nothing: turning null into text would give 'null' and a false match.
  test.each([
    [200, '200', true],
    ['200', '200', true],
    [400, '200', false],
    ['E511', 'E511', true],
    [null, 'null', false],
    [undefined, '200', false],
  ])('code %p against %p', (code, success, same) => expect(codeIs(code, success)).toBe(same));

});

describe('over real HTTP', () => {
  let server: http.Server;
  // Collects what the server received; it is emptied before each test so that the counts start at
  // zero.
  let seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];
  let reply = '{"d":""}';
  let closedUnanswered = 0;
  // A copy taken before the base address is changed, from which the old value is restored.
  const saved = { ...AppGlobal };

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      // The body arrives in pieces, so the request is recorded and answered only once it is
      // complete.
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        // Cuts the connection without sending an answer.
        if (reply === 'DROP') return req.socket.destroy();
        // Leaves the request open; the close event then tells when the client has given up on it.
        if (reply === 'HOLD') {
          res.on('close', () => closedUnanswered++);
          return undefined;
        }
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(reply);
      });
    });
    // Port 0 lets the system pick a free port, which can be read only after listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    AppGlobal.Terminal_BASE_URL = `http://127.0.0.1:${port}/WebService/Terminal.asmx/`;
  });
  afterAll(async () => {
    AppGlobal.Terminal_BASE_URL = saved.Terminal_BASE_URL;
    await new Promise((r) => server.close(r));
  });
  beforeEach(() => (seen = []));

  test('POST with the one header and the quoted body; the password arrives unchanged', async () => {
    // The answer is encoded twice, as d holds JSON text; the outcome must carry that inner text
    // unchanged.
    reply = JSON.stringify({ d: JSON.stringify({ ReturnCode: 200, Data: [] }) });
    const outcome = await callWebService('GetLoginDetails', { loginid: 1003, Password: TRICKY, ClientId: 1, Firmname: 'x' });
    expect(outcome).toEqual({ kind: 'ok', d: '{"ReturnCode":200,"Data":[]}' });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/WebService/Terminal.asmx/GetLoginDetails');
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8;');
    // Neither a cookie nor an authorization header may go out with the request.
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(seen[0].headers.authorization).toBeUndefined();
    expect((serverRead(seen[0].body, 'Obj') as { Password: string }).Password).toBe(TRICKY);
  });

  test('a dropped connection is a transport failure, and the log names no secret', async () => {
    reply = 'DROP';
    const outcome = await callWebService('GetLoginDetails', { Password: TRICKY });
    expect(outcome).toEqual({ kind: 'transport' });
    // The complete log is compared, so a line that showed the password would fail the test.
    expect(diagnostics()).toEqual(['[WebService] GetLoginDetails: request not sent']);
  });

  test('a request the server holds ends at the time-out as a transport failure, and is aborted', async () => {
    reply = 'HOLD';
    // The limit of 80 ms keeps the wait short, and the bound of 2000 ms below leaves room for a
    // slow machine.
    setRequestTimeout(80);
    try {
      const started = Date.now();
      const outcome = await callWebService('InsertOpenOrderDetailWithRegID', { Token: 'secret-token' });
      expect(outcome).toEqual({ kind: 'transport' });
      expect(Date.now() - started).toBeLessThan(2000);
      expect(diagnostics()).toEqual(['[WebService] InsertOpenOrderDetailWithRegID: no answer in time']);
      // The connection is closed, not left open behind the failure.
      await waitUntil(() => closedUnanswered === 1);
    } finally {
      // Done in finally, so that a failed expectation does not leave the short limit in force for
      // later tests.
      setRequestTimeout(null);
    }
  });
});

/**
 * Polls every 10 ms for up to 100 rounds, about one second. The server notices the closed
 * connection some time after the client's promise has settled, so a single immediate check could
 * come too early. The final expectation turns a condition that stays false into a failure.
 */
async function waitUntil(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}
