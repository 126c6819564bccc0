import { useEffect, useRef, useState } from 'react';

import { AppGlobal, type ClientHeader } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { logDiagnostic } from '../core/log';
import { connectivity } from '../platform/connectivity';
import { readLoginFlag } from '../services/loginFlag';
import { readRaw } from '../services/LoginPreferences';
import { STORAGE_KEYS } from '../services/storageKeys';
import {
  NO_PRODUCTS,
  alertProductsAfter,
  headerSwitches,
  keptChoice,
  type AlertProducts,
  type AlertSymbolRate,
  type HeaderSwitches,
} from './userAlertRules';

const TAG = 'UserAlertScreen';
const ALL_SHOWN: HeaderSwitches = { isBuy: true, isSell: true, isDisplayRate: true };

export interface AlertFeed {
  products: AlertProducts;
  switches: HeaderSwitches;
  isTerminalLogin: boolean;
  /** A product-rate message has been taken. */
  hasRates: boolean;
  /** The product the drop-down stands on, as of the latest message (read by handlers between redraws). */
  chosen(): AlertSymbolRate | undefined;
  /** Moves the drop-down to an entry. */
  select(index: number): void;
  /** The drop-down's entries as of the latest message. */
  options(): readonly string[];
  isConnected(): boolean;
  /** The stored push token: null when none is stored, the empty text until read or when the read failed. */
  fcmToken(): string | null;
  /** At every focus: the stored login flag, and the client header kept by the session. */
  refresh(): void;
}

/**
 * What the alert screen draws its products from: the drop-down's products out of the live rate messages,
 * the header's switches, whether a trading user is logged in, connectivity and the push token. The live
 * feeds are subscribed once the push token has been read, so that an alert set from them carries it.
 */
export function useAlertFeed(): AlertFeed {
  const [products, setProducts] = useState<AlertProducts>(NO_PRODUCTS);
  const [switches, setSwitches] = useState<HeaderSwitches>(ALL_SHOWN);
  const [isTerminalLogin, setIsTerminalLogin] = useState(false);
  const [hasRates, setHasRates] = useState(false);

  // What handlers read between redraws: they run after the render that set them up.
  const now = useRef({ products, switches, isTerminalLogin, isConnected: true, fcmToken: '' as string | null, mounted: true });

  const takeProducts = (next: AlertProducts) => {
    now.current.products = next;
    setProducts(next);
  };

  const takeHeader = (header: ClientHeader | null | undefined) => {
    const next = headerSwitches(now.current.switches, header);
    if (next === now.current.switches) return;
    now.current.switches = next;
    setSwitches(next);
  };

  const takeMessage = (payload: unknown) => {
    const { products: before, isTerminalLogin: terminal, switches: shown } = now.current;
    const next = alertProductsAfter(before, payload, terminal, shown.isDisplayRate);
    if (!next) return;
    takeProducts(next);
    setHasRates(true);
  };

  useEffect(() => {
    const state = now.current;
    state.mounted = true;
    const removers: (() => void)[] = [];
    readRaw(STORAGE_KEYS.fcmToken)
      .then(
        (token) => {
          state.fcmToken = token;
        },
        () => logDiagnostic(TAG, 'push token not read'),
      )
      .then(() => {
        if (!state.mounted) return;
        const header = EventBus.subscribe('eventKey', takeHeader);
        const message = EventBus.subscribe('eventKeymessage', takeMessage);
        const net = connectivity.subscribe((connected) => {
          state.isConnected = connected;
        });
        removers.push(() => header.remove(), () => message.remove(), net);
      });
    return () => {
      state.mounted = false;
      removers.forEach((remove) => remove());
    };
    // Mount and unmount only: the handlers read the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    readLoginFlag().then(
      (flag) => {
        if (flag === undefined || !now.current.mounted) return;
        now.current.isTerminalLogin = flag;
        setIsTerminalLogin(flag);
      },
      () => logDiagnostic(TAG, 'stored login flag not read'),
    );
    takeHeader(AppGlobal.ContactDetail);
  };

  const chosen = () => {
    const p = now.current.products;
    return p.mainSymbol[keptChoice(p.selectedDropBoxIndex, p.options).index];
  };

  const select = (index: number) => {
    const p = now.current.products;
    const entry = keptChoice(index, p.options);
    takeProducts({ ...p, selectedDropBoxIndex: entry.index, selectedDropBox: entry.name });
  };

  return {
    products,
    switches,
    isTerminalLogin,
    hasRates,
    chosen,
    select,
    options: () => now.current.products.options,
    isConnected: () => now.current.isConnected,
    fcmToken: () => now.current.fcmToken,
    refresh,
  };
}
