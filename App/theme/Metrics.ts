import { Dimensions, Platform } from 'react-native';

export interface MetricsTable {
  /** The shorter side of the window: the phone held upright. */
  readonly screenWidth: number;
  /** The longer side of the window. */
  readonly screenHeight: number;
  readonly navBarHeight: number;
}

export function computeMetrics(
  window: { width: number; height: number },
  os: string = Platform.OS,
): MetricsTable {
  return Object.freeze({
    screenWidth: Math.min(window.width, window.height),
    screenHeight: Math.max(window.width, window.height),
    navBarHeight: os === 'ios' ? 64 : 54,
  });
}

let computed: MetricsTable | undefined;

// Computed once, the first time any field is read.
export const Metrics: MetricsTable = {
  get screenWidth() {
    return current().screenWidth;
  },
  get screenHeight() {
    return current().screenHeight;
  },
  get navBarHeight() {
    return current().navBarHeight;
  },
};

function current(): MetricsTable {
  if (!computed) computed = computeMetrics(Dimensions.get('window'));
  return computed;
}
