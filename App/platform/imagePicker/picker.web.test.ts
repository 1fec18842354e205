/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import { resizePicture } from './canvasResize';
import { pickImage } from './index.web';
import type { PickRequest } from './pickRequest';

// Expo's URL globals need these, which jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// jsdom draws nothing: the canvas step is checked in the browser.
jest.mock('./canvasResize', () => ({ resizePicture: jest.fn() }));
/**
 * The import already is the jest.fn from the mock factory; jest.mocked adds its types, so each
 * test can set what the canvas step returns.
 */
const resize = jest.mocked(resizePicture);

let made = 0;
beforeAll(() => {
  Object.assign(URL, { createObjectURL: () => `blob:http://localhost/${++made}` });
});
// Some tests leave their sheet open on purpose, so the page is emptied for the next one. mockReset
// clears the recorded calls and also the results set up with mockResolvedValue, which would
// otherwise leak into later tests.
afterEach(() => {
  document.body.innerHTML = '';
  resize.mockReset();
});

/**
 * Looked up afresh at each call, because a refusal brings up the sheet again and a stored element
 * could be the old one. Null means that no sheet is open.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-testid="image-picker-sheet"]');
/**
 * Finds a row by its exact text. Source rows are labels wrapping a file input, while "Delete
 * Photo" and cancel are found the same way, so both tags are searched.
 */
const row = (text: string) =>
  Array.from(sheet()!.querySelectorAll<HTMLElement>('label, button')).find(
    (element) => element.textContent === text,
  )!;

