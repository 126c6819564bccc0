export { startSandbox, DEMO_LOGINS } from './server';
export type { Sandbox, SandboxControl, SandboxOptions, ScriptedAnswer, RequestLogEntry, PushNotification } from './types';
export type { SocketLogEntry } from './live';
