import type { ServerResponse } from 'node:http';

import type { PushNotification } from './types';

/** A browser build listening for push messages (Server-Sent Events), for one device id or for all. */
export interface PushListener {
  res: ServerResponse;
  mac: string | null;
}

/** The sandbox's stand-in for the push service: messages go to the listeners that the device id matches. */
export function createPushChannel() {
  const listeners = new Set<PushListener>();
  let seq = 0;
  return {
    listeners,
    push(n: PushNotification) {
      const message = { messageId: `sbx-${++seq}`, title: n.title, subtitle: n.subtitle ?? '', body: n.body, data: { bit: String(n.bit) } };
      const line = `data: ${JSON.stringify(message)}\n\n`;
      for (const l of listeners) if (!n.mac || l.mac === null || l.mac === n.mac) l.res.write(line);
    },
    close() {
      for (const l of listeners) l.res.end();
      listeners.clear();
    },
  };
}
