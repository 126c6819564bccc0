import { resetSession, startSession, type SessionHooks } from '../core/session';
import { serverSignOut } from '../shell/signOut';

/**
 * The session owner as the entry file starts it (the real server sign-out unless a test gives its own),
 * fresh before each test: nothing held, no header handled yet.
 */
export function withSession(hooks: Partial<SessionHooks> = {}): void {
  beforeEach(() => {
    resetSession();
    startSession({ serverSignOut: hooks.serverSignOut ?? serverSignOut });
  });
  afterAll(resetSession);
}
