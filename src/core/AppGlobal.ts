import { COLOR } from './colours';
import { FIRMS } from './firm';
import { buildVariant } from '../platform/buildSettings';
import type { AccountDetail, ClientHeader, GroupSymbolRecord, LoginAnswer } from './records';

// The records live in their own module; their names stay reachable from here. The palette is imported
// from colours.ts itself.
export type { AccountDetail, ClientHeader, GroupSymbolRecord, LoginAnswer } from './records';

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
