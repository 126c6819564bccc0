import { io, type Socket } from 'socket.io-client';

import { AppGlobal, type AccountDetail, type LoginAnswer } from './AppGlobal';
import { EventBus } from './EventBus';
import { feedMonitor, type FeedMonitor } from './feedStatus';
import { logDiagnostic } from './log';
import { isRecord, isServerZero, readSavedLogin } from './readers';

const TAG = 'LiveSocket';

/**
 * Reads the raw saved "UserLoginDetail" text when a user is logged in (null when never written or when the
 * stored login flag is not "true"); rejects on a storage failure.
 */
export type SavedLoginReader = () => Promise<string | null>;

// Given at start by the entry file: the live link does not know where the login is kept.
let readSavedLoginText: SavedLoginReader = async () => null;

function userKey(loginId: unknown): string | undefined {
  if (typeof loginId !== 'string' && typeof loginId !== 'number') return undefined;
  return `${AppGlobal.ClientName}_${loginId}`;
}

/** Copies the session fields from a login answer and gives the "End_Client" argument. */
function adoptLogin(answer: LoginAnswer): string | undefined {
  AppGlobal.UserAccountDetail = answer;
  AppGlobal.Token_User_Login = answer.Token;
  AppGlobal.Client_LoginID = answer.LoginId;
  return userKey(answer.LoginId);
}

/** Runs one handler's work; a payload of the wrong shape ends it quietly, whatever it already did stays. */
function guarded(name: string, work: () => void): void {
  try {
    work();
  } catch {
    logDiagnostic(TAG, `${name}: payload ignored`);
  }
}

export interface LiveLink {
  readonly socket: Socket;
  attach(): void;
  announceLogin(): void;
  /** A new connection whose steps find nobody logged in: the server forgets the user who was. */
  announceGuest(): void;
}

export function createLiveLink(url: string, feed: FeedMonitor = feedMonitor): LiveLink {
  // Connect at once and reconnect automatically (the library's defaults), straight onto a WebSocket: the
  // long-polling start costs round trips before "room"; it stays as the fallback where WebSockets fail.
  const socket = io(url, { transports: ['websocket', 'polling'], tryAllTransports: true });
  let attached = false;

  function onConnect() {
    socket.emit('Client', AppGlobal.ClientName);
    const saved = readSavedLoginText();
    socket.emit('room', AppGlobal.ClientName);
    saved.then(
      (raw) => {
        const answer = readSavedLogin(raw);
        if (!answer) {
          if (raw !== null && raw !== 'null') logDiagnostic(TAG, 'saved login not readable');
          return;
        }
        const key = adoptLogin(answer);
        if (key) socket.emit('End_Client', key);
      },
      () => logDiagnostic(TAG, 'saved login not read'),
    );
  }

  function onAccountDetails(arg: unknown) {
    guarded('Accountdetails', () => {
      if (arg === '') return;
      if (!isRecord(arg)) throw new Error('shape');
      if (isServerZero(arg.Status)) {
        EventBus.emit('eventKeyUserAccountDetailLogout');
        return;
      }
      AppGlobal.SettingUserAccountDetail = arg as AccountDetail;
      EventBus.emit('eventKeyUserAccountDetail');
      EventBus.emit('eventKeyReloadUserName', arg);
    });
  }

  function onGroupDetails(details: unknown, symbols: unknown) {
    guarded('GroupDetails', () => {
      EventBus.emit('eventKeyGroupDetails', details);
      const first: unknown = (details as unknown[])[0];
      if (!isRecord(first)) throw new Error('shape');
      if (isServerZero(first.Status)) return;
      EventBus.emit('eventKeyGroup', symbols);
      socket.emit('GroupDetails', `${AppGlobal.ClientName}_${String(first.GroupName)}`);
    });
  }

  return {
    socket,
    attach() {
      if (attached) return;
      attached = true;
      socket.on('connect', () => {
        feed.connected();
        guarded('connect', onConnect);
      });
      socket.on('ClientData', (arg: unknown) => guarded('ClientData', () => EventBus.emit('eventKeyClientData', arg)));
      socket.on('ClientHeaderDetails', (arg: unknown) =>
        guarded('ClientHeaderDetails', () => EventBus.emit('eventKeyClientHeaderDetails', arg)),
      );
      socket.on('message', (arg: unknown) => {
        feed.message(arg);
        guarded('message', () => EventBus.emit('eventKeymessage', arg));
      });
      socket.on('Liverate', (arg: unknown) => guarded('Liverate', () => EventBus.emit('eventKeyLiverate', arg)));
      socket.on('Accountdetails', onAccountDetails);
      socket.on('Orders', (arg: unknown) => guarded('Orders', () => EventBus.emit('eventKeyOrders', arg)));
      socket.on('GroupDetails', onGroupDetails);
      socket.on('checklogin', (arg: unknown) => guarded('checklogin', () => EventBus.emit('eventKeychecklogin', arg)));
      socket.on('disconnect', (reason) => {
        feed.disconnected();
        logDiagnostic(TAG, `disconnected: ${reason}`);
      });
      // A connection that opened before the handlers were attached still gets its steps.
      if (socket.connected) {
        feed.connected();
        guarded('connect', onConnect);
      }
    },
    announceLogin() {
      guarded('announce', () => {
        socket.disconnect();
        socket.connect();
        const answer = AppGlobal.UserAccountDetail;
        if (!answer) return;
        AppGlobal.Token_User_Login = answer.Token;
        AppGlobal.Client_LoginID = answer.LoginId;
        // Held by the client until the new connection is up, then sent in this order.
        const key = userKey(answer.LoginId);
        if (key) socket.emit('End_Client', key);
        socket.emit('room', AppGlobal.ClientName);
      });
    },
    announceGuest() {
      guarded('guest', () => {
        socket.disconnect();
        socket.connect();
      });
    },
  };
}

let link: LiveLink | null = null;

/**
 * Creates the one connection (at start-up, before the root is built) with the reader of the saved login
 * its connection steps use; later calls return it.
 */
export function startLiveSocket(readSaved?: SavedLoginReader): LiveLink {
  if (readSaved) readSavedLoginText = readSaved;
  if (!link) link = createLiveLink(AppGlobal.LiverateSocket);
  return link;
}

/** Test seam: the reader of the saved login, for a link made with createLiveLink. */
export function setSavedLoginReader(readSaved: SavedLoginReader): void {
  readSavedLoginText = readSaved;
}

/** Test seam: use a link to a server of the test's own (null forgets it). */
export function setLiveLink(next: LiveLink | null): void {
  link = next;
}

/** Attaches every handler to the connection; once per process. */
export function SocketManagerIO(): void {
  startLiveSocket().attach();
}

/** Reconnects and announces the user who has just logged in. */
export function SocketManagerIOEmit(): void {
  startLiveSocket().announceLogin();
}

/** Reconnects as a guest after a sign-out (the stored flag is already false): no "End_Client". */
export function reconnectAsGuest(): void {
  // Without a link there is no connection that could still speak for the user.
  link?.announceGuest();
}
