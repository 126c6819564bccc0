import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { EventBus } from '../core/EventBus';
import { loadWhenPossible } from '../ui/chunkLoad';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

const loaders: Loader<never>[] = [];

/** A screen in a chunk of its own, fetched when first drawn (or earlier, when the page is idle). */
function onDemand<P extends object>(load: Loader<P>): ComponentType<P> {
  loaders.push(load as Loader<never>);
  const Lazy = lazy(() => loadWhenPossible(load));
  function OnDemand(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}

// Once the first rates have been drawn and the page is idle, the chunks are fetched, so that the first
// press on a product or a tab finds its screen ready.
const idle = (work: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 2000 }) : setTimeout(work, 200);
let idleReached = false;
const idleListeners = new Set<() => void>();
const firstRates = EventBus.subscribe('eventKeymessage', () => {
  firstRates.remove();
  idle(() => {
    idleReached = true;
    idleListeners.forEach((l) => l());
    for (const load of loaders) load().catch(() => undefined);
  });
});

export const LoginScreen = onDemand(() => import('../account/LoginScreen'));
export const ProfileScreen = onDemand(() => import('../account/ProfileScreen'));
export const UserAlertScreen = onDemand(() => import('../alerts/UserAlertScreen'));
export const BankDetailScreen = onDemand(() => import('../info/BankDetailScreen'));
export const ContactUsScreen = onDemand(() => import('../info/ContactUsScreen'));
export const EconomicCalendarScreen = onDemand(() => import('../info/EconomicCalendarScreen'));
export const UpdatesScreen = onDemand(() => import('../info/UpdatesScreen'));
export const TradeScreen = onDemand(() => import('../trading/TradeScreen'));
export const NewOrderScreen = onDemand(() => import('../trading/NewOrderScreen'));

const LazySideMenu = onDemand(() => import('./SideMenu'));

/** The side menu is mounted when the page is first idle after the rates, or at once when it is opened. */
export function SideMenu(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const [ready, setReady] = useState(idleReached);
  useEffect(() => {
    if (ready) return undefined;
    const onIdle = () => setReady(true);
    idleListeners.add(onIdle);
    return () => void idleListeners.delete(onIdle);
  }, [ready]);
  return ready || open ? <LazySideMenu {...props} /> : null;
}
