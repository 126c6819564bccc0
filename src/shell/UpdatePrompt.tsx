import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { logDiagnostic } from '../core/log';
import { webVersionCheck } from '../platform/buildSettings';
import { connectivity } from '../platform/connectivity';
import { device } from '../platform/device';
import { links } from '../platform/links';
import { callWebService } from '../services/WebService';
import LogoDialog from '../ui/LogoDialog';
import { UPDATE_TEXTS, buildVersionRequest, versionMethodFor, versionVerdict, type VersionPlatform } from './versionCheck';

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
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const platform = checkedPlatform();
    const method = versionMethodFor(platform);
    if (!method) return;
    const check = async () => {
      const installed = device.versionName();
      const outcome = await callWebService(method, buildVersionRequest());
      if (!alive.current) return;
      const verdict = versionVerdict(outcome, installed);
      if (verdict === 'hide') logDiagnostic(TAG, 'version check failed');
      if (verdict !== 'keep') setIsModalpopup(verdict === 'show');
    };
    // The first report and every return of the network check; repeated reports of the same state (the
    // platform sends one for each change of detail) do not.
    let last: boolean | null = null;
    const unsubscribe = connectivity.subscribe((connected) => {
      const returned = connected && last !== true;
      last = connected;
      if (returned) void check();
    });
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, []);

  const openStore = () => {
    const url = checkedPlatform() === 'ios' ? AppGlobal.iOSAppURL : AppGlobal.AndroidAppURL;
    links.openURL(url).catch(() => logDiagnostic(TAG, UPDATE_TEXTS.openFailed));
  };

  if (!isModalpopup) return null;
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
}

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
