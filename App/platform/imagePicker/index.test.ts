/*
 * Drives pickImage through mocked choices, pickers, image manipulator and file system, so nothing
 * opens on a screen. A picture passes from the choice to the camera or library and then through
 * the manipulator, which saves it as JPEG; a video is handed over as it was picked. Each call
 * resolves to a status: picked, delete, cancelled or error. Tests set up the customer's choice and
 * the picker's result before calling pickImage, since both are answered during that call.
 */
import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS, Alert, Platform } from 'react-native';

import { pickImage } from './index';

jest.mock('expo-image-picker', () => ({
  UIImagePickerControllerQualityType: { High: 0, Medium: 1, Low: 2 },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The zero sizes are replaced by 800 by 600 in the setup below; what counts here is the address,
 * whose ending the file system mock looks for.
 */
const saved = { uri: 'file:///cache/ImageManipulator/saved.jpg', width: 0, height: 0 };
/**
 * Jest lifts mock factories above the rest of the file and lets them refer only to outside
 * variables whose names start with "mock", so this prefix must stay.
 */
const mockManipulation = {
  resize: jest.fn(),
  renderAsync: jest.fn(),
  release: jest.fn(),
};
const mockRendered = { saveAsync: jest.fn(), release: jest.fn() };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn(() => mockManipulation) },
}));
// Knows the size of the saved JPEG alone and answers null for other files, so a size reported for
// a video has to come from the picker.
jest.mock('expo-file-system', () => ({
  File: jest
    .fn()
    .mockImplementation((uri: string) => ({ size: uri.endsWith('saved.jpg') ? 81234 : null })),
}));

const picker = jest.mocked(ImagePicker);

/**
 * Defaults to a 1600 by 1200 picture; a test names only the fields that matter to it.
 */
function picked(asset: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerResult {
  return {
    canceled: false,
    assets: [{ uri: 'file:///tmp/IMG_1.JPG', width: 1600, height: 1200, ...asset }],
  };
}

/** The customer's answer to the layer's own choice, by label. */
function answerSheet(label: string) {
  // The sheet answers with a position, not a label. The label must match the option's text
  // exactly, with its single "…" character, or the position is -1.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, done) => {
    done(options.options.indexOf(label));
  });
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the behaviour set by earlier tests, so the normal answers
  // are set again below.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // Answers the same object, so a call chained onto the resize reaches the mocked render.
  mockManipulation.resize.mockReturnValue(mockManipulation);
  mockManipulation.renderAsync.mockResolvedValue(mockRendered);
  mockRendered.saveAsync.mockImplementation(() =>
    Promise.resolve({ ...saved, width: 800, height: 600 }),
  );
});

// Also puts back the platform name that the Android test replaces.
afterEach(() => jest.restoreAllMocks());

const profile = {
  title: 'Select Profile Picture',
  deleteChoice: 'Delete Photo',
  quality: 0.55,
  maxWidth: 800,
  maxHeight: 800,
};

