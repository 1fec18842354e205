/*
 * Drives the support chat screen through its visible controls, with the cloud, storage, picker and
 * upload modules replaced by fakes. Each test opens the chat on a fake API and a seeded store, may
 * deliver messages through the captured live query, and then checks what was written, requested or
 * shown. The fakes share module-level records that are emptied before each test. Time is faked
 * too, so sheets and dialogs move only when a test advances the clock.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import type { PickAnswer } from '../platform/imagePicker';
import type { UploadRequest } from '../platform/fileStorage';
import { createFakeApi } from '../store/testSupport';
import { SupportChat } from './SupportChat';
import { chatStore, flush, ok, refused, renderChat, shownRoute, type ChatSeed } from './testHost';
import { cloud as mockCloud, storage as mockStorage } from './testing/cloudDoors';

/**
 * Answers for the picker, used in order; an empty queue counts as a cancelled pick. The "mock"
 * prefix is required, because Jest hoists the mock factories above the imports and rejects
 * references to other outer variables.
 */
const mockPicks: PickAnswer[] = [];
const mockUploads: {
  request: UploadRequest;
  finish(ok: boolean): void;
  cancelled: boolean;
}[] = [];

// The factory loads the same module the test imports, so the screen and the assertions work on the
// same records.
jest.mock('../platform/documents', () => jest.requireActual('./testing/cloudDoors').documentsDoor);
jest.mock(
  '../platform/documents/collections',
  () => jest.requireActual('./testing/cloudDoors').collectionsDoor,
);
jest.mock('../platform/storage', () => jest.requireActual('./testing/cloudDoors').storageDoor);
jest.mock('../platform/push', () => ({ getPermission: jest.fn(async () => 'granted') }));
jest.mock('../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({
  pickImage: jest.fn(async () => mockPicks.shift() ?? { status: 'cancelled' }),
}));
// An upload stays open until the test calls finish, which allows checks while it is still running.
jest.mock('../platform/fileStorage', () => ({
  uploadFile: jest.fn((request: UploadRequest) => {
    // Replaced as soon as the promise below is built, since a promise runs its executor at once.
    let finish: (ok: boolean) => void = () => undefined;
    const done = new Promise<boolean>((resolve) => (finish = resolve));
    const upload = {
      request,
      // Calls through to the variable, which by now holds the promise's own resolve function.
      finish: (value: boolean) => finish(value),
      cancelled: false,
    };
    mockUploads.push(upload);
    return {
      done,
      // Cancelling also settles the promise with false, so code waiting for the upload does not
      // hang.
      cancel: () => {
        upload.cancelled = true;
        finish(false);
      },
    };
  }),
  downloadUrl: jest.fn(async (path: string) => `https://files.example/${path}`),
}));
// The temporary copy reports 10 bytes whatever was picked, so the size-limit tests depend on the
// picker's figure or the progress report.
jest.mock('../platform/fileCache', () => ({
  cacheFile: jest.fn(async (address: string) => `file:///cache/${address.length}`),
  temporaryCopy: jest.fn(async (uri: string, name: string) => ({
    uri: `file:///tmp/${name}`,
    size: 10,
  })),
}));
jest.mock('../platform/soundPlayer', () => ({
  useSoundPlayer: () => ({ play: jest.fn(), pause: jest.fn() }),
}));
jest.mock('../platform/videoPlayer', () => ({ VideoPlayer: () => null }));
// A fixed id makes the upload path predictable.
jest.mock('../platform/uuid', () => ({ newUuid: () => 'uuid-1' }));

// The records are emptied in place, as the fakes hold references to these same objects. The stored
// value must be set after the clear, or it would be wiped again.
beforeEach(() => {
  mockCloud.added.length = 0;
  mockCloud.set.length = 0;
  mockCloud.listeners.clear();
  mockCloud.stopped.length = 0;
  mockStorage.clear();
  mockStorage.set('hasSeenMessages', 'yes');
  mockPicks.length = 0;
  mockUploads.length = 0;
});

// Sheets, dialogs and list batches are timed: on the fake clock their updates land inside act.
jest.useFakeTimers();

