/*
 * Starts a sandbox from the command line flags, prints its addresses and demo logins, and runs
 * until SIGINT or SIGTERM. The signal handler closes the sandbox and exits, by force after two
 * seconds if closing hangs; a failed start ends with exit code 1.
 */
import { DEMO_LOGINS, startSandbox } from './server';

// Command line: npx tsx sandbox/main.ts [--http 8090] [--socket 10001] [--seed 42] [--tick 300] [--quiet]
function flag(name: string): string | undefined {
  // The value is the argument after the flag, so a flag at the very end counts as not given.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  // A missing flag stays undefined instead of becoming NaN, which leaves the value to
  // startSandbox.
  const num = (name: string) => (flag(name) === undefined ? undefined : Number(flag(name)));
  const sandbox = await startSandbox({
    httpPort: num('http'),
    socketPort: num('socket'),
    seed: num('seed'),
    tickMs: num('tick'),
    quiet: process.argv.includes('--quiet'),
  });
  console.log('');
  console.log('Dealer sandbox (development only, bound to 127.0.0.1)');
  console.log(`  Open the app:   ${sandbox.httpUrl}`);
  console.log(`  Web services:   ${sandbox.baseUrl}  ${sandbox.terminalUrl}`);
  console.log(`  Live socket:    ${sandbox.socketUrl}`);
  console.log(`  Control API:    ${sandbox.httpUrl}/__sandbox/`);
  console.log('  Demo users (fixtures, see sandbox/README.md):');
  for (const u of DEMO_LOGINS) console.log(`    ${u.loginId}  ${JSON.stringify(u.password)}  group ${u.group}${u.active ? '' : ' (inactive)'}`);
  const stop = () => {
    // A stuck connection must not keep a stopped sandbox on its ports.
    setTimeout(() => process.exit(0), 2000).unref();
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: Error) => {
  console.error(`[sandbox] could not start: ${e.message}`);
  process.exit(1);
});
