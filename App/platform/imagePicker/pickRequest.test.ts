/*
 * Pins down the plain rules shared by the phone and browser pickers, mostly as tables of inputs
 * and expected results. The helpers take and return simple values, so no device, page or mock is
 * needed. The cases follow a pick from its choices to the file's kind, size, name and quality, and
 * many rows stand for an edge where two rules meet.
 */
import {
  androidButtons,
  fileNameOf,
  fitWithin,
  jpegName,
  jpegQuality,
  mediaOf,
  needsNoChoice,
  pickerChoices,
  refusalText,
  takesFile,
  type PickRequest,
} from './pickRequest';

// The smaller ratio wins: 1200 by 4000 compares 800/1200 with 800/4000, takes 0.2 and gives 240 by
// 800. For 1001 by 333 the height is 266.13, rounded to 266. For 8000 by 2 the scale is 0.05, so
// the height of 0.1 would round to 0 and is raised to 1.
describe('scaling a picture to fit', () => {
  it.each<[string, [number, number, number?, number?], { width: number; height: number }]>([
    ['landscape into a square', [1600, 1200, 800, 800], { width: 800, height: 600 }],
    ['portrait into a square', [1200, 4000, 800, 800], { width: 240, height: 800 }],
    ['smaller than the limits stays', [600, 400, 800, 800], { width: 600, height: 400 }],
    ['exactly the limits stays', [800, 800, 800, 800], { width: 800, height: 800 }],
    ['rounded to whole pixels', [1001, 333, 800, 800], { width: 800, height: 266 }],
    ['a width limit only', [3000, 2000, 600, undefined], { width: 600, height: 400 }],
    ['no limits', [4032, 3024, undefined, undefined], { width: 4032, height: 3024 }],
    ['a sliver keeps one pixel', [8000, 2, 400, 400], { width: 400, height: 1 }],
    ['an unknown size is left alone', [0, 0, 800, 800], { width: 0, height: 0 }],
  ])('%s', (_case, [width, height, maxWidth, maxHeight], expected) => {
    expect(fitWithin(width, height, maxWidth, maxHeight)).toEqual(expected);
  });
});

// A type the helper knows beats the name, so 'video' with a .JPG name is a video. A missing type,
// or one it does not know such as 'application/octet-stream', leaves it to the ending. That is why
// 'videos-of-rex.jpg' stays a picture. Types are lowercased first, which lets 'pairedVideo' match.
describe('picture or video', () => {
  it.each<[string | null | undefined, string, 'image' | 'video']>([
    ['video', 'IMG_0001.JPG', 'video'],
    ['image', 'clip.mov', 'image'],
    ['video/quicktime', 'upload', 'video'],
    ['image/png', 'a.png', 'image'],
    ['pairedVideo', 'live', 'video'],
    ['livePhoto', 'live', 'image'],
    [null, 'IMG_4411.MOV', 'video'],
    [undefined, 'holiday.Mp4', 'video'],
    ['', 'videos-of-rex.jpg', 'image'],
    [null, 'IMG_1.HEIC', 'image'],
    ['application/octet-stream', 'clip.mov', 'video'],
  ])('picker type %p and name %p: %p', (type, name, expected) => {
    expect(mediaOf(type, name)).toBe(expected);
  });
});

describe('a file chosen in the browser', () => {
  // Each row is tried against both requests, which differ in `mixed` alone, so a difference
  // between the last two columns comes from that flag.
  const pictures = { title: 'T' };
  const chat = { title: 'T', mixed: true };
  it.each<[string, string, boolean, boolean]>([
    ['image/jpeg', 'rex.jpg', true, true],
    ['image/heic', 'IMG_1.HEIC', true, true],
    ['', 'rex.PNG', true, true],
    ['video/mp4', 'clip.mp4', false, true],
    ['', 'IMG_4411.MOV', false, true],
    ['application/pdf', 'scan.pdf', false, false],
    ['text/plain', 'notes.txt', false, false],
    ['', 'notes', false, false],
    // The kind the browser names wins over the name.
    ['application/pdf', 'scan.jpg', false, false],
  ])('%p named %p: taken for pictures %p, for the chat %p', (type, name, picture, mixed) => {
    // Here the name counts just when the type is empty, which is stricter than mediaOf: a PDF
    // named scan.jpg is refused although its ending fits a picture.
    expect(takesFile(pictures, type, name)).toBe(picture);
    expect(takesFile(chat, type, name)).toBe(mixed);
  });

  it('asks again in words that fit what is taken', () => {
    expect(refusalText({ title: 'T' })).toBe('Please choose a picture.');
    expect(refusalText({ title: 'T', mixed: true })).toBe('Please choose a picture or a video.');
  });
});

