// The firm's build constants per variant. A firm build edits only this file.

export type BuildVariant = 'sandbox' | 'production';

export interface FirmSettings {
  BASE_URL: string;
  Terminal_BASE_URL: string;
  LiverateSocket: string;
  iOSAppURL: string;
  AndroidAppURL: string;
}

// Fixed loopback addresses: the sandbox, the e2e suite and other tools rely on them.
const sandbox: FirmSettings = {
  BASE_URL: 'http://127.0.0.1:8090/WebService/WebService.asmx/',
  Terminal_BASE_URL: 'http://127.0.0.1:8090/WebService/Terminal.asmx/',
  LiverateSocket: 'http://127.0.0.1:10001',
  iOSAppURL: 'https://apps.apple.com/app/velmora-bullion/id1000000001',
  AndroidAppURL: 'https://play.google.com/store/apps/details?id=com.velmora.tarvenix',
};

const production: FirmSettings = {
  BASE_URL: 'https://rates.velmorabullion.com/WebService/WebService.asmx/',
  Terminal_BASE_URL: 'https://rates.velmorabullion.com/WebService/Terminal.asmx/',
  LiverateSocket: 'https://rates.velmorabullion.com:10001',
  iOSAppURL: 'https://apps.apple.com/app/velmora-bullion/id1000000001',
  AndroidAppURL: 'https://play.google.com/store/apps/details?id=com.velmora.tarvenix',
};

export const FIRMS: Record<BuildVariant, FirmSettings> = { sandbox, production };
