import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLater } from './useLater';
import { WebPageView, type WebPageViewProps } from '../platform/webView';
import { Colors } from '../theme';
import { BarsIndicator } from './BarsIndicator';

// The page settles (its own preloader, a map's tiles) before the customer sees it.
export const REVEAL_AFTER_LOAD_MS = 3500;

export interface SettlingWebPageProps extends Omit<
  WebPageViewProps,
  'style' | 'onNavigationStateChange'
> {
  /** What the bars say to a screen reader while the page is hidden. */
  loadingLabel: string;
}

/**
 * A web page kept fully transparent over five grey bars until 3.5 s after it first reports that
 * loading has ended; from then on it stays visible.
 */
export function SettlingWebPage({ loadingLabel, ...page }: SettlingWebPageProps) {
  const [shown, setShown] = useState(false);
  const later = useLater();
  return (
    <View style={styles.page}>
      <View style={styles.centre} pointerEvents="none">
        <BarsIndicator
          count={5}
          color={Colors.grey20}
          size={100}
          accessibilityLabel={loadingLabel}
        />
      </View>
      <WebPageView
        {...page}
        onNavigationStateChange={(state) => {
          if (!state.loading) later(REVEAL_AFTER_LOAD_MS, () => setShown(true));
        }}
        style={[styles.page, { opacity: shown ? 1 : 0 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
