// Phone builds as far as a machine without the Android SDK or Xcode can take them: native libraries pinned
// to the SDK, `expo prebuild --no-install` of both platforms in both variants with checks on the generated
// AndroidManifest.xml, Info.plist, entitlements and Podfile, `expo export` of both phone bundles, and the
// browser build of both variants.
// Prints one line per check; the tools' own output only when one fails.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Runs its checks one after another, each gathering problem texts into a list that `check` turns
 * into a pass or a failure. A failed check does not stop the later ones; only the exit code at the
 * end sums them up. The checks on installed packages come first and need no build. Then the
 * prebuild template is packed into a temporary folder, which also receives a copy of the project
 * for each variant, the phone export and the browser builds. The `finally` block removes that
 * folder, so anything that reads generated files has to run before it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no `require` of its own. This one resolves from the project's package.json, and
 * it also loads the CommonJS packages below.
 */
const require = createRequire(path.join(root, 'package.json'));
/**
 * Resolved as Expo itself would find it, because semver need not be a direct dependency of the
 * project and may sit in a nested node_modules folder. The plist parser below is reached the same
 * way, through Expo's config plugins.
 */
const semver = require(require.resolve('semver', { paths: [require.resolve('expo/package.json')] }));
const { AndroidConfig } = require('expo/config-plugins');
const plist = require(require.resolve('@expo/plist', { paths: [require.resolve('expo/config-plugins')] })).default;

let passed = 0;
let failed = 0;
/**
 * An empty list means a pass. Otherwise each problem goes on an indented line of its own. The
 * counters change only here, so a result that bypasses this function would not reach the exit
 * code.
 */
function check(name, problems) {
  if (problems.length === 0) {
    passed += 1;
    console.log(`ok   ${name}`);
  } else {
    failed += 1;
    console.log(`FAIL ${name}\n    ${problems.join('\n    ')}`);
  }
}

function run(args, { cwd, env = {} }) {
  // The caller's `env` is spread last, so it wins over the inherited environment and over the two
  // fixed settings. If npx cannot be started, the status is null and so are the streams: `ok` is
  // then false and the output an empty string.
  const r = spawnSync('npx', args, { cwd, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } });
  return { ok: r.status === 0, output: `${r.stdout ?? ''}${r.stderr ?? ''}` };
}

const readJson = (p) => JSON.parse(readFileSync(p, 'utf8'));
const pkg = readJson(path.join(root, 'package.json'));

// Versions behind the SDK's for a stated reason; each goes when its reason does.
const BEHIND = {
  'expo-notifications': "the registry reachable here serves 56.0.25 at most; package.json's ~56.0.25 takes the SDK's 56.0.26 once served",
};

// 1. Every native library the SDK knows is pinned to the SDK's version; one expo-font only.
{
  // Maps package names to the version ranges this Expo SDK expects. Dependencies missing from it
  // are skipped below, since the SDK has no opinion on them.
  const bundled = readJson(require.resolve('expo/bundledNativeModules.json'));
  const problems = [];
  for (const [name, wanted] of Object.entries({ ...pkg.dependencies, ...pkg.devDependencies })) {
    if (!bundled[name]) continue;
    // The version on disk is what gets compared; the range from package.json appears only in the
    // message.
    const installed = readJson(require.resolve(`${name}/package.json`)).version;
    // `minVersion` gives the lowest version a range admits. With 56.0.25 installed and ~56.0.26
    // wanted, both sides give major 56 and minor 0, so a package listed in `BEHIND` passes
    // although `satisfies` would say no. A different major or minor is still reported, even for a
    // listed package.
    const sameMinor = semver.major(installed) === semver.minVersion(bundled[name]).major && semver.minor(installed) === semver.minVersion(bundled[name]).minor;
    if (BEHIND[name] && sameMinor) continue;
    if (!semver.satisfies(installed, bundled[name])) problems.push(`${name} ${installed} (${wanted}) is not the SDK's ${bundled[name]}`);
  }
  const fonts = [];
  const walk = (dir, depth) => {
    if (depth > 6 || !existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      // A symbolic link is not reported as a directory here, so links are not followed.
      if (!entry.isDirectory()) continue;
      const full = path.join(dir, entry.name);
      // Stored as path, space, version; the split on a space below relies on that form. A folder
      // recorded here is not searched further.
      if (entry.name === 'expo-font' && existsSync(path.join(full, 'package.json'))) fonts.push(`${path.relative(root, full)} ${readJson(path.join(full, 'package.json')).version}`);
      else if (entry.name === 'node_modules' || entry.name.startsWith('@') || depth > 0) walk(full, depth + 1);
    }
  };
  walk(path.join(root, 'node_modules'), 0);
  const versions = new Set(fonts.map((f) => f.split(' ')[1]));
  // Finding no copy at all fails too, since the set then has size 0. Several copies of one version
  // pass.
  if (versions.size !== 1) problems.push(`expo-font installed in ${versions.size} versions: ${fonts.join(', ')}`);
  check('native libraries are the SDK\'s versions; one expo-font', problems);
}

