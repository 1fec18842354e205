/*
 * Tests the phone preview against a mocked expo-camera. `mockCamera` is the shared state: a test
 * sets the permission found at mount and the answer to a request, renders the view, then reads the
 * props given to the fake camera or looks for the notice. Scans are simulated by calling the
 * camera's `onBarcodeScanned` prop directly.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { BarcodeCameraView } from './index';

type Permission = { granted: boolean; status: string; canAskAgain: boolean };

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with `mock`, so this prefix must stay.
 */
const mockCamera = {
  initial: null as Permission | null,
  answer: { granted: true, status: 'granted', canAskAgain: true } as Permission,
  requests: 0,
};

jest.mock('expo-camera', () => {
  // The lifted factory cannot use the file's imports, so it loads the real modules itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The fixed testID follows the spread, so the view's own testID, even an undefined one, cannot
    // replace it.
    CameraView: (props: object) => <View {...props} testID="native-camera" />,
    useCameraPermissions: () => {
      // The state is seeded once at mount, so a test must set `initial` before rendering.
      const [permission, setPermission] = React.useState(mockCamera.initial);
      // A stable function, as the real view lists it among its effect's dependencies.
      const ask = React.useCallback(async () => {
        mockCamera.requests += 1;
        setPermission(mockCamera.answer);
        return mockCamera.answer;
      }, []);
      // One function serves as both the request and the reread, so `requests` counts either.
      return [permission, ask, ask];
    },
  };
});

type CameraProps = {
  facing: string;
  mirror: boolean;
  mute: boolean;
  active: boolean;
  barcodeScannerSettings: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: { data: string; type: string }) => void;
};
/**
 * Looked up afresh on each use, because a rerender replaces the props and with them the scan
 * handler.
 */
const camera = () => screen.getByTestId('native-camera').props as CameraProps;

const granted: Permission = { granted: true, status: 'granted', canAskAgain: true };
const undetermined: Permission = { granted: false, status: 'undetermined', canAskAgain: true };
const refused: Permission = { granted: false, status: 'denied', canAskAgain: false };

beforeEach(() => {
  mockCamera.requests = 0;
  mockCamera.initial = granted;
  mockCamera.answer = granted;
});

describe('phone barcode camera', () => {
  it('previews the back camera, unmirrored and muted, for the product codes', async () => {
    await renderAsync(<BarcodeCameraView onRead={jest.fn()} />);
    expect(camera()).toMatchObject({ facing: 'back', mirror: false, mute: true, active: true });
    expect(camera().barcodeScannerSettings.barcodeTypes).toEqual(
      expect.arrayContaining(['ean13', 'ean8', 'upc_e', 'code128', 'itf14', 'pdf417']),
    );
    expect(camera().barcodeScannerSettings.barcodeTypes).not.toContain('qr');
  });

  it('reports a code once while it stays in view, and each new code', async () => {
    const onRead = jest.fn();
    await renderAsync(<BarcodeCameraView onRead={onRead} />);
    await act(() => {
      // These calls follow one another well within the one-second gap, so the second 6001 counts
      // as the same sighting, while 7002 differs and passes at once.
      camera().onBarcodeScanned!({ data: '6001', type: 'ean13' });
      camera().onBarcodeScanned!({ data: '6001', type: 'ean13' });
      camera().onBarcodeScanned!({ data: '7002', type: 'code128' });
    });
    expect(onRead.mock.calls).toEqual([
      [{ data: '6001', type: 'ean13' }],
      [{ data: '7002', type: 'code128' }],
    ]);
  });

  it('reads nothing while covered, and reads the same code again once back', async () => {
    const onRead = jest.fn();
    const view = await renderAsync(<BarcodeCameraView onRead={onRead} />);
    await act(() => camera().onBarcodeScanned!({ data: '6001', type: 'ean13' }));
    await view.rerenderAsync(<BarcodeCameraView onRead={onRead} active={false} />);
    expect(camera().active).toBe(false);
    expect(camera().onBarcodeScanned).toBeUndefined();
    await view.rerenderAsync(<BarcodeCameraView onRead={onRead} active />);
    // Turning `active` off and on builds a new filter, so 6001 counts again even though less than
    // a second has passed.
    await act(() => camera().onBarcodeScanned!({ data: '6001', type: 'ean13' }));
    expect(onRead).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Permission, boolean]>([
    ['granted', granted, true],
    ['refused', { granted: false, status: 'denied', canAskAgain: true }, false],
  ])('asks once when not yet asked; %s', async (_case, answer, shows) => {
    mockCamera.initial = undetermined;
    mockCamera.answer = answer;
    await renderAsync(<BarcodeCameraView onRead={jest.fn()} />);
    expect(await screen.findByTestId(shows ? 'native-camera' : 'permission-notice')).toBeTruthy();
    expect(mockCamera.requests).toBe(1);
  });

  it('shows the permission texts without asking when the phone will not ask again', async () => {
    mockCamera.initial = refused;
    await renderAsync(<BarcodeCameraView onRead={jest.fn()} />);
    expect(await screen.findByText('Permission to use camera')).toBeTruthy();
    expect(screen.getByText('We need your permission to use your camera phone')).toBeTruthy();
    // The effect stops at `canAskAgain` false, and the notice appears without waiting for an
    // answer.
    expect(mockCamera.requests).toBe(0);
  });

  it('asks through the Android rationale with its own texts', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    // The view ignores this returned value; on Android the preview appears because the reread
    // afterwards delivers `mockCamera.answer`, which is granted.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    try {
      mockCamera.initial = undetermined;
      await renderAsync(<BarcodeCameraView onRead={jest.fn()} />);
      expect(await screen.findByTestId('native-camera')).toBeTruthy();
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, {
        title: 'Permission to use camera',
        message: 'We need your permission to use your camera',
        buttonPositive: 'Ok',
        buttonNegative: 'Cancel',
      });
    } finally {
      // Platform is shared by the whole test file, so it is put back even when an expectation
      // fails.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      request.mockRestore();
    }
  });
});
