/*
 * Answers the app's web methods from memory: accounts, orders, price alerts and information, with
 * prices from the market and dates from the clock it is given. A web method takes the parsed
 * request and returns an object whose d is mostly JSON text, in which lists are often encoded a
 * second time. login issues a token; placeOrder, updateLimit and deleteLimit turn it back into an
 * owner, and orders then change status within one shared list. Changes are reported through the
 * hooks. Alerts fire only when checkAlerts is called, and reset brings back the seeded state.
 */
import { randomBytes } from 'node:crypto';

import { addDays, Clock, dayNumber, dayNumberOf, ddmmyyyy, hhmmss } from './clock';
import { DEMO_USERS, DemoUser } from './fixtures';
import { Market, productById, ProductDef, TRADABLE } from './market';

/** What the back-end tells the live server and the push channel. */
export interface BackendHooks {
  /**
   * The notice is one line of fields joined by ~~, built in notifyOrder, and concerns the order's
   * owner.
   */
  orders(loginId: number, notice: string): void;
  /**
   * Called once a password change has removed the user's tokens.
   */
  checklogin(loginId: number): void;
  /**
   * Addressed by the device's mac, not by a login: alerts belong to a device.
   */
  alertPush(mac: string, title: string, body: string): void;
}

/**
 * Premiums and ids come as numbers or as text, so code that calculates with them converts first.
 */
interface GroupSymbol {
  SymbolID: number | string;
  SymbolName: string;
  BuyPremium: number | string;
  SellPremium: number | string;
  /**
   * The smallest quantity of one order, and also the step between quantities when Step is null or
   * 0.
   */
  OneClick: number;
  /**
   * The largest quantity of a single order; earlier orders are not added up against it.
   */
  InTotal: number;
  Step: number | null;
}

// Per-product settings of the active group: quantities in gm for gold, kg for silver.
const SYMBOL_SETTINGS: Record<number, Omit<GroupSymbol, 'SymbolID' | 'SymbolName'>> = {
  101: { BuyPremium: 0, SellPremium: 10, OneClick: 10, InTotal: 100, Step: 10 },
  102: { BuyPremium: '-5', SellPremium: '15', OneClick: 10, InTotal: 50, Step: 10 },
  103: { BuyPremium: 0, SellPremium: 20, OneClick: 100, InTotal: 500, Step: 100 },
  104: { BuyPremium: -10, SellPremium: 40, OneClick: 10, InTotal: 50, Step: 0 },
  105: { BuyPremium: 0, SellPremium: 5, OneClick: 10, InTotal: 100, Step: 10 },
  106: { BuyPremium: 0, SellPremium: 25, OneClick: 5, InTotal: 25, Step: 5 },
  107: { BuyPremium: '0', SellPremium: '0', OneClick: 100, InTotal: 1000, Step: 100 },
  201: { BuyPremium: 0, SellPremium: 50, OneClick: 1, InTotal: 30, Step: 1 },
  202: { BuyPremium: -20, SellPremium: 60, OneClick: 5, InTotal: 25, Step: 5 },
  203: { BuyPremium: 0, SellPremium: 40, OneClick: 1, InTotal: 10, Step: 1 },
  204: { BuyPremium: '0', SellPremium: '120', OneClick: 0.5, InTotal: 5, Step: 0.5 },
  205: { BuyPremium: 0, SellPremium: 30, OneClick: 1, InTotal: 10, Step: null },
};

/**
 * A product appears only when it is both tradable and has an entry in the settings table, the same
 * two conditions placeOrder checks.
 */
export function groupSymbols(): GroupSymbol[] {
  return TRADABLE.filter((p) => SYMBOL_SETTINGS[p.SymbolId]).map((p) => ({
    // One id as text: the app reads ids by their integer value.
    SymbolID: p.SymbolId === 102 ? '102' : p.SymbolId,
    SymbolName: p.Symbol,
    ...SYMBOL_SETTINGS[p.SymbolId],
  }));
}

/**
 * The share of an order's total that is held as margin: an order worth 73410 holds 7341.
 */
const MARGIN_RATE = 0.1;

/**
 * The first three hold margin and appear in the open list. Only a pending order can be changed or
 * deleted through the web methods.
 */
export type OrderStatus = 'open' | 'request' | 'pending' | 'closed' | 'deleted';

