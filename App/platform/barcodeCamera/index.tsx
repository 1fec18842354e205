import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PermissionsAndroid, Platform, StyleSheet, View } from 'react-native';

import { PermissionNotice } from './PermissionNotice';
import {
  ANDROID_PERMISSION_REQUEST,
  CAMERA_BARCODE_TYPES,
  createReadFilter,
  readOf,
  type BarcodeCameraProps,
} from './reads';

export {
  PERMISSION_TEXTS,
  SCANNED_SYMBOLOGIES,
  type BarcodeCameraProps,
  type BarcodeRead,
} from './reads';

/** Asks once per preview; Android shows its rationale with our texts first. */
async function askForCamera(request: () => Promise<unknown>, reread: () => Promise<unknown>) {
  if (Platform.OS === 'android') {
    await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.CAMERA,
      ANDROID_PERMISSION_REQUEST,
    );
    await reread();
    return;
  }
  await request();
}

/**
 * The back camera's preview reading product barcodes. Each code is reported once while it stays
 * in view; nothing is reported while `active` is false.
 */
export function BarcodeCameraView({ onRead, active = true, style, testID }: BarcodeCameraProps) {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const asked = useRef(false);
  const [answered, setAnswered] = useState(false);
  const latest = useRef(onRead);
  useLayoutEffect(() => {
    latest.current = onRead;
  });

  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || asked.current) return;
    asked.current = true;
    askForCamera(requestPermission, getPermission)
      .catch((error: unknown) => console.warn('barcodeCamera: permission request failed:', error))
      .finally(() => setAnswered(true));
  }, [permission, requestPermission, getPermission]);

  // A fresh filter each time the scanner comes back: the same code may be read again.
  const accept = useMemo(() => (active ? createReadFilter() : null), [active]);
  const scanned = (result: BarcodeScanningResult) => {
    const read = readOf(result);
    if (read && accept?.(read, Date.now())) latest.current(read);
  };

  if (!permission?.granted) {
    return permission && (answered || !permission.canAskAgain) ? (
      <PermissionNotice style={style} />
    ) : (
      <View style={[styles.preview, style]} testID={testID} />
    );
  }
  return (
    <CameraView
      style={[styles.preview, style]}
      testID={testID}
      facing="back"
      mirror={false}
      mute
      active={active}
      barcodeScannerSettings={{ barcodeTypes: CAMERA_BARCODE_TYPES }}
      onBarcodeScanned={active ? scanned : undefined}
    />
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1, backgroundColor: '#000000' },
});