// 2. Hermes: the bytecode compiler of the build and the engine the app runs are the same release.
{
  const rn = path.dirname(require.resolve('react-native/package.json'));
  // Drops the tag's prefix so that both sides are bare versions: `hermes-v1.2.3` becomes `1.2.3`.
  const engine = readFileSync(path.join(rn, 'sdks', '.hermesv1version'), 'utf8').trim().replace(/^hermes-v/, '');
  // Looked up from React Native's folder, to get the copy that React Native itself would resolve.
  const compiler = readJson(require.resolve('hermes-compiler/package.json', { paths: [rn] })).version;
  check(`hermes compiler ${compiler} matches the engine ${engine}`, compiler === engine ? [] : [`compiler ${compiler}, engine ${engine}`]);
}

// 3. Prebuild of both platforms in both variants, from the SDK's own template.
const templateDir = path.dirname(require.resolve('expo-template-bare-minimum/package.json'));
const templateVersion = readJson(path.join(templateDir, 'package.json')).version;
/**
 * Prebuild writes android and ios folders into the project it runs in, so it is given copies in
 * here and the working tree stays as it is.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'tarvenix-prebuild-'));
const pack = spawnSync('npm', ['pack', templateDir, '--pack-destination', work, '--silent'], { encoding: 'utf8' });
/**
 * `npm pack` prints the tarball's file name, taken here from the last line of output. With no
 * output the name is empty and this path is the work folder itself, which exists; the test before
 * the variants therefore looks at the output as well as at the path.
 */
const template = path.join(work, pack.stdout.trim().split('\n').pop() ?? '');

/**
 * Matched against the base name at every depth of the copy, not only at the top of the project.
 */
const SKIP = new Set(['node_modules', 'dist', '.expo', '.git', 'android', 'ios', 'out']);
const QUERIED = [
  ['android.intent.action.VIEW', 'whatsapp'],
  ['android.intent.action.VIEW', 'tel'],
  ['android.intent.action.DIAL', 'tel'],
  ['android.intent.action.SENDTO', 'mailto'],
];
/**
 * Short names are expanded to full ones: `VIBRATE` becomes `android.permission.VIBRATE`.
 */
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'].map((p) => `android.permission.${p}`);

/**
 * Generates the native projects for one variant in a copy of its own, then reports on Android and
 * iOS separately. When prebuild fails it returns after that single check, because the files read
 * further down would not exist.
 */