export interface Order {
  DealNo: number;
  OpenOrderID: number;
  SymbolID: number;
  SymbolName: string;
  Source: string;
  /**
   * '1' is buy, '2' sell, '3' buy limit and '4' sell limit.
   */
  TradeType: string;
  /**
   * 'R' marks an order that waits for the dealer, 'M' the others, limit orders included.
   */
  TradeMode: string;
  Volume: number;
  Rate: number;
  /**
   * Derived from Volume and Rate by totalOf; whoever changes either must recompute it, because the
   * margins are summed from it.
   */
  Total: number;
  /**
   * Present on the seeded closed orders; record leaves the field out of the answer when it is
   * undefined.
   */
  ClosePrice?: number;
  owner: number;
  status: OrderStatus;
  /** Seeded orders are dated relative to today; placed ones carry their own time. */
  at: Date | { daysAgo: number; time: string };
}

export interface Alert {
  id: number;
  mac: string;
  productId: number;
  SymbolName: string;
  /**
   * Kept as the text the app sent and returned unchanged; checkAlerts converts it when it
   * compares.
   */
  alertPrice: string;
  /**
   * 3, as number or text, is a BUY alert; checkAlerts treats other values as SELL.
   */
  tradeType: number | string;
  currentPrice: number | string;
  at: Date | { daysAgo: number; time: string };
  status: 'Pending' | 'Triggered' | 'Expired';
  /**
   * The side the price must come from, fixed when the alert is saved: true fires at or above the
   * alert price, false at or below it.
   */
  rising: boolean;
  deviceToken: string | null;
}

/**
 * The password is held apart from the fixture, so changing it leaves DEMO_USERS as it was and
 * reset can restore the first one.
 */
interface UserState {
  fixture: DemoUser;
  password: string;
}

/**
 * Items are dated by their distance from the clock's today, so the list stays recent whatever day
 * the sandbox runs.
 */
