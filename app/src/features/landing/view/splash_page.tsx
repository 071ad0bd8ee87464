import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { probeHost } from '@core/constants/probe';
import { useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { errorText } from '@core/errors';
import { platform } from '@platform';
import { SocketError } from '@platform/types';
import { stateAfterGate, takeDestination, useDrawnByRoot, useLandingNavigation } from '@features/routes';
import { useShown } from '@core/hooks/use_shown';
import { MessageDialog } from '@widgets/message_dialog';
import { TokenService } from '@services/auth/token_service';

const appLogo = require('@assets/images/appLogo.png');

/** True when the probe host resolves to an address; a socket error or no address means offline. */
export async function isInternetConnected(): Promise<boolean> {
  try {
    const addresses = await platform.hostResolver(probeHost);
    const first = addresses[0];
    return first !== undefined && first.address !== '';
  } catch (error) {
    if (error instanceof SocketError) return false;
    throw error;
  }
}

/** The logo while one network probe runs; online leads on to the landing page, or to the address the app was opened at. */
export function SplashPage() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useLandingNavigation();
  // Under the navigator the gate has been passed: the navigator shows the logo only until it moves on.
  const gate = useDrawnByRoot() !== null;
  const { width } = useWindowDimensions();
  const [dialogOpen, setDialogOpen] = useState(false);
  const shownRef = useShown();

  useEffect(() => {
    const _showNoInternetDialog = () => {
      // The web page's picture of the landing page would hide the dialog.
      platform.dropLandingShell();
      setDialogOpen(true);
    };
    const _checkConnection = async () => {
      const opened = takeDestination();
      // A stored token decides a signed-in start, with or without an address: the gate is a guest's.
      if (opened !== null && (await new TokenService().isSignedIn())) {
        if (shownRef.current) navigation.reset(stateAfterGate(opened.destination, opened.path, true));
        return;
      }
      let online: boolean;
      try {
        online = await isInternetConnected();
      } catch (error) {
        // An unexpected probe failure must not leave the user on a bare logo without a word.
        platform.log(`Connectivity check failed: ${errorText(error)}`);
        online = false;
      }
      if (!shownRef.current) return;
      if (!online) {
        _showNoInternetDialog();
        return;
      }
      if (opened === null) navigation.replace('Route');
      else navigation.reset(stateAfterGate(opened.destination, opened.path, false));
    };
    if (gate) void _checkConnection();
  }, [gate, navigation, shownRef]);

  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.safe}>
        <Image
          source={appLogo}
          style={{ width: width * 0.3, aspectRatio: 1 }}
          resizeMode="contain"
          accessibilityLabel="Quillmere"
          testID="splash-logo"
        />
      </SafeAreaView>
      <MessageDialog
        visible={dialogOpen}
        title="No Internet Connection"
        message="There is no internet connection!"
        onClose={() => setDialogOpen(false)}
        dismissable={false}
      />
    </View>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: brand.splash },
    safe: { flex: 1, margin: 8, alignItems: 'center', justifyContent: 'center' },
  });
