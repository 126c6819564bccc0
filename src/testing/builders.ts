// Tiny builders of the records tests send, with realistic defaults: a test states only what matters to it.
import type { AccountDetail, ClientHeader, LoginAnswer } from '../core/records';

/** A successful login answer of user 1001. */
export const loginAnswer = (over: Partial<LoginAnswer> = {}): LoginAnswer => ({
  ReturnCode: 200,
  ReturnMsg: 'Login Successfully',
  Token: 'tok-1001',
  LoginId: 1001,
  Data: [{ Name: 'Asha', LoginId: 1001 }],
  ...over,
});

/** The saved "UserLoginDetail" text of an answer: its JSON text, stored as a JSON string. */
export const savedLogin = (answer: LoginAnswer = loginAnswer()): string => JSON.stringify(JSON.stringify(answer));

/** A client header record with both marquees, one booking number and every display switch on. */
export const clientHeader = (over: Partial<ClientHeader> = {}): ClientHeader => ({
  Marquee: 'Gold opens firm',
  Marquee2: 'Book by phone',
  BookingNo1: '98765 43210',
  whatsapp_no1: '919876543210',
  BannerApp: ' ',
  HighRate: 1,
  LowRate: 1,
  BuyRate: 1,
  SellRate: 1,
  RateDisplay: 1,
  ...over,
});

/** The "ClientHeaderDetails" message that carries a header: its record list as JSON text in `Data`. */
export const headerMessage = (header: Partial<ClientHeader> = clientHeader()) => ({
  MessageType: 'Header',
  Data: JSON.stringify([header]),
});

/** An active account record ("Accountdetails") of user 1001. */
export const accountRecord = (over: Partial<AccountDetail> = {}): AccountDetail => ({
  Status: 1,
  LoginId: 1001,
  Name: 'Asha',
  Firmname: 'Asha Jewellers',
  Number: '9876543210',
  Email: 'asha@example.com',
  City: 'Pune',
  ...over,
});
