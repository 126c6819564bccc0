export { startSandbox, DEMO_LOGINS } from './server';
export type { Sandbox, SandboxControl, SandboxOptions, ScriptedAnswer, RequestLogEntry, PushNotification } from './server';
export type { SocketLogEntry } from './live';
