import {
  CAMERA_BARCODE_TYPES,
  createReadFilter,
  parseCameraEvent,
  SCANNED_SYMBOLOGIES,
  type BarcodeRead,
} from './reads';

const read = (data: string): BarcodeRead => ({ data, type: 'ean13' });

describe('scanned symbologies', () => {
  it('read the twelve product codes and neither QR codes nor UPC-A', () => {
    expect(SCANNED_SYMBOLOGIES).toHaveLength(12);
    expect(CAMERA_BARCODE_TYPES).not.toContain('qr');
    expect(CAMERA_BARCODE_TYPES).not.toContain('upc_a');
    // Twelve names map to ten camera types, because code39 and itf14 each serve two names; the
    // list must hold each once.
    expect(new Set(CAMERA_BARCODE_TYPES).size).toBe(CAMERA_BARCODE_TYPES.length);
  });
});

describe('read filter', () => {
  // [frames as (code, ms)], the codes that count as reads
  it.each<[string, [string, number][], string[]]>([
    [
      'one code held in view for a while',
      [
        ['111', 0],
        ['111', 100],
        ['111', 900],
        ['111', 1800],
      ],
      ['111'],
    ],
    [
      'the same code again after a gap',
      [
        ['111', 0],
        ['111', 1000],
      ],
      ['111', '111'],
    ],
    [
      'another code at once',
      [
        ['111', 0],
        ['222', 10],
        ['111', 20],
      ],
      ['111', '222', '111'],
    ],
    [
      'the gap is counted from the last sighting',
      [
        ['111', 0],
        ['111', 900],
        ['111', 1800],
        ['111', 2900],
      ],
      ['111', '111'],
    ],
  ])('%s', (_case, frames, expected) => {
    // Each frame renews the sighting, even a rejected one. Frames at 0, 900, 1800 and 2900 are
    // 900, 900 and 1100 ms apart, so only the first and last count. A gap of exactly 1000 counts
    // as a new read.
    const accept = createReadFilter(1000);
    expect(frames.filter(([data, at]) => accept(read(data), at)).map(([data]) => data)).toEqual(
      expected,
    );
  });
});

describe('camera stand-in events', () => {
  // Bad input gives null instead of throwing: broken JSON, a numeric code and a value with neither
  // field are all ignored.
  it.each<[string, unknown]>([
    ['{"permission":"granted"}', { kind: 'permission', granted: true }],
    ['{"permission":"denied"}', { kind: 'permission', granted: false }],
    ['{"data":"6009","type":"ean8"}', { kind: 'read', read: { data: '6009', type: 'ean8' } }],
    ['{"data":"6009"}', { kind: 'read', read: { data: '6009', type: '' } }],
    ['{"data":""}', null],
    ['{"data":6009}', null],
    ['not json', null],
    ['[]', null],
  ])('%s', (text, expected) => {
    expect(parseCameraEvent(text)).toEqual(expected);
  });
});
