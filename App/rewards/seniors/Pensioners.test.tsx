/*
 * Pins down the seniors' discount screen by its dialogs, requests and chat messages, with fake
 * timers for the exact waits. `open` renders the screen for a given person above a Brands route,
 * `chooseUpload` walks from the first dialog to the picker's answer, and `written` reduces the
 * posted messages to the fields compared. The picker, share sheet, chat writer and id generator
 * are mocked, so each test decides what the customer picks and knows the id of the upload.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { addDocument } from '../../platform/documents/collections';
import { pickImage, type PickAnswer } from '../../platform/imagePicker';
import { shareGeneral } from '../../platform/share';
import type { Person } from '../../services/types';
import { fail, ok } from '../../store/testSupport';
import { expectLogged } from '../../testing/consoleGuard';
import { fakeApi, renderScreen, seededStore, tick, topRoute } from '../testHost';
import { Pensioners } from './Pensioners';

jest.mock('../../platform/share', () => ({ shareGeneral: jest.fn(async () => true) }));
// Written out rather than taken from `UUID`, because Jest lifts this call above the constants and
// its factory may not refer to them. The two values must stay equal.
jest.mock('../../platform/uuid', () => ({ newUuid: () => '3f2a9c1e-7b4d-4e8a-9f10-2c5d6e7f8a9b' }));
// The picker counts as cancelled unless a test queues another answer for a single call.
jest.mock('../../platform/imagePicker', () => ({
  pickImage: jest.fn(async (): Promise<PickAnswer> => ({ status: 'cancelled' })),
}));
jest.mock('../../platform/documents/collections', () => ({
  addDocument: jest.fn(async () => 'id'),
}));
jest.useFakeTimers();
beforeEach(() => jest.clearAllMocks());

const UUID = '3f2a9c1e-7b4d-4e8a-9f10-2c5d6e7f8a9b';
/**
 * The address the fake server gives for a stored file; the same string is expected in the chat, in
 * the saved person and in the store.
 */
const STORED = `https://content.test/content/${UUID}`;
const INVITATION = 'Save 10% every month';
const PENDING = 'Activation pending';
const ACTIVE = 'Benefit activated';
const LIBRARY = 'Choose a file from from your library' as const;

/**
 * The default person has no discount and no stored file, which leads to the invitation. Fields in
 * `person` win over these defaults.
 */
async function open(person: Partial<Person> = {}, answers: Parameters<typeof fakeApi>[0] = {}) {
  const fake = fakeApi({
    saveContent: () => ok(STORED),
    saveVideoContent: () => ok(STORED),
    ...answers,
  });
  const store = await seededStore(fake, {
    person: { id: 7, supportChatId: 'support-7', seniorDiscount: false, ...person } as Person,
  });
  const rendered = await renderScreen(store, fake, Pensioners, { name: 'Pensioners' }, ['Brands']);
  return { fake, store, ...rendered };
}

/**
 * Reads the calls made so far, so it must be called again after a wait to see later messages. The
 * token comes from the third argument, the options.
 */
const written = () =>
  jest.mocked(addDocument).mock.calls.map(([collection, data, options]) => ({
    collection,
    message: (data as { message: unknown }).message,
    userId: (data as { userId: unknown }).userId,
    userName: (data as { userName: unknown }).userName,
    token: options?.token,
  }));

const picked = (uri: string, fileName: string, media: 'image' | 'video'): PickAnswer => ({
  status: 'picked',
  file: { uri, fileName, mimeType: null, size: 1000, media, width: 10, height: 10 } as never,
});

/**
 * The picker's answer is queued before the first press. The first dialog needs 1,400 ms and the
 * sheet 800 ms after "Upload"; the closing bare tick lets the upload's promises settle without
 * using up the waits measured afterwards.
 */
async function chooseUpload(row: 'Take photo' | typeof LIBRARY, answer: PickAnswer) {
  jest.mocked(pickImage).mockResolvedValueOnce(answer);
  await tick(1400);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Upload' }));
  await tick(800);
  await fireEventAsync.press(screen.getByText(row));
  await tick();
}

