/*
 * Turns one pick request into one answer by settling the source, opening the system camera or
 * library, and converting what comes back. The list of choices leads either straight to a source
 * or through a native menu, where cancel and delete end the call early. A chosen video keeps its
 * own address, while a picture is rendered again and written out as a new JPEG. Errors thrown on
 * the way are turned into an error answer at the top, so callers read a status.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS, Alert, Platform } from 'react-native';

import {
  androidButtons,
  CANCELLED,
  DELETE,
  fileNameOf,
  fitWithin,
  jpegName,
  jpegQuality,
  mediaOf,
  needsNoChoice,
  pickerChoices,
  pickError,
  videoType,
  type Choice,
  type ChoiceId,
  type PickAnswer,
  type PickRequest,
  type PickSource,
} from './pickRequest';

export type { PickAnswer, PickedFile, PickRequest, PickSource } from './pickRequest';

/**
 * The one door to the camera and the photo library. The system pickers have no extra button, so
 * the layer asks first (camera, library, "Delete Photo", cancel) when there is more than one
 * road; pictures come back scaled to fit and saved as JPEG at the asked quality.
 */
export async function pickImage(request: PickRequest): Promise<PickAnswer> {
  try {
    const choices = pickerChoices(request);
    // With source 'library' and no deleteChoice the list is [library, cancel], so the first entry
    // is the source and no menu opens. A deleteChoice makes it three entries, and the menu is
    // shown.
    const chosen = needsNoChoice(choices) ? choices[0].id : await askChoice(request.title, choices);
    if (chosen === 'cancel') return CANCELLED;
    if (chosen === 'delete') return DELETE;
    // The await keeps a rejection from launch inside this try; returning the bare promise would
    // bypass the catch.
    return await launch(chosen, request);
  } catch (error) {
    return pickError(error);
  }
}

function askChoice(title: string, choices: Choice[]): Promise<ChoiceId> {
  return new Promise((resolve) => {
    if (Platform.OS === 'ios') {
      // The sheet answers with a position, so the labels, both special indexes and the lookup in
      // the callback must share the order of this one array. A position with no entry counts as
      // cancel.
      const cancelIndex = choices.findIndex((choice) => choice.id === 'cancel');
      const deleteIndex = choices.findIndex((choice) => choice.id === 'delete');
      ActionSheetIOS.showActionSheetWithOptions(
        {
          title,
          options: choices.map((choice) => choice.label),
          cancelButtonIndex: cancelIndex,
          destructiveButtonIndex: deleteIndex >= 0 ? deleteIndex : undefined,
        },
        (index) => resolve(choices[index]?.id ?? 'cancel'),
      );
      return;
    }
    // With four choices cancel has no button here, so onDismiss is what settles the promise after
    // a tap outside; without it pickImage would wait forever.
    Alert.alert(
      title,
      undefined,
      androidButtons(choices).map((choice) => ({
        text: choice.label,
        style:
          choice.id === 'cancel' ? 'cancel' : choice.id === 'delete' ? 'destructive' : 'default',
        onPress: () => resolve(choice.id),
      })),
      { cancelable: true, onDismiss: () => resolve('cancel') },
    );
  });
}

const VIDEO_QUALITY = {
  low: ImagePicker.UIImagePickerControllerQualityType.Low,
  medium: ImagePicker.UIImagePickerControllerQualityType.Medium,
  high: ImagePicker.UIImagePickerControllerQualityType.High,
} as const;

async function launch(source: PickSource, request: PickRequest): Promise<PickAnswer> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: request.mixed ? ['images', 'videos'] : ['images'],
    // Pictures are compressed once, when they are saved below.
    quality: 1,
    exif: false,
    base64: false,
    allowsMultipleSelection: false,
    videoMaxDuration: request.videoMaxDuration,
    videoQuality: request.videoQuality ? VIDEO_QUALITY[request.videoQuality] : undefined,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    // A refused camera permission comes back as an error with a message, not as a cancel, so the
    // screen can tell the two apart.
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return pickError('Camera permission not granted.');
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  // Multiple selection is off, so the first asset is the whole result. An asset without an address
  // is treated like a cancel.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.uri) return CANCELLED;

  // The name is settled before the kind, because mediaOf falls back to the name's ending when the
  // picker gives no usable type.
  const name = asset.fileName || fileNameOf(asset.uri);
  if (mediaOf(asset.type, name) === 'video') {
    return {
      status: 'picked',
      file: {
        uri: asset.uri,
        fileName: name,
        mimeType: asset.mimeType || videoType(name),
        size: asset.fileSize ?? sizeOf(asset.uri),
        media: 'video',
        width: asset.width || 0,
        height: asset.height || 0,
      },
    };
  }
  return { status: 'picked', file: await savePicture(asset, name, request) };
}

async function savePicture(
  asset: ImagePicker.ImagePickerAsset,
  name: string,
  request: PickRequest,
) {
  // For example, 4032 by 3024 with limits of 800 by 800 scales by 800/4032, the smaller ratio, and
  // gives 800 by 600.
  const target = fitWithin(asset.width, asset.height, request.maxWidth, request.maxHeight);
  const context = ImageManipulator.manipulate(asset.uri);
  try {
    // fitWithin returns the same numbers when nothing has to shrink or a side is unknown (0), so
    // the picture is then re-encoded without a resize.
    if (target.width !== asset.width || target.height !== asset.height) context.resize(target);
    const image = await context.renderAsync();
    // Two nested finally blocks release the rendered image first and the context after it, even
    // when saving throws.
    try {
      // The cache folder, where it is saved, is left out of the phone's backups.
      const saved = await image.saveAsync({
        compress: jpegQuality(request.quality),
        format: SaveFormat.JPEG,
      });
      return {
        uri: saved.uri,
        fileName: jpegName(name),
        mimeType: 'image/jpeg',
        size: sizeOf(saved.uri),
        media: 'image' as const,
        width: saved.width,
        height: saved.height,
      };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/**
 * Gives null instead of throwing, so an unreadable size does not lose a picture that was already
 * picked. A size of 0 is kept as a real value.
 */
function sizeOf(uri: string): number | null {
  try {
    const size = new File(uri).size;
    return typeof size === 'number' && size >= 0 ? size : null;
  } catch {
    return null;
  }
}
