import { FIRMS } from './firm';
import { buildVariant } from './variant';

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

export const COLOR = {
  RATE_UP: '#008000',
  RATE_DOWN: '#dc0000',
  BLUE: '#425ba9',
  TRANSPARENT_COLOR: 'transparent',
  TEXT_COLOR: '#000000',
  YELLOW: '#f47745',
  TAB_BGCOLOR: '#425ba9',
  TAB_ACTIVECOLOR: '#f47745',
  MENU_COLOR: '#425ba9',
  HEADER_COLOR: '#ffffff',
  THEAMCOLOR: '#ffffff',
  BG_COLOR: '#ffffff',
  WHITE: '#ffffff',
  BLACK: '#000000',
  DARKGRAY_THEAM: '#525252',
  DARKGRAY: '#999999',
  PRODUCT_BG: '#EEEFF4',
  BORDER_COLOR: '#B4BDD9',
  YELLOW_COLOR: '#f47745',
  TRANSPARENT_BLACK: 'rgba(65, 65, 65, 0.7)',
  // Plain layout colours that screens need beyond the firm's palette.
  OFFLINE_RED: 'red',
  DIM_GREY: 'rgba(52, 52, 52, 0.5)',
  DIM_BLACK: 'rgba(0, 0, 0, 0.5)',
  SHADOW: '#808080',
} as const;

const firm = FIRMS[buildVariant()];

/** The one process-wide configuration and session object: read and assigned directly. */
export const AppGlobal = {
  // Build constants.
  BASE_URL: firm.BASE_URL,
  Terminal_BASE_URL: firm.Terminal_BASE_URL,
  LiverateSocket: firm.LiverateSocket,
  TopicFCM_Name: 'vedivirorazeri',
  App_Name: 'Velmora Bullion',
  iOSAppURL: firm.iOSAppURL,
  AndroidAppURL: firm.AndroidAppURL,
  ClientName: 'vedivirorazeri',
  ClientID: 1,
  COLOR,

  // Session fields.
  ProductHeader: { MARQUE: '', MARQUE_BOTTOM: '' } as { MARQUE: string; MARQUE_BOTTOM: string },
  ContactDetail: null as ClientHeader | null,
  SelectedItem: 0,
  isLoginTerminal: false,
  UserAccountDetail: null as LoginAnswer | null,
  Token_User_Login: '' as unknown,
  Client_LoginID: '' as unknown,
  SettingUserAccountDetail: null as AccountDetail | null,
  SettingGroup: [] as GroupSymbolRecord[],
};

export type AppGlobalType = typeof AppGlobal;
