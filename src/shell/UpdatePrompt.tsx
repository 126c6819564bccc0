import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { assertNever } from '../core/formResult';
import { logDiagnostic } from '../core/log';
import { webVersionCheck } from '../platform/buildSettings';
import { connectivity } from '../platform/connectivity';
import { device } from '../platform/device';
import { links } from '../platform/links';
import LogoDialog from '../ui/LogoDialog';
import { useFormRequest } from '../ui/useFormRequest';
import { UPDATE_TEXTS, buildVersionRequest, readVersionOutcome, versionMethodFor, type VersionPlatform } from './versionCheck';

const TAG = 'UpdatePrompt';

/** The phone platform whose version is asked: the device's, or in a browser only what the build opted in to. */
function checkedPlatform(): VersionPlatform | null {
  const name = device.platformName();
  return name === 'web' ? webVersionCheck() : name;
}

/**
 * Asks the dealer for the current version at every report of a connection and, when the server names a
 * newer one, holds the whole app at a prompt to the store. Nothing closes the prompt.
 */
export default function UpdatePrompt() {
  const [isModalpopup, setIsModalpopup] = useState(false);
  // Asked at every return of the network, so never refused for being offline; no busy indicator. An
  // answer after the prompt's host has gone is dropped by the hook.
  const { call } = useFormRequest(TAG);

  useEffect(() => {
    const platform = checkedPlatform();
    const method = versionMethodFor(platform);
    if (!method) return;
    const check = async () => {
      const installed = device.versionName();
      const outcome = await call(method, buildVersionRequest());
      if (outcome === undefined) return;
      const result = readVersionOutcome(outcome, installed);
      switch (result.kind) {
        case 'done':
          setIsModalpopup(true);
          return;
        case 'failed':
          logDiagnostic(TAG, 'version check failed');
          setIsModalpopup(false);
          return;
        case 'refused':
        case 'silent':
          return;
        default:
          assertNever(result);
      }
    };
    // The first report and every return of the network check; repeated reports of the same state (the
    // platform sends one for each change of detail) do not.
    let last: boolean | null = null;
    const unsubscribe = connectivity.subscribe((connected) => {
      const returned = connected && last !== true;
      last = connected;
      if (returned) void check();
    });
    return unsubscribe;
  }, [call]);

  return isModalpopup ? <UpdateDialog /> : null;
}

const openStore = () => {
  const url = checkedPlatform() === 'ios' ? AppGlobal.iOSAppURL : AppGlobal.AndroidAppURL;
  links.openURL(url).catch(() => logDiagnostic(TAG, UPDATE_TEXTS.openFailed));
};

// Drawn apart from the checks: a check under way redraws nothing of the dialog.
const UpdateDialog = memo(function UpdateDialog() {
  return (
    // An outdated install can only be updated: back and touches outside do nothing.
    <LogoDialog testID="update-prompt" logoWidth="75%" onRequestClose={() => undefined}>
      <Text style={styles.message}>
        {UPDATE_TEXTS.message}
        {AppGlobal.App_Name}
      </Text>
      <Pressable accessibilityRole="button" onPress={openStore} style={styles.button} testID="update-now">
        <Text style={styles.buttonText}>{UPDATE_TEXTS.button}</Text>
      </Pressable>
    </LogoDialog>
  );
});

const styles = StyleSheet.create({
  message: { marginVertical: 15, fontSize: 17, fontWeight: '700', color: COLOR.BLACK, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.YELLOW,
    shadowColor: COLOR.SHADOW,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 3,
    elevation: 4,
  },
  buttonText: { color: COLOR.WHITE, fontWeight: '700', fontSize: 15 },
});