describe('phone picker', () => {
  // A named source normally skips the choice, but the delete option still has to be offered, so
  // the sheet appears with the camera as its only way to pick. The positions follow the list:
  // camera 0, delete 1, cancel 2.
  it('offers "Delete Photo" itself beside the camera the screen asked for', async () => {
    answerSheet('Delete Photo');
    await expect(pickImage({ ...profile, source: 'camera' })).resolves.toEqual({
      status: 'delete',
    });
    expect(ActionSheetIOS.showActionSheetWithOptions).toHaveBeenCalledWith(
      {
        title: 'Select Profile Picture',
        options: ['Take Photo…', 'Delete Photo', 'Cancel'],
        cancelButtonIndex: 2,
        destructiveButtonIndex: 1,
      },
      expect.any(Function),
    );
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('answers cancelled for the cancel choice and for a closed picker', async () => {
    answerSheet('Cancel');
    await expect(pickImage(profile)).resolves.toEqual({ status: 'cancelled' });
    answerSheet('Choose from Library…');
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage(profile)).resolves.toEqual({ status: 'cancelled' });
  });

  it('scales a camera picture to fit and saves it once as JPEG at the asked quality', async () => {
    answerSheet('Take Photo…');
    // The name ends in HEIC but the saved file is a JPEG, so the answer must carry a .jpg name and
    // the matching type.
    picker.launchCameraAsync.mockResolvedValue(picked({ fileName: 'IMG_1.HEIC', type: 'image' }));
    await expect(pickImage(profile)).resolves.toEqual({
      status: 'picked',
      file: {
        uri: saved.uri,
        fileName: 'IMG_1.jpg',
        mimeType: 'image/jpeg',
        size: 81234,
        media: 'image',
        width: 800,
        height: 600,
      },
    });
    // The picker is asked for full quality, so that the only lossy step is the final save at 0.55.
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        quality: 1,
        allowsMultipleSelection: false,
      }),
    );
    // 1600 by 1200 within 800 by 800 is limited by its width: 800 / 1600 = 0.5, which gives 800 by
    // 600.
    expect(mockManipulation.resize).toHaveBeenCalledWith({ width: 800, height: 600 });
    expect(mockRendered.saveAsync).toHaveBeenCalledWith({ compress: 0.55, format: 'jpeg' });
    // Both the manipulation and the rendered picture are released once the file is saved.
    expect(mockManipulation.release).toHaveBeenCalled();
    expect(mockRendered.release).toHaveBeenCalled();
  });

  it('leaves a small picture at its size', async () => {
    answerSheet('Choose from Library…');
    picker.launchImageLibraryAsync.mockResolvedValue(picked({ width: 640, height: 480 }));
    const answer = await pickImage(profile);
    expect(answer.status).toBe('picked');
    // 640 by 480 is already within 800 by 800, and a picture is never enlarged to meet the limits.
    expect(mockManipulation.resize).not.toHaveBeenCalled();
  });

  it('hands a chat video over as it is, with its size, named ".MOV" without a type', async () => {
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
    // Has no type, so only the ".MOV" ending tells that this is a video.
    picker.launchImageLibraryAsync.mockResolvedValue(
      picked({ uri: 'file:///tmp/IMG_4411.MOV', fileSize: 12_000_000, width: 1920, height: 1080 }),
    );
    const answer = await pickImage({
      title: 'Select Image or video to upload',
      source: 'library',
      mixed: true,
      quality: 0.6,
      videoMaxDuration: 60,
      videoQuality: 'low',
    });
    // With a source named and no delete option there is nothing to choose, so the library opens
    // directly.
    expect(sheet).not.toHaveBeenCalled();
    // The word "low" becomes the picker's own number for it, 2 in the mock above.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images', 'videos'],
        videoMaxDuration: 60,
        videoQuality: 2,
      }),
    );
    expect(answer).toEqual({
      status: 'picked',
      file: {
        uri: 'file:///tmp/IMG_4411.MOV',
        fileName: 'IMG_4411.MOV',
        mimeType: 'video/quicktime',
        size: 12_000_000,
        media: 'video',
        width: 1920,
        height: 1080,
      },
    });
    expect(mockManipulation.renderAsync).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    [
      'a refused camera permission',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
    ],
    ['a failing camera', () => picker.launchCameraAsync.mockRejectedValue(new Error('no camera'))],
    [
      'a picture that cannot be saved',
      () => {
        // The camera succeeds here, so the failure comes from the later rendering step.
        picker.launchCameraAsync.mockResolvedValue(picked({}));
        mockManipulation.renderAsync.mockRejectedValue(new Error('decode failed'));
      },
    ],
  ])('answers an error for %s', async (_case, arrange) => {
    arrange();
    // No sheet answer is arranged, because a named source without a delete option asks nothing.
    const answer = await pickImage({ title: 'x', source: 'camera' });
    // The wording of the message is left open; callers can count on there being one.
    expect(answer).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('on Android asks in an alert, and a tap outside it cancels', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Calls only onDismiss, which is how Android reports a tap outside the alert.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, _b, options) => {
      options?.onDismiss?.();
    });
    await expect(pickImage(profile)).resolves.toEqual({ status: 'cancelled' });
    const buttons = alert.mock.calls[0][2]!;
    // An Android alert holds at most three buttons, so there is none for cancel and dismissing the
    // alert takes its place.
    expect(buttons.map((button) => button.text)).toEqual([
      'Delete Photo',
      'Choose from Library…',
      'Take Photo…',
    ]);

    // Now presses the first button, "Delete Photo" in the order checked above.
    alert.mockImplementation((_t, _m, choices) => choices?.[0].onPress?.());
    await expect(pickImage(profile)).resolves.toEqual({ status: 'delete' });
  });
});
