import { resizePicture } from './canvasResize';
import {
  CANCELLED,
  DELETE,
  jpegName,
  jpegQuality,
  mediaOf,
  pickError,
  videoType,
  type PickAnswer,
  type PickRequest,
} from './pickRequest';
import { openPickerSheet } from './sheet';

export type { PickAnswer, PickedFile, PickRequest, PickSource } from './pickRequest';

/**
 * Browser form of the picker: a sheet with a file chooser per source, "Delete Photo" when asked
 * for, and cancel. Pictures are scaled on a canvas and handed back as a JPEG blob: address;
 * videos as they were chosen.
 */
export async function pickImage(request: PickRequest): Promise<PickAnswer> {
  if (typeof document === 'undefined') return pickError('No page to show the picker on.');
  try {
    const answer = await openPickerSheet(document, request);
    if (answer.kind === 'cancel') return CANCELLED;
    if (answer.kind === 'delete') return DELETE;
    const { file } = answer;
    if (mediaOf(file.type, file.name) === 'video') {
      if (!request.mixed) return pickError('Only pictures can be chosen here.');
      return {
        status: 'picked',
        file: {
          uri: URL.createObjectURL(file),
          fileName: file.name,
          mimeType: file.type || videoType(file.name),
          size: file.size,
          media: 'video',
          width: 0,
          height: 0,
        },
      };
    }
    const picture = await resizePicture(file, {
      maxWidth: request.maxWidth,
      maxHeight: request.maxHeight,
      quality: jpegQuality(request.quality),
    });
    return {
      status: 'picked',
      file: {
        uri: URL.createObjectURL(picture.blob),
        fileName: jpegName(file.name),
        mimeType: 'image/jpeg',
        size: picture.blob.size,
        media: 'image',
        width: picture.width,
        height: picture.height,
      },
    };
  } catch (error) {
    return pickError(error);
  }
}
