// The screens that the first drawing of the live rates does not need. On phones they are part of the one
// bundle; the browser build loads each on demand (lazyScreens.web.tsx).
export { default as LoginScreen } from '../account/LoginScreen';
export { default as ProfileScreen } from '../account/ProfileScreen';
export { default as UserAlertScreen } from '../alerts/UserAlertScreen';
export { default as BankDetailScreen } from '../info/BankDetailScreen';
export { default as ContactUsScreen } from '../info/ContactUsScreen';
export { default as EconomicCalendarScreen } from '../info/EconomicCalendarScreen';
export { default as UpdatesScreen } from '../info/UpdatesScreen';
export { default as TradeScreen } from '../trading/TradeScreen';
export { default as NewOrderScreen } from '../trading/NewOrderScreen';
export { default as SideMenu } from './SideMenu';