async function checkVariant(variant) {
  const dir = path.join(work, variant);
  // The filter is asked about the root folder first, and a refusal there would copy nothing. The
  // second condition keeps the copy working when the checkout itself lies in a folder named, say,
  // `out`.
  cpSync(root, dir, { recursive: true, filter: (src) => !SKIP.has(path.basename(src)) || src === root });
  // Linked rather than copied, so both variants use the installed packages without duplicating
  // them.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  const env = { TARVENIX_VARIANT: variant };
  if (variant === 'production') {
    // The firm's Firebase files are not on this machine: the placeholders stand in.
    env.TARVENIX_GOOGLE_SERVICES_JSON = './firebase/sandbox/google-services.json';
    env.TARVENIX_GOOGLE_SERVICE_INFO_PLIST = './firebase/sandbox/GoogleService-Info.plist';
  }
  const prebuild = run(['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template], { cwd: dir, env });
  // A zero exit status alone is not enough: both native folders must exist.
  const made = prebuild.ok && existsSync(path.join(dir, 'android')) && existsSync(path.join(dir, 'ios'));
  check(`${variant}: expo prebuild --no-install of Android and iOS (template ${templateVersion})`, made ? [] : [prebuild.output.trim()]);
  if (!made) return;
  const sandbox = variant === 'sandbox';

  // Android
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const a = [];
  // XML attributes are strings, so the comparison is with 'true'. A missing attribute counts as
  // off, which is what production needs.
  const cleartext = app.$['android:usesCleartextTraffic'] === 'true';
  if (cleartext !== sandbox) a.push(`usesCleartextTraffic is ${cleartext} in the ${variant} variant`);
  const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  for (const [action, scheme] of QUERIED) {
    // Action and scheme must occur in the same intent; one holding the action and another the
    // scheme do not add up to a match.
    const found = intents.some((i) => i.action?.some((x) => x.$['android:name'] === action) && i.data?.some((x) => x.$['android:scheme'] === scheme));
    if (!found) a.push(`no <queries> intent ${action} ${scheme}:`);
  }
  // An entry marked `tools:node="remove"` asks for nothing: it tells the manifest merger to drop
  // that permission even if a library declares it.
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => ({ name: p.$['android:name'], removed: p.$['tools:node'] === 'remove' }));
  const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
  const unexpected = asked.filter((p) => p !== 'android.permission.INTERNET');
  if (unexpected.length) a.push(`permissions the app does not use: ${unexpected.join(', ')}`);
  // Absence is not enough here, because a library's manifest could still bring the permission in
  // when the manifests are merged. The explicit removal entry has to be present.
  for (const p of BLOCKED) if (!permissions.some((x) => x.name === p && x.removed)) a.push(`${p} is not blocked against libraries`);
  const activity = (app.activity ?? []).find((x) => x.$['android:name'] === '.MainActivity');
  const schemes = (activity?.['intent-filter'] ?? []).flatMap((f) => f.data ?? []).map((d) => d.$['android:scheme']);
  if (!schemes.includes('tarvenix')) a.push('the app scheme "tarvenix" is missing');
  const meta = (app['meta-data'] ?? []).find((m) => m.$['android:name'] === 'expo.modules.notifications.default_notification_icon');
  if (meta?.$['android:resource'] !== '@mipmap/ic_launcher_round') a.push('the tray icon is not @mipmap/ic_launcher_round');
  if (!existsSync(path.join(dir, 'android/app/google-services.json'))) a.push('google-services.json was not copied');
  if (!readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8').includes("apply plugin: 'com.google.gms.google-services'")) a.push('the Google services plugin is not applied');
  check(`${variant}: AndroidManifest.xml (cleartext ${sandbox ? 'on' : 'off'}, queries, scheme, permissions, tray icon, Firebase)`, a);

  // iOS
  const info = plist.parse(readFileSync(path.join(dir, 'ios/Tarvenix/Info.plist'), 'utf8'));
  const entitlements = plist.parse(readFileSync(path.join(dir, 'ios/Tarvenix/Tarvenix.entitlements'), 'utf8'));
  const i = [];
  for (const s of ['whatsapp', 'tel', 'mailto']) if (!(info.LSApplicationQueriesSchemes ?? []).includes(s)) i.push(`LSApplicationQueriesSchemes lacks ${s}`);
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  if (!urlSchemes.includes('tarvenix')) i.push('the app scheme "tarvenix" is missing');
  if (!(info.UIBackgroundModes ?? []).includes('remote-notification')) i.push('no remote-notification background mode');
  const ats = info.NSAppTransportSecurity ?? {};
  if (ats.NSAllowsArbitraryLoads) i.push('NSAllowsArbitraryLoads is set');
  // An absent key reads as false, so production passes without the key while the sandbox must set
  // it.
  if (Boolean(ats.NSAllowsLocalNetworking) !== sandbox) i.push(`NSAllowsLocalNetworking is ${Boolean(ats.NSAllowsLocalNetworking)} in the ${variant} variant`);
  // Tests for the key itself, so even an empty text counts as a problem.
  if ('NSFaceIDUsageDescription' in info) i.push('the app asks for Face ID');
  const aps = entitlements['aps-environment'];
  if (aps !== (sandbox ? 'development' : 'production')) i.push(`aps-environment is ${aps}`);
  if (!existsSync(path.join(dir, 'ios/Tarvenix/GoogleService-Info.plist'))) i.push('GoogleService-Info.plist was not copied');
  const podfile = readFileSync(path.join(dir, 'ios/Podfile'), 'utf8');
  const podProps = readJson(path.join(dir, 'ios/Podfile.properties.json'));
  if (!podfile.includes('$RNFirebaseDisableSPM = true')) i.push('Firebase is not installed through CocoaPods');
  if (podProps['ios.useFrameworks'] !== 'static') i.push('frameworks are not static');
  if (!readFileSync(path.join(dir, 'ios/Tarvenix/AppDelegate.swift'), 'utf8').includes('FirebaseApp.configure()')) i.push('Firebase is not configured at launch');
  check(`${variant}: Info.plist and entitlements (schemes, push entitlement, background mode, transport, no Face ID, Firebase)`, i);
}

try {
  // Without a template neither variant can be prepared, so one failure is recorded and the run
  // goes on to the exports, which do not need it.
  if (!pack.stdout.trim() || !existsSync(template)) {
    check('the SDK\'s prebuild template packs', [pack.stderr || 'no tarball']);
  } else {
    await checkVariant('sandbox');
    await checkVariant('production');
  }

  // 4. Both phone bundles, compiled to Hermes bytecode; only the three icon fonts the app draws.
  const out = path.join(work, 'export');
  const exported = run(['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], { cwd: root, env: { TARVENIX_VARIANT: 'sandbox' } });
  const e = [];
  if (!exported.ok) e.push(exported.output.trim());
  else {
    for (const platform of ['android', 'ios']) {
      const dir = path.join(out, '_expo/static/js', platform);
      // Only `.hbc` files count, so a bundle left as plain JavaScript shows up as 0 Hermes
      // bundles, as does a missing folder.
      const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
      if (bundles.length !== 1) e.push(`${platform}: ${bundles.length} Hermes bundles`);
    }
    const meta = readJson(path.join(out, 'metadata.json'));
    for (const platform of ['android', 'ios']) {
      const ttf = (meta.fileMetadata?.[platform]?.assets ?? []).filter((x) => x.ext === 'ttf');
      if (ttf.length !== 3) e.push(`${platform} bundle carries ${ttf.length} fonts, not the 3 icon families used`);
    }
  }
  check('expo export of the Android and iOS bundles (Hermes bytecode, 3 icon fonts)', e);

  // 5. The browser builds: each variant's manifest, also when the other variant was built just before.
  const w = [];
  for (const variant of ['sandbox', 'production']) {
    const dir = path.join(work, `web-${variant}`);
    // Runs under the same Node executable as this script. The sandbox comes first, so the
    // production build meets whatever caches the sandbox build left behind.
    const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), dir], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, TARVENIX_VARIANT: variant },
    });
    if (r.status !== 0) {
      w.push(`${variant}: ${r.stdout ?? ''}${r.stderr ?? ''}`.trim());
      continue;
    }
    const jsDir = path.join(dir, '_expo/static/js/web');
    const shipped = new Set();
    // The manifest sits in the bundle as JSON inside a string literal, hence the backslashes
    // before the quotes: `variant\":\"sandbox` yields `sandbox`. Every file in the folder is
    // searched, because the start-up script may have been split.
    for (const f of readdirSync(jsDir)) for (const m of readFileSync(path.join(jsDir, f), 'utf8').matchAll(/variant\\":\\"([a-z]+)/g)) shipped.add(m[1]);
    if (shipped.size !== 1 || !shipped.has(variant)) w.push(`${variant} build carries the manifest of: ${[...shipped].join(', ') || 'none'}`);
    // The page's content policy names this variant's live link.
    const live = variant === 'production' ? 'wss://rates.velmorabullion.com:10001' : 'ws://127.0.0.1:10001';
    // The policy quotes its keywords and hashes with single quotes, so matching up to the next
    // double quote captures all of it.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync(path.join(dir, 'index.html'), 'utf8'));
    if (!policy || !policy[1].includes(live)) w.push(`${variant} page's content policy does not name ${live}`);
  }
  const unknown = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), path.join(work, 'web-unknown')], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, TARVENIX_VARIANT: 'prod' },
  });
  // Both the failing status and the message are required; a build that broke for another reason
  // would not count as a refusal.
  if (unknown.status === 0 || !`${unknown.stdout}${unknown.stderr}`.includes('Unknown build variant "prod"')) w.push('an unknown variant was built');
  check('build:web of the sandbox, then of the production variant (each carries its own manifest and content policy); an unknown variant is refused', w);
} finally {
  // Also reached when a check throws. The exit call stays outside the `try`, because
  // `process.exit` inside it would end the process before this cleanup.
  rmSync(work, { recursive: true, force: true });
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