const NEWS = [
  { daysAgo: 0, Time: '09:15 AM', Title: 'Market Opening', Description: 'Gold opens firm on strong global cues; silver steady.' },
  { daysAgo: 0, Time: '11:40 AM', Title: 'Booking Desk Notice', Description: 'Booking desk open till 11:30 PM today.' },
  { daysAgo: 0, Time: '02:05 PM', Title: 'Silver Update', Description: "Silver gains on industrial demand; watch 88,000 as resistance." },
  { daysAgo: 1, Time: '10:00 AM', Title: 'Holiday Schedule', Description: 'Delivery counters closed on Sunday; rates live as usual.' },
  { daysAgo: 2, Time: '04:30 PM', Title: 'Gold Weekly', Description: 'Gold closes the week higher as the rupee weakens.' },
  { daysAgo: 5, Time: '12:00 PM', Title: 'New Products', Description: 'GOLD 916 HALLMARK now available for booking.' },
  { daysAgo: 12, Time: '09:30 AM', Title: 'KYC Reminder', Description: 'Please update your KYC documents before month end.' },
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The d wrapper is how ASP.NET web services return JSON. Its content differs by method: encoded
 * text for most, a bare 0 or 1 from updatePassword, a plain sentence from saveFeedback.
 */
export interface Answer {
  d: unknown;
}

/**
 * Used twice where the app expects a list as text inside the answer: the inner call encodes the
 * list, the outer one the whole object.
 */
const text = (v: unknown) => JSON.stringify(v);
const isMetalGold = (p: ProductDef) => p.metal === 'gold';
const round2 = (n: number) => Math.round(n * 100) / 100;

/** A decimal written as plain digits: what a price or quantity field must hold. */
function decimalOf(s: string): number {
  // Signs, exponents, spaces and a bare leading point give NaN: '0.5' is 0.5, while '1e3', '-5'
  // and '.5' are refused. Callers write their tests as !(x > 0), because any comparison with NaN
  // is false.
  return /^\d+(\.\d+)?$/.test(s) ? Number(s) : NaN;
}

/** The dealer's in-memory trading back-end behind the web methods. */
export class Backend {
  private users = new Map<number, UserState>();
  /**
   * Token to login id. A user may hold several at once, since a new login leaves the earlier ones
   * in place.
   */
  private tokens = new Map<string, number>();
  orders: Order[] = [];
  alerts: Alert[] = [];
  registrations: Record<string, unknown>[] = [];
  feedback: Record<string, unknown>[] = [];
  /**
   * Devices that have already received their sample alerts.
   */
  private seenMacs = new Set<string>();
  private nextDeal = 0;
  private nextOrderId = 0;
  private nextAlert = 0;
  private nextRegistration = 0;
  /**
   * reset puts both numbers back to 1.0.0, so a version set on this object lasts until then.
   */
  versions = { android: '1.0.0', apple: '1.0.0' };

  constructor(
    private readonly clock: Clock,
    private readonly market: Market,
    private readonly hooks: BackendHooks,
    private readonly httpUrl: () => string,
  ) {
    this.reset();
  }

  /**
   * The counters must be set before seedOrders runs, which draws from them: the six seeded orders
   * take deals 50001 to 50006 and the first one placed gets 50007. Tokens go as well, so users
   * have to log in again; no hook is called for that.
   */
  reset(): void {
    this.users.clear();
    this.tokens.clear();
    for (const u of DEMO_USERS) this.users.set(u.loginId, { fixture: u, password: u.password });
    this.orders = [];
    this.alerts = [];
    this.registrations = [];
    this.feedback = [];
    this.seenMacs.clear();
    this.nextDeal = 50001;
    this.nextOrderId = 9001;
    this.nextAlert = 1;
    this.nextRegistration = 2001;
    this.versions = { android: '1.0.0', apple: '1.0.0' };
    this.seedOrders();
  }

  /**
   * Writes straight into the list, without the quantity and margin checks of placeOrder and
   * without a notice. A symbol id that the market does not know would fail here on p.Symbol.
   */
  private seedOrders(): void {
    const seed = (owner: number, symbolId: number, tradeType: string, mode: string, volume: number, rate: number, status: OrderStatus, daysAgo: number, time: string, close?: number) => {
      const p = productById(symbolId) as ProductDef;
      this.orders.push({
        DealNo: this.nextDeal++,
        OpenOrderID: this.nextOrderId++,
        SymbolID: symbolId,
        SymbolName: p.Symbol,
        Source: p.Source,
        TradeType: tradeType,
        TradeMode: mode,
        Volume: volume,
        Rate: rate,
        Total: totalOf(p, volume, rate),
        ClosePrice: close,
        owner,
        status,
        at: { daysAgo, time },
      });
    };
    // The two live orders of 1001 are worth 146820 and 177900, so this user starts with 32472 of
    // margin in use.
    seed(1001, 101, '1', 'M', 20, 73410, 'open', 0, '10:05:12');
    seed(1001, 201, '4', 'M', 2, 88950, 'pending', 0, '10:22:40');
    seed(1001, 102, '2', 'M', 10, 73220, 'closed', 1, '11:30:00', 73105);
    seed(1001, 203, '1', 'M', 1, 87620, 'closed', 3, '15:45:09', 87910);
    seed(1001, 103, '3', 'M', 100, 72900, 'deleted', 2, '12:10:30');
    seed(1003, 204, '1', 'M', 0.5, 89300, 'open', 0, '09:50:00');
  }

  /**
   * Seeded times are wall-clock times in India, 330 minutes ahead of UTC, and are worked out
   * against the clock on every call. '10:05:12' with daysAgo 0 is 36312 seconds after Indian
   * midnight, which is 04:35:12 UTC. Placed orders and saved alerts already hold a Date.
   */
  private dateOf(at: Order['at']): Date {
    if (at instanceof Date) return at;
    const [h, m, s] = at.time.split(':').map(Number);
    const midnightIst = (dayNumber(this.clock.now()) - at.daysAgo) * 86400000 - 330 * 60 * 1000;
    return new Date(midnightIst + ((h * 60 + m) * 60 + s) * 1000);
  }

  private stamp(at: Order['at']): string {
    const d = this.dateOf(at);
    return `${ddmmyyyy(d)} ${hhmmss(d)}`;
  }

  /**
   * Undefined for a token that was never issued or has been dropped by a password change or a
   * reset; callers answer that as an expired session.
   */
  userOfToken(token: string): number | undefined {
    return this.tokens.get(token);
  }

  groupOf(loginId: number) {
    return this.users.get(loginId)?.fixture.group;
  }

  accountDetail(loginId: number): Record<string, unknown> | undefined {
    const u = this.users.get(loginId)?.fixture;
    if (!u) return undefined;
    return { Status: 1, LoginId: u.loginId, Name: u.name, Firmname: u.firm, Number: u.number, Email: u.email, City: u.city };
  }

  // ---- account ----

  login(req: Record<string, unknown>): Answer {
    // The login id must arrive as a number: 1001 is looked up, '1001' is not. An unknown id and a
    // wrong password get the same answer.
    const user = typeof req.loginid === 'number' ? this.users.get(req.loginid) : undefined;
    if (!user || user.password !== req.Password) {
      return { d: text({ ReturnCode: '400', ReturnMsg: 'Invalid User ID or Password.', Data: [], Token: '', LoginId: 0 }) };
    }
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, user.fixture.loginId);
    const u = user.fixture;
    return {
      d: text({
        ReturnCode: '200',
        ReturnMsg: 'Login Successfully.',
        Data: [{ LoginId: u.loginId, Name: u.name, Firmname: u.firm, Number: u.number, Email: u.email, City: u.city, GroupName: u.group.GroupName }],
        Token: token,
        LoginId: u.loginId,
      }),
    };
  }

  forgotPassword(req: Record<string, unknown>): Answer {
    // Here the id is compared as text, unlike in login. When both details match, the account found
    // by id wins over the one found by number.
    const byId = req.LoginId !== '0' ? [...this.users.values()].find((u) => String(u.fixture.loginId) === req.LoginId) : undefined;
    const byNumber = req.Number !== '' ? [...this.users.values()].find((u) => u.fixture.number === req.Number) : undefined;
    const found = byId ?? byNumber;
    const row = found
      ? { Status: 1, Msg: 'Your password has been sent to your registered mobile number.' }
      : { Status: 0, Msg: 'No account found for the given details.' };
    // ReturnCode is 200 in both cases; the row's Status, 1 or 0, says whether an account was
    // found.
    return { d: text({ ReturnCode: '200', ReturnMsg: text([row]) }) };
  }

  register(req: Record<string, unknown>): Answer {
    // A number is taken by an existing user or by an earlier registration, so sending the same
    // form twice is refused the second time.
    const taken =
      [...this.users.values()].some((u) => u.fixture.number === req.Number) || this.registrations.some((r) => r.Number === req.Number);
    if (taken) {
      return { d: text({ ReturnCode: '200', ReturnMsg: text([{ LoginId: 0, Msg: 'This contact number is already registered.' }]) }) };
    }
    const LoginId = this.nextRegistration++;
    // A registration is only recorded. It does not enter the users map, so its id cannot log in.
    this.registrations.push({ LoginId, ...req });
    return { d: text({ ReturnCode: '200', ReturnMsg: text([{ LoginId, Msg: 'Registration request received.' }]) }) };
  }

  updatePassword(req: Record<string, unknown>): Answer {
    const user = typeof req.loginid === 'number' ? this.users.get(req.loginid) : undefined;
    if (!user || req.Password === '') return { d: 0 };
    user.password = req.Password as string;
    // A changed password ends every session of the user.
    for (const [t, id] of this.tokens) if (id === user.fixture.loginId) this.tokens.delete(t);
    // The tokens are gone before the hook runs, so a client that reacts at once already finds its
    // session ended.
    this.hooks.checklogin(user.fixture.loginId);
    return { d: 1 };
  }

  // ---- orders ----

  private margins(owner: number) {
    const balance = this.users.get(owner)?.fixture.balance ?? 0;
    // Closed and deleted orders hold no margin. Pending ones do, at their limit price.
    const used = round2(
      this.orders.filter((o) => o.owner === owner && (o.status === 'open' || o.status === 'request' || o.status === 'pending')).reduce((s, o) => s + o.Total * MARGIN_RATE, 0),
    );
    return { Balance: balance, UsedMargin: used, FreeMargin: round2(balance - used) };
  }

  /** The rates a trading user sees: raw quote plus the group's and the product's premiums. */
  userQuote(owner: number, p: ProductDef): { bid: number; ask: number } | undefined {
    // No quote without a group or without settings for the product; placeOrder checks both before
    // it relies on the result.
    const g = this.groupOf(owner);
    const s = SYMBOL_SETTINGS[p.SymbolId];
    if (!g || !s) return undefined;
    const q = this.market.quote(p);
    const gold = isMetalGold(p);
    // Number matters here: some premiums are text, and adding '-5' to a number would join strings
    // instead of lowering the bid. Product 102 gets 5 off its bid and 15 on its ask, besides the
    // group's premiums.
    return {
      bid: q.bid + (gold ? g.GoldBuyPremium : g.SilverBuyPremium) + Number(s.BuyPremium),
      ask: q.ask + (gold ? g.GoldSellPremium : g.SilverSellPremium) + Number(s.SellPremium),
    };
  }

  /**
   * Checks run from session to group, symbol, quantity, price and margin, and the first failure
   * answers. Deal numbers are drawn after the last check, so a refused order uses none up.
   */
  placeOrder(req: Record<string, unknown>): Answer {
    const refuse = (code: string, msg: string, returnCode = '200') => ({ d: text({ ReturnCode: returnCode, code, ReturnMsg: msg }) });
    const owner = this.userOfToken(req.Token as string);
    if (owner === undefined) return refuse('E401', 'Session expired. Please login again.', '401');
    const group = this.groupOf(owner);
    if (!group || group.Status !== 1) return refuse('E552', 'Your group is not active for trading.');
    const id = Number(req.SymbolId);
    const p = TRADABLE.find((x) => x.SymbolId === id);
    const settings = SYMBOL_SETTINGS[id];
    if (!p || !settings || p.IsDisplayTerminal.toLowerCase() !== 'true') return refuse('E552', 'This symbol is not available for trading.');
    const qty = decimalOf(req.Quantity as string);
    // Product 104 has Step 0 and so falls back to OneClick: 10, 20 and so on up to 50.
    const step = settings.Step && settings.Step > 0 ? settings.Step : settings.OneClick;
    // Steps are counted from the smallest quantity, not from zero. For product 204, 1.5 kg is (1.5
    // - 0.5) / 0.5 = 2 steps and passes; 0.7 kg is 0.4 of a step and is refused.
    const steps = (qty - settings.OneClick) / step;
    // The small tolerance absorbs floating-point error in the division. The test is negated as a
    // whole so that a NaN quantity is refused too.
    if (!(qty >= settings.OneClick && qty <= settings.InTotal && Math.abs(steps - Math.round(steps)) < 1e-9)) {
      return refuse('E551', 'Invalid quantity.');
    }
    const tradeType = req.TradeType as string;
    const limit = tradeType === '3' || tradeType === '4';
    const buyLimit = req.BuyLimitPrice as string;
    const sellLimit = req.SellLimitPrice as string;
    let rate: number;
    if (limit) {
      const price = decimalOf(tradeType === '3' ? buyLimit : sellLimit);
      // The price field of the opposite side must stay unfilled, so an order that carries both
      // limits is refused.
      const other = tradeType === '3' ? sellLimit : buyLimit;
      if (!(price > 0) || other !== '') return refuse('E557', 'Please enter a valid limit price.');
      rate = price;
    } else {
      if (buyLimit !== '' || sellLimit !== '') return refuse('E557', 'A market order carries no limit price.');
      // A market order is priced from the quote at this moment, not from a rate in the request.
      // The cast holds because group and settings were checked above.
      const q = this.userQuote(owner, p) as { bid: number; ask: number };
      // A buyer pays the ask, a seller receives the bid.
      rate = tradeType === '1' ? q.ask : q.bid;
    }
    const total = totalOf(p, qty, rate);
    // The new order is not in the list yet, so FreeMargin covers the earlier ones only. Needing
    // exactly the free margin is still accepted.
    if (total * MARGIN_RATE > this.margins(owner).FreeMargin) return refuse('E556', 'Insufficient margin.');
    // The limit is tested first: a limit order on a request-only product becomes pending, not a
    // request.
    const status: OrderStatus = limit ? 'pending' : p.requestOnly ? 'request' : 'open';
    const order: Order = {
      DealNo: this.nextDeal++,
      OpenOrderID: this.nextOrderId++,
      SymbolID: p.SymbolId,
      SymbolName: p.Symbol,
      Source: p.Source,
      TradeType: tradeType,
      TradeMode: status === 'request' ? 'R' : 'M',
      Volume: qty,
      Rate: rate,
      Total: total,
      owner,
      status,
      at: this.clock.now(),
    };
    this.orders.push(order);
    // Sent after the order is stored, so an app that reloads its list on the notice finds it
    // there.
    this.notifyOrder(order, 'New');
    const kind = ['Buy', 'Sell', 'Buy Limit', 'Sell Limit'][Number(tradeType) - 1];
    const unit = isMetalGold(p) ? 'gm' : 'kg';
    // The code tells the app what became of the order: E553 pending, E554 sent to the dealer, E555
    // executed.
    if (status === 'pending') return { d: text({ ReturnCode: '200', code: 'E553', ReturnMsg: `${kind} order of ${qty} ${unit} ${p.Symbol} at ${rate} is pending. Deal No : ${order.DealNo}` }) };
    if (status === 'request') return { d: text({ ReturnCode: '200', code: 'E554', ReturnMsg: `${kind} request of ${qty} ${unit} ${p.Symbol} at ${rate} sent to the dealer. Deal No : ${order.DealNo}` }) };
    return { d: text({ ReturnCode: '200', code: 'E555', ReturnMsg: `${kind} order of ${qty} ${unit} ${p.Symbol} executed at ${rate}. Deal No : ${order.DealNo}` }) };
  }

  private notifyOrder(o: Order, what: string): void {
    // The fields go by position: 'true', the event (New, Update or Delete), deal number, symbol
    // name, trade type, volume and rate. Changing their order changes the message format for its
    // reader.
    this.hooks.orders(o.owner, ['true', what, String(o.DealNo), o.SymbolName, o.TradeType, String(o.Volume), String(o.Rate)].join('~~'));
  }

  /**
   * The row as the app receives it: owner and status stay behind, and the time becomes text in the
   * form date, space, time.
   */
  private record(o: Order): Record<string, unknown> {
    const r: Record<string, unknown> = {
      DealNo: o.DealNo,
      OpenOrderID: o.OpenOrderID,
      SymbolID: o.SymbolID,
      SymbolName: o.SymbolName,
      Source: o.Source,
      TradeType: o.TradeType,
      TradeMode: o.TradeMode,
      Volume: o.Volume,
      Rate: o.Rate,
      Total: o.Total,
      OpenTradeDateTime: this.stamp(o.at),
    };
    if (o.ClosePrice !== undefined) r.ClosePrice = o.ClosePrice;
    return r;
  }

  orderList(kind: 'open' | 'closed' | 'deleted', req: Record<string, unknown>): Answer {
    const from = dayNumberOf(req.Fromdate as string);
    const to = dayNumberOf(req.Todate as string);
    // In the order lists 401 is the failure and 400 goes with 'Success', unlike the 200 of the
    // other methods.
    if (Number.isNaN(from) || Number.isNaN(to)) return { d: text({ ReturnCode: '401', ReturnMsg: 'Invalid date range.' }) };
    const owner = Number(req.loginid);
    const known = String(req.loginid).trim() !== '' && this.users.has(owner);
    // Compares whole days with both ends included, so equal from and to dates select that one day.
    const inRange = (o: Order) => {
      const day = dayNumber(this.dateOf(o.at));
      return day >= from && day <= to;
    };
    const pick = (statuses: OrderStatus[]) =>
      known ? this.orders.filter((o) => o.owner === owner && statuses.includes(o.status) && inRange(o)).map((o) => this.record(o)) : [];
    // The open list also holds requests and pending limits, and it alone carries the account's
    // margins.
    if (kind === 'open') {
      return {
        d: text({
          ReturnCode: '400',
          ReturnMsg: 'Success',
          OpenOrder: known ? text(pick(['open', 'request', 'pending'])) : '',
          Accountdetails: known ? text([this.margins(owner)]) : '',
        }),
      };
    }
    if (kind === 'closed') return { d: text({ ReturnCode: '400', ReturnMsg: 'Success', ClosedOrder: known ? text(pick(['closed'])) : '' }) };
    return { d: text({ ReturnCode: '400', ReturnMsg: 'Success', DeleteOrder: known ? text(pick(['deleted'])) : '' }) };
  }

  updateLimit(req: Record<string, unknown>): Answer {
    const owner = this.userOfToken(req.Token as string);
    // The deal number is compared as text here, whereas deleteLimit expects a number.
    const order = this.orders.find((o) => String(o.DealNo) === req.DealNo && o.status === 'pending');
    // Another user's pending order is answered like an expired session, not as a missing order.
    if (owner === undefined || (order && order.owner !== owner)) return { d: text({ ReturnCode: 'E401', ReturnMsg: 'Session expired. Please login again.' }) };
    // The request must repeat the order as it stands, each field as text; a mismatch in any of
    // them counts as not found.
    if (
      !order ||
      String(order.OpenOrderID) !== req.OpenOrderID ||
      String(order.SymbolID) !== req.SymbolID ||
      order.TradeType !== req.TradeType ||
      String(order.Volume) !== req.Volume
    ) {
      return { d: text({ ReturnCode: 'E513', ReturnMsg: 'Pending order not found.' }) };
    }
    const rate = decimalOf(req.Rate as string);
    if (!(rate > 0)) return { d: text({ ReturnCode: 'E514', ReturnMsg: 'Please enter a valid price.' }) };
    order.Rate = rate;
    // Total follows the new rate, or the margins would still count the old price. The order keeps
    // its original time.
    order.Total = totalOf(productById(order.SymbolID) as ProductDef, order.Volume, rate);
    this.notifyOrder(order, 'Update');
    return { d: text({ ReturnCode: 'E511', ReturnMsg: `Limit of Deal No : ${order.DealNo} updated to ${rate}.` }) };
  }

  deleteLimit(req: Record<string, unknown>): Answer {
    // The login id and the deal number come back as this server sent them (numbers), not converted to text.
    const owner = this.userOfToken(req.Token as string);
    // The token alone is not enough: LoginId must be the same number as the token's owner.
    if (owner === undefined || owner !== req.LoginId) {
      return { d: text({ ReturnCode: 'E401', ReturnMsg: 'Session expired. Please login again.' }) };
    }
    const order = this.orders.find((o) => o.DealNo === req.DealNo && o.owner === owner && o.status === 'pending');
    if (!order) return { d: text({ ReturnCode: 'E513', ReturnMsg: 'Pending order not found.' }) };
    // The order stays in the list under its new status, so it moves to the deleted list and stops
    // holding margin.
    order.status = 'deleted';
    this.notifyOrder(order, 'Delete');
    return { d: text({ ReturnCode: 'E512', ReturnMsg: `Deal No : ${order.DealNo} deleted successfully.` }) };
  }

  // ---- alerts ----

  private seedAlerts(mac: string): void {
    // Once per device until a reset, so sample alerts that the user deletes do not come back on
    // the next request.
    if (this.seenMacs.has(mac)) return;
    this.seenMacs.add(mac);
    const old = (productId: number, tradeType: number | string, alertPrice: string, currentPrice: number, daysAgo: number, status: Alert['status']) => {
      const p = productById(productId) as ProductDef;
      this.alerts.push({ id: this.nextAlert++, mac, productId, SymbolName: p.Symbol, alertPrice, tradeType, currentPrice, at: { daysAgo, time: '11:20:00' }, status, rising: true, deviceToken: null });
    };
    // Neither sample is Pending, so checkAlerts passes them by and getAlerts shows them as
    // history.
    old(101, '3', '73000', 72850, 1, 'Triggered');
    old(201, 4, '89500', 88100, 3, 'Expired');
  }

  private alertRecord(a: Alert): Record<string, unknown> {
    return { id: a.id, SymbolName: a.SymbolName, alertPrice: a.alertPrice, tradeType: a.tradeType, currentPrice: a.currentPrice, cdate: this.stamp(a.at), status: a.status };
  }

  getAlerts(req: Record<string, unknown>): Answer {
    const mac = req.mac as string;
    if (mac === '') return { d: text({ ReturnCode: '400', ReturnMsg: 'Device not identified.', Alert: '', AlertHistory: '' }) };
    this.seedAlerts(mac);
    const today = dayNumber(this.clock.now());
    const mine = this.alerts.filter((a) => a.mac === mac);
    // A pending alert from an earlier day is listed under history, yet checkAlerts still watches
    // it, because that looks at the status alone.
    const isToday = (a: Alert) => a.status === 'Pending' && dayNumber(this.dateOf(a.at)) === today;
    return {
      d: text({
        ReturnCode: '200',
        ReturnMsg: 'Success',
        Alert: text(mine.filter(isToday).map((a) => this.alertRecord(a))),
        AlertHistory: text(mine.filter((a) => !isToday(a)).map((a) => this.alertRecord(a))),
      }),
    };
  }

  saveAlert(req: Record<string, unknown>): Answer {
    const refuse = (msg: string) => ({ d: text({ ReturnCode: '400', ReturnMsg: msg }) });
    const price = decimalOf(req.alertPrice as string);
    if (!(price > 0)) return refuse('Please enter a valid alert price.');
    const current = Number(req.currentPrice);
    // Id 0 means a new alert; any other value must match an existing one.
    if (req.id === 0) {
      const p = TRADABLE.find((x) => x.SymbolId === Number(req.productId));
      if (!p) return refuse('Unknown product.');
      if ((req.mac as string) === '') return refuse('Device not identified.');
      this.alerts.push({
        id: this.nextAlert++,
        mac: req.mac as string,
        productId: p.SymbolId,
        SymbolName: p.Symbol,
        alertPrice: req.alertPrice as string,
        tradeType: req.tradeType as number,
        currentPrice: req.currentPrice as number | string,
        at: this.clock.now(),
        status: 'Pending',
        rising: !(price < current),
        deviceToken: req.deviceToken as string | null,
      });
      return { d: text({ ReturnCode: '200', ReturnMsg: 'Alert set successfully.' }) };
    }
    // Both ids are turned into text, so the app may send a number or a string.
    const alert = this.alerts.find((a) => String(a.id) === String(req.id));
    if (!alert) return refuse('Alert not found.');
    alert.alertPrice = req.alertPrice as string;
    alert.currentPrice = req.currentPrice as number | string;
    // Saving re-arms the alert: one that was triggered or expired is Pending again with the
    // present time, and so moves back to today's list. Product, side and device stay as they were.
    alert.at = this.clock.now();
    alert.status = 'Pending';
    // With a current price of 72850, an alert at 73000 is rising and one at 72000 is falling. An
    // equal price, or a current price that is not a number, counts as rising because the
    // comparison is false.
    alert.rising = !(price < current);
    return { d: text({ ReturnCode: '200', ReturnMsg: 'Alert updated successfully.' }) };
  }

  deleteAlert(req: Record<string, unknown>): Answer {
    const i = this.alerts.findIndex((a) => String(a.id) === String(req.id));
    if (i < 0) return { d: text({ ReturnCode: '400', ReturnMsg: 'Alert not found.' }) };
    // Removed outright, unlike an order, which keeps its row with a changed status.
    this.alerts.splice(i, 1);
    return { d: text({ ReturnCode: '200', ReturnMsg: 'Alert deleted successfully.' }) };
  }

  /** Fires the alerts that the current quotes have reached: BUY alerts watch the bid, SELL the ask. */
  checkAlerts(): void {
    for (const a of this.alerts) {
      if (a.status !== 'Pending') continue;
      const p = productById(a.productId);
      if (!p) continue;
      // This is the raw market quote, without the premiums userQuote adds, so it can differ from
      // the rate a trading user is shown.
      const q = this.market.quote(p);
      const buy = String(a.tradeType) === '3';
      const rate = buy ? q.bid : q.ask;
      const target = Number(a.alertPrice);
      // Reaching the price exactly is enough: a rising alert at 73000 fires at 73000 or 73005, a
      // falling one at 73000 or 72995.
      if (a.rising ? rate >= target : rate <= target) {
        // The status changes before the push, so an alert fires once and stays quiet until it is
        // saved again.
        a.status = 'Triggered';
        this.hooks.alertPush(a.mac, 'Price Alert', `${a.SymbolName} ${buy ? 'BUY' : 'SELL'} rate reached ${rate} (alert ${a.alertPrice})`);
      }
    }
  }

  // ---- information ----

  news(req: Record<string, unknown>): Answer {
    const from = dayNumberOf(req.StartDate as string);
    const to = dayNumberOf(req.EndDate as string);
    const now = this.clock.now();
    // Each item's date is computed from the same instant for filter and output, so the day shown
    // is the day that was selected. Both ends of the range count.
    const items = NEWS.filter((n) => {
      const day = dayNumber(addDays(now, -n.daysAgo));
      return day >= from && day <= to;
    }).map((n) => {
      // The date text is split so that day and year keep their text form, while the month number,
      // counted from 1, picks a name from a list counted from 0.
      const [dd, mm, yyyy] = ddmmyyyy(addDays(now, -n.daysAgo)).split('/');
      return { Day: dd, Month: MONTHS[Number(mm) - 1], Year: yyyy, Title: n.Title, Time: n.Time, Description: n.Description };
    });
    return { d: text(items) };
  }

  banks(): Answer {
    // The address is built on every call, from whatever base httpUrl gives at that time. The third
    // bank has no BankLogo field at all.
    const logo = (n: number) => `${this.httpUrl()}/sandbox-assets/bank-${n}.png`;
    return {
      d: text([
        { BankLogo: logo(1), BankName: 'Saraswat Co-operative Bank', AccountName: 'Velmora Bullion Pvt Ltd', AccountNo: '012345678901', Ifsc: 'SRCB0000012', BranchName: 'Zaveri Bazaar, Mumbai' },
        { BankLogo: logo(2), BankName: 'Konkan Federal Bank', AccountName: 'Velmora Bullion Pvt Ltd', AccountNo: '50200012345678', Ifsc: 'KFBL0001234', BranchName: 'Kalbadevi Road, Mumbai' },
        { BankName: 'Deccan National Bank', AccountName: 'Velmora Bullion Pvt Ltd', AccountNo: '3344556677', Ifsc: 'DNBK0000456', BranchName: 'Fort, Mumbai' },
      ]),
    };
  }

  saveFeedback(req: Record<string, unknown>): Answer {
    // A shallow copy is stored, so replacing a field of the request afterwards does not alter the
    // record.
    this.feedback.push({ ...req });
    return { d: 'Feedback saved successfully.' };
  }

  version(platform: 'android' | 'apple'): Answer {
    return { d: this.versions[platform] };
  }
}

/** What an order is worth: gold is quoted per 10 g and ordered in gm, silver per kg and ordered in kg. */
export function totalOf(p: ProductDef, volume: number, rate: number): number {
  // 20 gm of gold at 73410 per 10 g is 146820; 2 kg of silver at 88950 is 177900. placeOrder,
  // updateLimit and the seeds all use this, which keeps totals and margins consistent.
  return round2(isMetalGold(p) ? (rate * volume) / 10 : rate * volume);
}