/** Lets a sheet's or dialog's entrance or exit (250 ms) play out. */
const overlays = () => act(() => jest.advanceTimersByTimeAsync(300));

const MESSAGES = 'chats/support-7/messages';

/**
 * Builds the API, the store and the screen in that order, as each needs the one before. The three
 * reads named here are answered by handlers; a claim is left waiting until its test answers it.
 */
async function open(seed: ChatSeed = {}, params?: Record<string, unknown>, claims: unknown[] = []) {
  const fake = createFakeApi({
    getRefundClaims: () => ok(claims),
    getReferalPromotion: () => ok([{ code: 'thandi5' }]),
    getChatMessages: () => ok([]),
  });
  const store = await chatStore(fake, seed);
  const nav = await renderChat(store, SupportChat as never, 'SupportChat', params, fake.api);
  return { fake, store, nav };
}

/** The staff's side: the live query delivers these documents, newest first. */
async function deliver(
  ...messages: { id: string; message: string; userId?: number; at?: number }[]
) {
  // Plays the live query by calling the listener the screen registered; with no listener nothing
  // is delivered. Sender 0 stands for the staff, and default dates count down from 1000 so that
  // the first message is the newest.
  await act(async () => {
    mockCloud.listeners.get(MESSAGES)?.(
      messages.map((m, i) => ({
        id: m.id,
        data: {
          message: m.message,
          userId: m.userId ?? 0,
          userName: 'Brellista',
          date: { seconds: m.at ?? 1000 - i, nanoseconds: 0 },
        },
      })),
    );
  });
  await flush();
}

