import { useEffect, useRef, useState } from 'react';

import { logDiagnostic } from '../core/log';
import { connectivity } from '../platform/connectivity';
import { showMessage } from '../platform/messages';
import { callWebService, type WebMethod, type WebOutcome } from '../services/WebService';

export interface FormRequest {
  /** True while a call is under way: draw the busy overlay. */
  busy: boolean;
  /**
   * Runs a form's work one at a time: a second tap while one is under way does nothing, and a failure that
   * escapes the work ends the busy state with a diagnostic line instead of crossing the screen.
   */
  exclusive(work: () => Promise<void>): Promise<void>;
  /**
   * One web call with the busy flag around it. With an offline message, a device that is offline gets that
   * message and nothing is sent: the result is undefined.
   */
  call(method: WebMethod, request: object): Promise<WebOutcome | undefined>;
}

/**
 * The request wiring every form shares: the connectivity check, the one-request-at-a-time guard, the busy
 * flag and the offline message. `tag` names the form in diagnostic lines; without `offlineMessage` the form
 * sends whatever the connection, and a failed request is the answer reader's to judge.
 */
export function useFormRequest(tag: string, offlineMessage?: string): FormRequest {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // Read when a call starts; the platform reports the state soon after subscribing, then every change.
  const isConnected = useRef(true);

  useEffect(() => {
    if (offlineMessage === undefined) return undefined;
    return connectivity.subscribe((connected) => {
      isConnected.current = connected;
    });
  }, [offlineMessage]);

  const exclusive = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } catch {
      setBusy(false);
      logDiagnostic(tag, 'request abandoned');
    } finally {
      running.current = false;
    }
  };

  const call = async (method: WebMethod, request: object) => {
    if (offlineMessage !== undefined && !isConnected.current) {
      showMessage(offlineMessage);
      return undefined;
    }
    setBusy(true);
    try {
      return await callWebService(method, request);
    } finally {
      setBusy(false);
    }
  };

  return { busy, exclusive, call };
}
