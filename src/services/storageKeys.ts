/** Every device-storage key, exact and case-sensitive: stored data relies on them. */
export const STORAGE_KEYS = {
  isLoginTerminal: 'isLoginTerminal',
  UserLoginDetail: 'UserLoginDetail',
  UserLoginID: 'UserLoginID',
  Password: 'Password',
  fcmToken: 'fcmToken',
  AppTourTargetBit: 'AppTourTargetBit',
} as const;