describe('SupportChat', () => {
  // Typing and pressing Send must leave all three cloud records empty when the person has no chat.
  it('writes nothing and watches nothing without a chat id', async () => {
    await open({ person: { supportChatId: null } });
    await fireEventAsync.changeText(screen.getByPlaceholderText('Type a message'), 'Hi');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Send message' }));
    expect(mockCloud.listeners.size).toBe(0);
    expect(mockCloud.added).toEqual([]);
    expect(mockCloud.set).toEqual([]);
  });

  it('sends typed text, never an empty one, and sets the unread count to 0 after each result', async () => {
    await open({}, { isGeneralSupport: true });
    expect(mockCloud.set).toContainEqual({
      path: 'chats/support-7',
      data: { screen: 'SupportChat' },
    });
    // The field is still empty here, so the press must add nothing.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Send message' }));
    expect(mockCloud.added).toEqual([]);
    // Two spaces are not empty: they are sent as typed, without trimming.
    await fireEventAsync.changeText(screen.getByPlaceholderText('Type a message'), '  ');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Send message' }));
    await flush();
    expect(mockCloud.added).toEqual([
      {
        collection: MESSAGES,
        data: expect.objectContaining({ message: '  ', userId: 7, userName: 'Thandi Mokoena' }),
      },
    ]);
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('');
    await deliver({ id: 'a', message: 'Hello from us' });
    expect(screen.getByText('Hello from us')).toBeTruthy();
    // The count sits under the person's own id, 7, inside the chat's document.
    expect(mockCloud.set).toContainEqual({
      path: 'chats/support-7/users/7',
      data: { unreadCount: 0 },
    });
  });

  describe('the pet dialog', () => {
    const vetMessage = { id: 'v', message: 'Tap here to chat to our vet' };

    it('offers the pets by name and "Add a pet"; SELECT opens the vet chat with that pet', async () => {
      const bella = { id: 32, name: 'Bella' };
      const { nav } = await open({ person: { pets: [{ id: 31, name: 'Rex' }, bella] } });
      await deliver(vetMessage);
      await fireEventAsync.press(
        screen.getByRole('button', { name: 'Tap here to chat to our vet' }),
      );
      await overlays();
      expect(screen.getByText('SELECT YOUR PET')).toBeTruthy();
      const select = screen.getByRole('button', { name: 'SELECT' });
      // SELECT stays disabled until a pet or "Add a pet" has been chosen.
      expect(select.props.accessibilityState).toMatchObject({ disabled: true });
      await fireEventAsync.press(screen.getByRole('button', { name: 'Select your pet' }));
      for (const name of ['Rex', 'Bella', 'Add a pet']) {
        expect(screen.getByRole('button', { name })).toBeTruthy();
      }
      await fireEventAsync.press(screen.getByRole('button', { name: 'Bella' }));
      await fireEventAsync.press(screen.getByRole('button', { name: 'SELECT' }));
      await overlays();
      // The whole pet record is handed on, not just its id or name.
      expect(shownRoute(nav)).toMatchObject({ name: 'VetChat', params: { addedPet: bella } });
    });

    // The default seed is used as it is, so the one choice pressed here is "Add a pet".
    it('leads a person without pets to the pet form', async () => {
      const { nav } = await open();
      await deliver(vetMessage);
      await fireEventAsync.press(
        screen.getByRole('button', { name: 'Tap here to chat to our vet' }),
      );
      await overlays();
      await fireEventAsync.press(screen.getByRole('button', { name: 'Select your pet' }));
      await fireEventAsync.press(screen.getByRole('button', { name: 'Add a pet' }));
      await fireEventAsync.press(screen.getByRole('button', { name: 'SELECT' }));
      await overlays();
      expect(shownRoute(nav)).toEqual({ name: 'PetInfo', params: { fromVet: true } });
    });
  });

  describe('refunds', () => {
    // The braces mark the amount: {R150} becomes a credit of 150, and the text is shown and
    // claimed without them.
    const credit = { id: 'r', message: 'Your credit {R150} is ready' };
    const shown = 'Your credit R150 is ready';

    it.each([
      ['granted', ok({}), true],
      ['refused', refused(), false],
    ])(
      'a claim %s: the confirmation only after an ok, then the claims again',
      async (_n, answer, posted) => {
        const { fake } = await open();
        await deliver(credit);
        const button = screen.getByRole('button', { name: shown });
        // Two presses before any answer must give a single request, or the credit could be claimed
        // twice.
        await fireEventAsync.press(button);
        await fireEventAsync.press(button);
        await flush();
        expect(fake.callsOf('refundClaim')).toHaveLength(1);
        expect(fake.callsOf('refundClaim')[0].args[1]).toEqual({
          credit: 150,
          message: shown,
          deviceId: 'device-7',
        });
        expect(fake.callsOf('saveUser')).toHaveLength(0);
        // The answer is given by hand, so the checks above see the claim while it is still in
        // flight.
        await act(async () => fake.waiting('refundClaim').answer(answer));
        await flush();
        // The confirmation is written under sender 0, which tells it from the person's own
        // messages.
        const confirmation = mockCloud.added.find((a) => a.data.userId === 0);
        if (posted) {
          expect(confirmation?.data).toMatchObject({
            message:
              'You have successfully added R150 to your wallet, these funds will be available on checkout',
            userName: 'Brellista',
          });
          expect(fake.callsOf('getUser')).toHaveLength(1);
        } else {
          expect(confirmation).toBeUndefined();
          expect(fake.callsOf('getUser')).toHaveLength(0);
        }
        // One read on opening and one after the answer, whether the claim was granted or refused.
        expect(fake.callsOf('getRefundClaims')).toHaveLength(2);
      },
    );

    // The stored claim is matched by the message without braces.
    it('draws a claimed refund as plain text', async () => {
      await open({}, undefined, [{ message: shown }]);
      await deliver(credit);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByRole('button', { name: shown })).toBeNull();
    });
  });

  describe('uploads', () => {
    // The empty MIME type leaves the file name and the media field to tell a picture from a video.
    const picked = (
      fileName: string,
      media: 'image' | 'video',
      size: number | null,
    ): PickAnswer => ({
      status: 'picked',
      file: {
        uri: `file:///picked/${fileName}`,
        fileName,
        mimeType: '',
        size,
        media,
        width: 1,
        height: 1,
      },
    });

    // The clock is advanced after each step so the sheet can come in and go out. The picker's
    // answer must be queued before this is called.
    async function fromLibrary() {
      await fireEventAsync.press(screen.getByRole('button', { name: 'Send a picture or video' }));
      await overlays();
      await fireEventAsync.press(screen.getByText('Choose a file from from your library'));
      await overlays();
    }

    it('puts a phone video in the video folder, reports progress and posts its address', async () => {
      await open();
      await deliver({ id: 'a', message: 'Send us a clip' });
      mockPicks.push(picked('IMG_0001.MOV', 'video', 1000));
      await fromLibrary();
      const [upload] = mockUploads;
      // The path is built from the person's id, the kind of file and the fixed id.
      expect(upload.request.path).toBe('media/7/video-uuid-1');
      expect(upload.request.uri).toBe('file:///tmp/IMG_0001.MOV');
      // One of 300 is about 0.33 percent, yet the ring is expected to show 1 rather than 0.
      await act(async () => upload.request.onProgress?.({ sent: 1, total: 300 }));
      expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 1 });
      await act(async () => upload.finish(true));
      await flush();
      // The message is the download address of the uploaded file, and the sender's name gains the
      // word "video".
      expect(mockCloud.added).toEqual([
        {
          collection: MESSAGES,
          data: expect.objectContaining({
            message: 'https://files.example/media/7/video-uuid-1',
            userName: 'Thandi Mokoena video',
          }),
        },
      ]);
    });

    it.each<[string, number | null, number | null]>([
      ['the picker gives the size', 11000001, null],
      ['the first progress report tells it', null, 11000001],
    ])('refuses a file over the limit when %s', async (_name, pickedSize, reported) => {
      await open();
      mockPicks.push(picked('big.mp4', 'video', pickedSize));
      await fromLibrary();
      // A size known from the picker stops the file before any upload starts. An unknown size lets
      // the upload begin, and the first report, with 0 bytes sent, must then cancel it.
      if (reported !== null) {
        await act(async () => mockUploads[0].request.onProgress?.({ sent: 0, total: reported }));
        expect(mockUploads[0].cancelled).toBe(true);
      } else {
        expect(mockUploads).toHaveLength(0);
      }
      await overlays();
      expect(screen.getByText('File too large')).toBeTruthy();
      expect(mockCloud.added).toEqual([]);
    });

    it('takes the ring away after a failed upload and posts nothing', async () => {
      await open();
      await deliver({ id: 'a', message: 'Send us a picture' });
      mockPicks.push(picked('dog.jpg', 'image', 10));
      await fromLibrary();
      await act(async () => mockUploads[0].request.onProgress?.({ sent: 5, total: 10 }));
      expect(screen.getByRole('progressbar')).toBeTruthy();
      // Ends the upload as failed after the ring has been seen, so its absence below is a real
      // change.
      await act(async () => mockUploads[0].finish(false));
      await flush();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(mockCloud.added).toEqual([]);
    });
  });

  it('keeps an unsent text when the chat closes and shows it when the chat opens again', async () => {
    const { nav, store } = await open();
    await fireEventAsync.changeText(
      screen.getByPlaceholderText('Type a message'),
      'Half a thought',
    );
    // Resetting the routes unmounts the chat, so the text must come back from outside the
    // component.
    await act(async () => nav.reset({ index: 0, routes: [{ name: 'Faq' }] }));
    await flush();
    await act(async () => nav.reset({ index: 0, routes: [{ name: 'SupportChat' }] }));
    await flush();
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('Half a thought');
    // Sent, it is gone from the field and from the store.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Send message' }));
    expect(screen.getByPlaceholderText('Type a message').props.value).toBe('');
    // The whole entry must go; an empty text kept under the chat's id would fail this check.
    expect(store.getState().app.chatDrafts).toEqual({});
  });

  it('ends the live query when it closes', async () => {
    const { nav } = await open();
    await act(async () => nav.navigate('Faq'));
    await act(async () => nav.reset({ index: 0, routes: [{ name: 'Faq' }] }));
    await flush();
    // Exact equality also proves that the query was stopped once and not twice.
    expect(mockCloud.stopped).toEqual([MESSAGES]);
  });
});