/** Waits for the sheet to come back with its notice. */
async function waitForNotice(text: string) {
  // Reading the file and reopening the sheet happen across several promise steps. Each zero
  // timeout lets the pending ones run, and the limit of 20 turns makes a missing notice fail at
  // the check below instead of hanging.
  for (let i = 0; i < 20 && !sheet()?.querySelector('[role="alert"]'); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  expect(sheet()!.querySelector('[role="alert"]')!.textContent).toBe(text);
}

function choose(label: string, file: File) {
  const input = row(label).querySelector('input')!;
  // A script cannot assign a plain array to an input's files, so an own property hides the
  // built-in one. It has to be in place before the change event, whose handler reads it.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

/**
 * Without a source and with a delete choice, this request yields four rows, so it goes to the
 * sheet and not straight to a chooser.
 */
const profile: PickRequest = {
  title: 'Select Profile Picture',
  deleteChoice: 'Delete Photo',
  quality: 0.55,
  maxWidth: 800,
  maxHeight: 800,
};

describe('browser picker sheet', () => {
  it('offers a file chooser per source, "Delete Photo" and cancel, under the title', () => {
    // The answer is left pending on purpose. The sheet can be checked without waiting, because
    // pickImage runs up to its first await, and so opens the sheet, within the call itself.
    void pickImage(profile);
    expect(sheet()!.getAttribute('aria-label')).toBe('Select Profile Picture');
    expect(
      Array.from(sheet()!.querySelectorAll('label, button')).map((element) => element.textContent),
    ).toEqual(['Take Photo…', 'Choose from Library…', 'Delete Photo', 'Cancel']);
    const camera = row('Take Photo…').querySelector('input')!;
    expect(camera.type).toBe('file');
    expect(camera.accept).toBe('image/*');
    // The capture attribute asks a mobile browser for the camera; the library row must lack it, or
    // it would lead to the camera too.
    expect(camera.getAttribute('capture')).toBe('environment');
    expect(row('Choose from Library…').querySelector('input')!.hasAttribute('capture')).toBe(false);
  });

  it('hands back the picture scaled on the canvas, and closes', async () => {
    // The blob has 5000 bytes and the chosen file 20, so the size in the answer shows that it was
    // taken from the re-encoded picture.
    resize.mockResolvedValue({
      blob: new Blob([new Uint8Array(5000)], { type: 'image/jpeg' }),
      width: 800,
      height: 600,
    });
    const answer = pickImage(profile);
    const photo = new File([new Uint8Array(20)], 'rex.png', { type: 'image/png' });
    choose('Choose from Library…', photo);
    await expect(answer).resolves.toEqual({
      status: 'picked',
      file: {
        uri: expect.stringMatching(/^blob:/),
        fileName: 'rex.jpg',
        mimeType: 'image/jpeg',
        size: 5000,
        media: 'image',
        width: 800,
        height: 600,
      },
    });
    // The limits pass through untouched, and 0.55 is already within 0 to 1, so jpegQuality leaves
    // it as it is.
    expect(resize).toHaveBeenCalledWith(photo, { maxWidth: 800, maxHeight: 800, quality: 0.55 });
    expect(sheet()).toBeNull();
  });

  // The actions are functions because the rows they click do not exist yet when the table is
  // built.
  it.each<[string, (answer: Promise<unknown>) => void, unknown]>([
    ['"Delete Photo"', () => row('Delete Photo').click(), { status: 'delete' }],
    ['cancel', () => row('Cancel').click(), { status: 'cancelled' }],
    ['a tap outside the sheet', () => sheet()!.click(), { status: 'cancelled' }],
    [
      'Escape',
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
      { status: 'cancelled' },
    ],
  ])('%s answers and closes', async (_case, act, expected) => {
    const answer = pickImage(profile);
    act(answer);
    await expect(answer).resolves.toEqual(expected);
    expect(sheet()).toBeNull();
  });

  // While one sheet waits, a second call is answered with cancel at once. The first call must stay
  // open and still deliver its own answer, which the last two lines check.
  it('opens no second sheet for a second tap', async () => {
    const first = pickImage(profile);
    await expect(pickImage(profile)).resolves.toEqual({ status: 'cancelled' });
    expect(document.querySelectorAll('[data-testid="image-picker-sheet"]')).toHaveLength(1);
    row('Delete Photo').click();
    await expect(first).resolves.toEqual({ status: 'delete' });
  });

  it('stays open for a tap on the title', () => {
    void pickImage(profile);
    // The click starts on an inner element and bubbles up to the sheet. It must not count as a tap
    // outside, unlike the direct click on the sheet in the table above, which cancels.
    sheet()!
      .querySelector('div > div')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(sheet()).not.toBeNull();
  });

  it('passes a chat video through as it was chosen, with its size', async () => {
    // This request leaves a single source, so a direct chooser is tried first. The showPicker stub
    // is not installed in this group, and the test works through the sheet.
    const answer = pickImage({
      title: 'Select Image or video to upload',
      source: 'library',
      mixed: true,
    });
    expect(row('Choose from Library…').querySelector('input')!.accept).toBe('image/*,video/*');
    // With an empty type everything rests on the name: '.MOV' makes it an accepted video and gives
    // 'video/quicktime'. Width and height stay 0 because the browser code does not measure videos.
    const video = new File([new Uint8Array(3000)], 'IMG_4411.MOV', { type: '' });
    choose('Choose from Library…', video);
    await expect(answer).resolves.toEqual({
      status: 'picked',
      file: {
        uri: expect.stringMatching(/^blob:/),
        fileName: 'IMG_4411.MOV',
        mimeType: 'video/quicktime',
        size: 3000,
        media: 'video',
        width: 0,
        height: 0,
      },
    });
    expect(resize).not.toHaveBeenCalled();
  });

  // The first two files are turned away by takesFile before the canvas step. The third passes by
  // its type and fails while being resized, which readFile turns into the same null, so all three
  // lead to one notice.
  it.each<[string, File, () => void]>([
    ['a video where only pictures are asked for', new File(['x'], 'a.mp4'), () => undefined],
    ['a document', new File(['%PDF'], 'scan.pdf', { type: 'application/pdf' }), () => undefined],
    [
      'a picture that cannot be read',
      new File(['%PDF'], 'scan.jpg', { type: 'image/jpeg' }),
      () => resize.mockRejectedValueOnce(new Error('The source image could not be decoded.')),
    ],
  ])('refuses %s with a word and takes the next choice', async (_case, file, arrange) => {
    arrange();
    // A rejection queued by arrange is used up by the first call, and this result serves the calls
    // after it. The unreadable picture therefore fails once and the next choice succeeds.
    resize.mockResolvedValue({ blob: new Blob([new Uint8Array(10)]), width: 4, height: 3 });
    const answer = pickImage(profile);
    choose('Take Photo…', file);
    await waitForNotice('Please choose a picture.');
    // Counted before the second choice, so one call stands for the unreadable picture and zero for
    // files refused by kind.
    expect(resize).toHaveBeenCalledTimes(file.name === 'scan.jpg' ? 1 : 0);
    choose(
      'Choose from Library…',
      new File([new Uint8Array(20)], 'rex.png', { type: 'image/png' }),
    );
    await expect(answer).resolves.toMatchObject({
      status: 'picked',
      file: { fileName: 'rex.jpg' },
    });
    expect(sheet()).toBeNull();
  });

  // After a refusal the loop waits for a new answer, so cancel has to end it just as it would the
  // first time.
  it('a refused file can be followed by cancel', async () => {
    const answer = pickImage({ title: 'Select Image or video to upload', mixed: true });
    choose('Choose from Library…', new File(['x'], 'notes.txt', { type: 'text/plain' }));
    await waitForNotice('Please choose a picture or a video.');
    row('Cancel').click();
    await expect(answer).resolves.toEqual({ status: 'cancelled' });
  });
});

describe('browser picker when the screen chose the source', () => {
  const chat: PickRequest = {
    title: 'Select Image or video to upload',
    source: 'library',
    mixed: true,
  };
  const chooser = () =>
    document.querySelector<HTMLInputElement>('[data-testid="image-picker-chooser"]');
  let showPicker: jest.Mock;
  beforeEach(() => {
    // The input is created inside the code under test, so the stub goes on the prototype, where a
    // new input finds it.
    showPicker = jest.fn();
    Object.assign(HTMLInputElement.prototype, { showPicker });
  });
  afterEach(() => {
    // Removing the stub puts the prototype back as it was, so a later test does not get a chooser
    // it did not ask for.
    delete (HTMLInputElement.prototype as { showPicker?: unknown }).showPicker;
  });

  it('opens the browser’s file chooser at once, with no second sheet', async () => {
    const answer = pickImage(chat);
    // Nothing is awaited between the call and this check, so the chooser has to open in the same
    // turn. Browsers let showPicker run only on a user's action, and a delay could lose it.
    expect(showPicker).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
    const input = chooser()!;
    expect([input.type, input.accept, input.getAttribute('aria-label')]).toEqual([
      'file',
      'image/*,video/*',
      'Choose from Library…',
    ]);
    Object.defineProperty(input, 'files', { value: [new File(['v'], 'clip.mp4')] });
    input.dispatchEvent(new Event('change'));
    await expect(answer).resolves.toMatchObject({ status: 'picked', file: { media: 'video' } });
    expect(chooser()).toBeNull();
  });

  it('answers cancel when the chooser is dismissed', async () => {
    const answer = pickImage({ ...chat, source: 'camera' });
    expect(chooser()!.getAttribute('capture')).toBe('environment');
    // A dismissed file chooser sends 'cancel' and no 'change'. Without handling it the answer
    // would stay pending and the hidden input would remain on the page.
    chooser()!.dispatchEvent(new Event('cancel'));
    await expect(answer).resolves.toEqual({ status: 'cancelled' });
    expect(chooser()).toBeNull();
  });

  it('shows the sheet with that source alone when the browser will not open the chooser', async () => {
    // Browsers throw NotAllowedError when there is no user action to rely on. The request must
    // then fall back to the sheet, with the unused input gone, rather than end in an error answer.
    showPicker.mockImplementation(() => {
      throw new DOMException('No user activation', 'NotAllowedError');
    });
    const answer = pickImage(chat);
    expect(chooser()).toBeNull();
    expect(
      Array.from(sheet()!.querySelectorAll('label, button')).map((element) => element.textContent),
    ).toEqual(['Choose from Library…', 'Cancel']);
    row('Cancel').click();
    await expect(answer).resolves.toEqual({ status: 'cancelled' });
  });

  // The first file comes through the direct chooser, but after a refusal the loop opens the sheet,
  // which has room for the notice. The second choice is therefore made on a sheet row.
  it('brings the sheet back with a word for a file it does not take', async () => {
    const answer = pickImage(chat);
    const input = chooser()!;
    Object.defineProperty(input, 'files', {
      value: [new File(['%PDF'], 'scan.pdf', { type: 'application/pdf' })],
    });
    input.dispatchEvent(new Event('change'));
    await waitForNotice('Please choose a picture or a video.');
    choose('Choose from Library…', new File(['v'], 'clip.mp4'));
    await expect(answer).resolves.toMatchObject({ status: 'picked', file: { media: 'video' } });
  });
});