// An active discount wins whatever the picture field holds. With the discount false, a stored
// address means pending, while 'lead sent' is no address and still gives the invitation. An
// undefined discount gives the invitation even with a stored file.
it.each([
  [true, STORED, ACTIVE],
  [true, 'lead sent', ACTIVE],
  [false, STORED, PENDING],
  [false, 'lead sent', INVITATION],
  [false, '', INVITATION],
  [false, undefined, INVITATION],
  [undefined, STORED, INVITATION],
])(
  'seniorDiscount %j with profilePictureUrl %j: "%s" 1,400 ms after opening',
  async (seniorDiscount, profilePictureUrl, title) => {
    await open({ seniorDiscount, profilePictureUrl } as Partial<Person>);
    await tick(1399);
    expect(screen.queryByText(title)).toBeNull();
    await tick(1);
    expect(screen.getByText(title)).toBeOnTheScreen();
  },
);

// The corner is tried on the active dialog and on the invitation, "Got it" on the pending and the
// active one.
it.each([
  [{ seniorDiscount: false, profilePictureUrl: STORED }, 'Got it'],
  [{ seniorDiscount: true }, 'Got it'],
  [{ seniorDiscount: true }, 'corner'],
  [{}, 'corner'],
])('with %j, %s goes back to the previous screen', async (person, control) => {
  const { navigationRef } = await open(person as Partial<Person>);
  await tick(1400);
  const name = control === 'corner' ? "Leave the seniors' discount" : 'Got it';
  await fireEventAsync.press(screen.getByRole('button', { name }));
  expect(topRoute(navigationRef).name).toBe('Brands');
});

it('"Share" hides the invitation and opens the share sheet 900 ms later with the offer and link', async () => {
  await open();
  await tick(1400);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Share' }));
  await tick(899);
  expect(shareGeneral).not.toHaveBeenCalled();
  await tick(1);
  expect(shareGeneral).toHaveBeenCalledWith({
    message:
      'Senior citizens receive a 10% monthly discount on their dog & cat food purchases on Brellista.\n\n' +
      'Brellista - the best dog & cat food brands at shop prices with free same-day delivery in all major centres. \n\n',
    url: 'https://brellista.local/now',
  });
  // Unlike after a cancelled picker, the invitation does not come back after sharing.
  await tick(2000);
  expect(screen.queryByText(INVITATION)).toBeNull();
});

// `messages` lists the expected posts in order. A camera photo and a library video are followed by
// a message from user 0, a library image is not. The sender's name ends in a blank for images and
// in 'video' for videos, and that blank is part of the comparison.
it.each([
  {
    row: 'Take photo' as const,
    file: picked('file:///cam/IMG_1.jpg', 'IMG_1.jpg', 'image'),
    upload: 'saveContent',
    messages: [
      { userId: 7, userName: 'Thandi Mokoena ' },
      { userId: 0, userName: 'Brellista' },
    ],
  },
  {
    row: LIBRARY,
    file: picked('file:///lib/IMG_2.jpg', 'IMG_2.jpg', 'image'),
    upload: 'saveContent',
    messages: [{ userId: 7, userName: 'Thandi Mokoena ' }],
  },
  {
    row: LIBRARY,
    file: picked('file:///lib/clip.MOV', 'clip.MOV', 'video'),
    upload: 'saveVideoContent',
    messages: [
      { userId: 7, userName: 'Thandi Mokoena video' },
      { userId: 0, userName: 'Brellista' },
    ],
  },
])('$row with $file.file.fileName: stored, posted, saved, then pending', async (row) => {
  const { fake, store } = await open();
  await chooseUpload(row.row, row.file);
  const { uri } = (row.file as Extract<PickAnswer, { status: 'picked' }>).file;
  // The pattern matches both upload operations, so this also proves that the other one was not
  // called and that the file went up once.
  expect(fake.calls.filter((c) => /Content$/.test(c.op)).map((c) => [c.op, ...c.args])).toEqual([
    [row.upload, UUID, uri],
  ]);
  // The options are the same for both rows of the sheet; only the source differs.
  expect(jest.mocked(pickImage).mock.calls[0]?.[0]).toMatchObject({
    source: row.row === 'Take photo' ? 'camera' : 'library',
    quality: 0.6,
    videoMaxDuration: 60,
    videoQuality: 'low',
    title: 'Select Image or video to upload',
    cameraTitle: 'Take Photo or Video',
  });
  // Checked before the 500 ms have passed: up to here only the customer's own message may be
  // there, and the reply from user 0 must still be missing.
  expect(written()).toEqual([
    {
      collection: 'chats/support-7/messages',
      message: STORED,
      userId: 7,
      userName: row.messages[0].userName,
      token: 'token-1',
    },
  ]);
  // The address has to reach both the server's record and the store.
  expect(fake.callsOf('saveUser')[0]?.args[1]).toMatchObject({ id: 7, profilePictureUrl: STORED });
  expect(store.getState().user.profilePictureUrl).toBe(STORED);
  await tick(499);
  expect(screen.queryByText(PENDING)).toBeNull();
  await tick(1);
  expect(screen.getByText(PENDING)).toBeOnTheScreen();
  // After the wait the full list must be there, including the reply where the row expects one.
  expect(written().map(({ userId, userName }) => ({ userId, userName }))).toEqual(row.messages);
  if (row.messages.length > 1) {
    expect(written()[1]?.message).toBe(
      'Thanks for submitting your ID. Please upload a selfie to verify your profile.',
    );
  }
});

