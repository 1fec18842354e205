import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import { BarcodeCameraView, type BarcodeRead } from '../../platform/barcodeCamera';
import { selectAllProducts, type RootState } from '../../store';
import { Colors } from '../../theme';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import { NoProductFoundModal } from './NoProductFoundModal';
import { productsWithBarcode, scannedListParams } from './scannerRules';

/**
 * The barcode scanner: a read that matches catalogue products opens the product list with them
 * above the scanner; one that matches nothing shows "No Products found". One read at a time.
 */
export function QrCodeScreen() {
  const navigation = useNavigation<AppNavigation>();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  // Covered by the list it opened, the scanner reads nothing; back on top, it reads again.
  const focused = useIsFocused();
  const busy = useRef(false);
  const [noMatch, setNoMatch] = useState(false);

  const onSuccess = useCallback(
    (read: BarcodeRead) => {
      if (busy.current) return;
      busy.current = true;
      try {
        const matches = productsWithBarcode(selectAllProducts(store.getState()), read.data);
        if (matches.length === 0) {
          // Reads wait until the customer has seen the dialog.
          setNoMatch(true);
          return;
        }
        // Above the scanner, so that going back finds it.
        navigation.dispatch(StackActions.push('SearchResults', scannedListParams(matches)));
        busy.current = false;
      } catch (error) {
        console.log('barcode read failed', error instanceof Error ? error.message : error);
        busy.current = false;
      }
    },
    [navigation, store],
  );

  const onGotIt = useCallback(() => {
    setNoMatch(false);
    busy.current = false;
  }, []);

  const side = Math.max(0, width - 80);
  return (
    <View style={styles.screen}>
      <BarcodeCameraView
        onRead={onSuccess}
        active={focused}
        style={StyleSheet.absoluteFill}
        testID="barcode-preview"
      />
      <View pointerEvents="none" style={[styles.band, styles.top]} />
      <View pointerEvents="none" style={[styles.band, styles.bottom]} />
      <View pointerEvents="none" style={styles.centre}>
        <View style={[styles.frame, { width: side, height: side }]} />
      </View>
      <NoProductFoundModal visible={noMatch} onClose={onGotIt} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 200,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Where a scanning frame goes: its corners in the theme's green.
  frame: { borderWidth: 2, borderColor: Colors.greeny, borderRadius: 12 },
});