describe('the picker’s own choice', () => {
  // Labels are compared in order, since needsNoChoice looks at the second entry and the phone menu
  // answers by position.
  const labels = (request: PickRequest) => pickerChoices(request).map((choice) => choice.label);

  it.each<[string, PickRequest, string[], boolean]>([
    [
      'profile camera row with "Delete Photo"',
      { title: 'Select Profile Picture', source: 'camera', deleteChoice: 'Delete Photo' },
      ['Take Photo…', 'Delete Photo', 'Cancel'],
      false,
    ],
    [
      'pet card: both sources and "Delete Photo"',
      { title: 'Select Profile Picture', deleteChoice: 'Delete Photo' },
      ['Take Photo…', 'Choose from Library…', 'Delete Photo', 'Cancel'],
      false,
    ],
    [
      'chat library row: straight to the library',
      { title: 'Select Image or video to upload', source: 'library', mixed: true },
      ['Choose from Library…', 'Cancel'],
      true,
    ],
    [
      'chat camera row with its own title',
      { title: 'x', source: 'camera', cameraTitle: 'Take Photo or Video' },
      ['Take Photo or Video', 'Cancel'],
      true,
    ],
  ])('%s', (_case, request, expected, direct) => {
    expect(labels(request)).toEqual(expected);
    // Direct opening needs exactly two entries with cancel second. The camera row with "Delete
    // Photo" also names its source, yet its three entries make the picker ask.
    expect(needsNoChoice(pickerChoices(request))).toBe(direct);
  });

  // Four choices lose cancel to fit three buttons, while three choices keep it. The rest is sorted
  // by rank, delete 0, cancel 1, library 2, camera 3, whatever order the choices came in.
  it.each<[PickRequest, string[]]>([
    [{ title: 't', deleteChoice: 'Delete Photo' }, ['delete', 'library', 'camera']],
    [
      { title: 't', source: 'camera', deleteChoice: 'Delete Photo' },
      ['delete', 'cancel', 'camera'],
    ],
    [{ title: 't' }, ['cancel', 'library', 'camera']],
  ])('Android buttons for %p: %p', (request, expected) => {
    expect(androidButtons(pickerChoices(request)).map((choice) => choice.id)).toEqual(expected);
  });
});

// The query is cut off before the last slash is looked for, so '1234?x=1' becomes '1234'. '%E0'
// followed by plain letters is not valid UTF-8, so decoding throws and the raw name is kept.
describe('file details', () => {
  it.each<[string, string]>([
    ['file:///var/mobile/Containers/tmp/IMG_0042.HEIC', 'IMG_0042.HEIC'],
    ['content://media/external/images/media/1234?x=1', '1234'],
    ['file:///cache/My%20Dog.jpg', 'My Dog.jpg'],
    ['file:///cache/bad%E0name.jpg', 'bad%E0name.jpg'],
  ])('%p is named %p', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });

  // Just the last ending is replaced, so 'rex.photo.png' keeps 'rex.photo'. An empty name would
  // leave a bare '.jpg', hence the word 'picture'.
  it.each<[string, string]>([
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['rex.photo.png', 'rex.photo.jpg'],
    ['1234', '1234.jpg'],
    ['', 'picture.jpg'],
  ])('%p re-encoded is %p', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });

  // Numbers outside the range are clamped, 1.5 to 1 and -1 to 0. NaN would pass through Math.min
  // and Math.max unchanged, so it is caught earlier and treated as not given.
  it.each<[number | undefined, number]>([
    [0.55, 0.55],
    [undefined, 1],
    [1.5, 1],
    [-1, 0],
    [NaN, 1],
  ])('quality %p is encoded at %p', (quality, expected) => {
    expect(jpegQuality(quality)).toBe(expected);
  });
});
