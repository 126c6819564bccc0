// The app's own additions to the native projects that no library's plugin makes.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Android 11 and later answer "can this be opened?" with no for any scheme the app has not declared:
// without these the WhatsApp button, the booking numbers and the e-mail addresses find nothing.
const QUERIED = [
  { action: 'android.intent.action.VIEW', scheme: 'whatsapp' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
];

function addQueries(manifest) {
  const queries = (manifest.manifest.queries ??= [{}]);
  const block = queries[0];
  block.intent ??= [];
  for (const { action, scheme } of QUERIED) {
    const present = block.intent.some(
      (i) => i.action?.[0]?.$['android:name'] === action && i.data?.[0]?.$['android:scheme'] === scheme,
    );
    if (!present) block.intent.push({ action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  return manifest;
}

// The tray entries the app shows itself carry the round launcher icon.
function addNotificationIcon(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    app,
    'expo.modules.notifications.default_notification_icon',
    '@mipmap/ic_launcher_round',
    'resource',
  );
  return manifest;
}

module.exports = function withPhoneManifest(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addNotificationIcon(addQueries(cfg.modResults));
    return cfg;
  });
};
module.exports.QUERIED = QUERIED;
