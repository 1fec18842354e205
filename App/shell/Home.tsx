import { StatusBar, StyleSheet, View } from 'react-native';

import { FirstOrderModal } from '../components/FirstOrderModal';
import { useLater } from '../components/useLater';
import { useShownOnce } from '../components/useShownOnce';
import { Image } from '../platform/image';
import { useApi } from '../services/apiClient';
import { Colors, Images } from '../theme';
import { useFirstOrderWelcome } from './launch/useFirstOrderWelcome';
import { useLaunchRouting } from './launch/useLaunchRouting';
import { useLaunchStartup } from './launch/useLaunchStartup';
import { usePushRegistration } from './launch/usePushRegistration';
import { useTokenSequence } from './launch/useTokenSequence';

/**
 * The first route: does the start-up work under the splash and then opens the first real screen.
 * It stays mounted under the screens it opens; each return to it routes again. Every timer and
 * listener of that work is made by the hooks below and ends with the screen.
 */
export function Home() {
  const api = useApi();
  const later = useLater();
  const welcome = useFirstOrderWelcome(later);
  const messagesFlagReset = useLaunchStartup(api, later);
  const startPushRegistration = usePushRegistration(api, welcome.check);
  const tokenSequence = useTokenSequence(startPushRegistration);
  useLaunchRouting(api, later, tokenSequence, messagesFlagReset);
  const welcomeDrawn = useShownOnce(welcome.visible);

  return (
    <View style={styles.screen}>
      <StatusBar backgroundColor={Colors.primary} barStyle="light-content" />
      <View style={styles.logoArea}>
        <Image source={Images.logo_green} style={styles.logo} contentFit="contain" />
      </View>
      {welcomeDrawn && <FirstOrderModal visible={welcome.visible} onRequestClose={welcome.close} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 280, height: 280 },
});