// The two ways of cancelling differ: leaving the picker returns the customer to the invitation,
// while closing the sheet ends the matter.
it('a cancelled picker brings the invitation back 1,000 ms later; a cancelled sheet does not', async () => {
  await open();
  await chooseUpload('Take photo', { status: 'cancelled' });
  expect(screen.queryByText(INVITATION)).toBeNull();
  await tick(999);
  expect(screen.queryByText(INVITATION)).toBeNull();
  await tick(1);
  expect(screen.getByText(INVITATION)).toBeOnTheScreen();

  // No opening wait is needed this time, as the invitation is already on the screen.
  await fireEventAsync.press(screen.getByRole('button', { name: 'Upload' }));
  await tick(800);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }));
  await tick(3000);
  expect(screen.queryByText(INVITATION)).toBeNull();
  // The one call is from the first round; cancelling the sheet does not reach the picker.
  expect(pickImage).toHaveBeenCalledTimes(1);
});

it('the sheet comes up 800 ms after "Upload"', async () => {
  await open();
  await tick(1400);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Upload' }));
  await tick(799);
  expect(screen.queryByText(LIBRARY)).toBeNull();
  await tick(1);
  expect(screen.getByText(LIBRARY)).toBeOnTheScreen();
});

// A successful answer that holds no address counts as a failed upload: no message, no save and no
// pending dialog.
it.each([
  ['a failed upload', { saveContent: () => fail(500) }],
  ['an answer without an address', { saveContent: () => ok(null) }],
])('%s writes nothing, saves nothing and shows no dialog', async (_case, answers) => {
  const { fake } = await open({}, answers);
  await chooseUpload('Take photo', picked('file:///cam/IMG_1.jpg', 'IMG_1.jpg', 'image'));
  await tick(3000);
  expect(written()).toEqual([]);
  expect(fake.callsOf('saveUser')).toEqual([]);
  expect(screen.queryByText(PENDING)).toBeNull();
  expect(screen.queryByText(INVITATION)).toBeNull();
});

// An error is handled unlike a cancelled picker: it leaves one debug line, and the invitation
// stays away even after 3,000 ms.
it('a failing picker notes it in the debug console and does nothing else', async () => {
  const noted = expectLogged(/^The picker failed/, 'debug');
  const { fake } = await open();
  await chooseUpload('Take photo', { status: 'error', message: 'No camera' });
  await tick(3000);
  expect(noted).toHaveLength(1);
  expect(fake.calls.filter((c) => /Content$/.test(c.op))).toEqual([]);
  expect(screen.queryByText(INVITATION)).toBeNull();
});

// The chat's id is part of the collection path, so without it neither the file nor the selfie
// request is posted. The save and the pending dialog do not depend on it.
it('without a support chat the file is stored and saved, but nothing is posted', async () => {
  const { fake } = await open({ supportChatId: null } as Partial<Person>);
  await chooseUpload('Take photo', picked('file:///cam/IMG_1.jpg', 'IMG_1.jpg', 'image'));
  await tick(500);
  expect(fake.callsOf('saveUser')[0]?.args[1]).toMatchObject({ profilePictureUrl: STORED });
  expect(screen.getByText(PENDING)).toBeOnTheScreen();
  expect(written()).toEqual([]);
});

// The screen is left 200 ms into the 500 ms wait. The reply must survive that and be written
// exactly once, so it cannot depend on the screen still being mounted.
it('leaving within 500 ms of the upload still posts the selfie request, once', async () => {
  const { navigationRef } = await open();
  await chooseUpload('Take photo', picked('file:///cam/IMG_1.jpg', 'IMG_1.jpg', 'image'));
  await tick(200);
  await act(async () => navigationRef.goBack());
  await tick(1000);
  expect(written().map((m) => m.userName)).toEqual(['Thandi Mokoena ', 'Brellista']);
});
