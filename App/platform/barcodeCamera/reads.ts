import type { StyleProp, ViewStyle } from 'react-native';
import { isRecord } from '../../services/guards';

export interface BarcodeRead {
  /** The code's text, as printed under the bars. */
  data: string;
  /** The symbology the camera reported ("ean13", "code128", …). */
  type: string;
}

export interface BarcodeCameraProps {
  /** Called once per read. */
  onRead(read: BarcodeRead): void;
  /** False while another screen covers the scanner: no reads are delivered then. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The codes a product scanner reads: the retail and shipping symbologies, no QR codes and no
 * UPC-A. The camera module has no separate "Code 39 mod 43" or "Interleaved 2 of 5": its Code 39
 * reader takes symbols with the check character, and its ITF-14 reader takes plain interleaved
 * 2 of 5 too.
 */
export const SCANNED_SYMBOLOGIES = [
  { name: 'UPC-E', camera: 'upc_e' },
  { name: 'Aztec', camera: 'aztec' },
  { name: 'Code 128', camera: 'code128' },
  { name: 'Code 39', camera: 'code39' },
  { name: 'Code 39 mod 43', camera: 'code39' },
  { name: 'Code 93', camera: 'code93' },
  { name: 'Data Matrix', camera: 'datamatrix' },
  { name: 'EAN-13', camera: 'ean13' },
  { name: 'EAN-8', camera: 'ean8' },
  { name: 'Interleaved 2 of 5', camera: 'itf14' },
  { name: 'ITF-14', camera: 'itf14' },
  { name: 'PDF417', camera: 'pdf417' },
] as const;

export type CameraBarcodeType = (typeof SCANNED_SYMBOLOGIES)[number]['camera'];

export const CAMERA_BARCODE_TYPES: CameraBarcodeType[] = [
  ...new Set(SCANNED_SYMBOLOGIES.map((entry) => entry.camera)),
];

/** Shown in place of the preview when the camera may not be used. */
export const PERMISSION_TEXTS = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera phone',
} as const;

/** Android asks with its own rationale dialog first. */
export const ANDROID_PERMISSION_REQUEST = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancel',
} as const;

/** A camera reports the code in view on every frame; this long without it, it counts anew. */
export const SAME_CODE_GAP_MS = 1000;

/**
 * Turns the camera's per-frame reports into reads: a code counts once while it stays in view, and
 * again once it has been out of sight for `gapMs`.
 */
export function createReadFilter(gapMs = SAME_CODE_GAP_MS) {
  let last: { data: string; seenAt: number } | null = null;
  return (read: BarcodeRead, now: number): boolean => {
    const repeat = last !== null && last.data === read.data && now - last.seenAt < gapMs;
    last = { data: read.data, seenAt: now };
    return !repeat;
  };
}

/** A camera report with its text, or null for anything else. */
export function readOf(value: unknown): BarcodeRead | null {
  if (!isRecord(value) || typeof value.data !== 'string' || value.data === '') return null;
  return { data: value.data, type: typeof value.type === 'string' ? value.type : '' };
}

export type CameraStreamEvent =
  { kind: 'permission'; granted: boolean } | { kind: 'read'; read: BarcodeRead };

/** One event of the devserver's camera stand-in: the permission answer first, then reads. */
export function parseCameraEvent(text: unknown): CameraStreamEvent | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (isRecord(value) && typeof value.permission === 'string') {
    return { kind: 'permission', granted: value.permission === 'granted' };
  }
  const read = readOf(value);
  return read ? { kind: 'read', read } : null;
}
