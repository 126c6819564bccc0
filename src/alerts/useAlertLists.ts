import { useState } from 'react';

import { useBusEvent } from '../core/EventBus';
import { assertNever } from '../core/formResult';
import { logDiagnostic } from '../core/log';
import { device } from '../platform/device';
import type { FormRequest } from '../ui/useFormRequest';
import { buildAlertListRequest, readAlertListOutcome } from './userAlertRules';

const TAG = 'UserAlertScreen';
const NO_ALERTS: readonly unknown[] = [];

export interface AlertLists {
  userAlertList: readonly unknown[];
  oldUserAlertList: readonly unknown[];
  /** A list load has ended, whatever its outcome. */
  loaded: boolean;
  getUserAlertList(): Promise<void>;
}

/**
 * Today's and the old alerts of this device, loaded through the screen's request (its busy flag), again
 * whenever an alert notice or a change elsewhere asks for it. Loads may overlap (a reload during a
 * deletion): the latest one asked for wins.
 */
export function useAlertLists(request: FormRequest): AlertLists {
  const [lists, setLists] = useState({ userAlertList: NO_ALERTS, oldUserAlertList: NO_ALERTS });
  const [loaded, setLoaded] = useState(false);

  const getUserAlertList = async () => {
    try {
      const mac = await device.deviceId();
      const outcome = await request.call('getUserAlert', buildAlertListRequest(mac), { latest: 'getUserAlert' });
      if (!outcome) return;
      const result = readAlertListOutcome(outcome);
      switch (result.kind) {
        case 'done':
          setLists({ userAlertList: result.today, oldUserAlertList: result.old });
          break;
        case 'refused':
          setLists({ userAlertList: NO_ALERTS, oldUserAlertList: NO_ALERTS });
          break;
        case 'silent':
          break;
        default:
          assertNever(result);
      }
    } catch {
      logDiagnostic(TAG, 'alert list not loaded');
    } finally {
      if (request.isMounted()) setLoaded(true);
    }
  };

  useBusEvent('eventReloadGetUserAlert', () => void getUserAlertList());

  return { ...lists, loaded, getUserAlertList };
}
