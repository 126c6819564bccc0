// The records the live server and the web services send, typed as they arrive: fields keep the server's
// names, and every field is optional because the sender is not trusted.

/** The client header the live server sends inside a "Header" message; fields as the server sends them. */
export interface ClientHeader {
  Marquee?: string;
  Marquee2?: string;
  BookingNo1?: string;
  BookingNo2?: string;
  BookingNo3?: string;
  BookingNo4?: string;
  BookingNo5?: string;
  BookingNo6?: string;
  BookingNo7?: string;
  whatsapp_no1?: string;
  BannerApp?: string;
  HighRate?: unknown;
  LowRate?: unknown;
  BuyRate?: unknown;
  SellRate?: unknown;
  RateDisplay?: unknown;
  SYMBOL_COUNT?: unknown;
  Address_client?: string;
  Address_client2?: string;
  Address_client3?: string;
  Email1?: string;
  Email2?: string;
  [field: string]: unknown;
}

/** The account record the live server pushes ("Accountdetails"). */
export interface AccountDetail {
  Status?: number | string;
  LoginId?: number | string;
  Name?: string;
  Firmname?: string;
  Number?: string;
  Email?: string;
  City?: string;
  [field: string]: unknown;
}

/** The decoded answer of the login web service. */
export interface LoginAnswer {
  ReturnCode?: unknown;
  ReturnMsg?: unknown;
  Data?: unknown;
  Token?: unknown;
  LoginId?: unknown;
  [field: string]: unknown;
}

/** Per-product settings of the user's group ("GroupDetails" second argument). */
export interface GroupSymbolRecord {
  SymbolID?: unknown;
  SymbolName?: unknown;
  BuyPremium?: unknown;
  SellPremium?: unknown;
  OneClick?: unknown;
  InTotal?: unknown;
  Step?: unknown;
  [field: string]: unknown;
}
