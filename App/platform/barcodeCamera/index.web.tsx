import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { PermissionNotice } from './PermissionNotice';
import { parseCameraEvent, type BarcodeCameraProps } from './reads';

export {
  PERMISSION_TEXTS,
  SCANNED_SYMBOLOGIES,
  type BarcodeCameraProps,
  type BarcodeRead,
} from './reads';

export function cameraStreamUrl(): string {
  return `${config.CLOUD_URL}/device/camera/stream`;
}

/**
 * Browser stand-in of the scanner: a dark preview whose permission answer and reads come from
 * the devserver's camera stream (a test posts them). The stream is open only while the scanner
 * is active; a refusal closes it for the life of the preview.
 */
export function BarcodeCameraView({ onRead, active = true, style, testID }: BarcodeCameraProps) {
  const [refused, setRefused] = useState(false);
  const latest = useRef(onRead);
  useLayoutEffect(() => {
    latest.current = onRead;
  });

  useEffect(() => {
    if (!active || refused || typeof EventSource === 'undefined') return;
    const stream = new EventSource(cameraStreamUrl());
    stream.onmessage = (message: MessageEvent) => {
      const event = parseCameraEvent(message.data);
      if (event?.kind === 'permission') {
        if (!event.granted) {
          stream.close();
          setRefused(true);
        }
      } else if (event?.kind === 'read') {
        latest.current(event.read);
      }
    };
    return () => stream.close();
  }, [active, refused]);

  if (refused) return <PermissionNotice style={style} />;
  return <View style={[styles.preview, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  preview: { flex: 1, backgroundColor: '#101010' },
});
