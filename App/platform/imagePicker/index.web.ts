import { resizePicture } from './canvasResize';
import {
  CANCELLED,
  DELETE,
  jpegName,
  jpegQuality,
  mediaOf,
  needsNoChoice,
  pickError,
  pickerChoices,
  refusalText,
  takesFile,
  videoType,
  type PickAnswer,
  type PickRequest,
} from './pickRequest';
import { chooseFileAtOnce, openPickerSheet, type SheetAnswer } from './sheet';

export type { PickAnswer, PickedFile, PickRequest, PickSource } from './pickRequest';

/**
 * The first question: the browser's file chooser at once when the screen has already chosen the
 * source (as the phones do), else the sheet with a file chooser per source.
 */
function ask(doc: Document, request: PickRequest): Promise<SheetAnswer> {
  const choices = pickerChoices(request);
  if (needsNoChoice(choices)) {
    const chooser = chooseFileAtOnce(doc, request, choices[0]);
    if (chooser) return chooser;
  }
  return openPickerSheet(doc, request);
}

/**
 * Browser form of the picker. Pictures are scaled on a canvas and handed back as a JPEG blob:
 * address; videos as they were chosen. A file it does not take, or a picture it cannot read,
 * brings the sheet back with a word, so the customer can choose again or cancel.
 */
export async function pickImage(request: PickRequest): Promise<PickAnswer> {
  if (typeof document === 'undefined') return pickError('No page to show the picker on.');
  try {
    let answer = await ask(document, request);
    for (;;) {
      if (answer.kind === 'cancel') return CANCELLED;
      if (answer.kind === 'delete') return DELETE;
      const picked = await readFile(answer.file, request);
      if (picked) return picked;
      answer = await openPickerSheet(document, request, refusalText(request));
    }
  } catch (error) {
    return pickError(error);
  }
}

/** The chosen file as the picker hands it back; null for one it does not take or cannot read. */
async function readFile(file: File, request: PickRequest): Promise<PickAnswer | null> {
  if (!takesFile(request, file.type, file.name)) return null;
  if (mediaOf(file.type, file.name) === 'video') {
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
  let picture: Awaited<ReturnType<typeof resizePicture>>;
  try {
    picture = await resizePicture(file, {
      maxWidth: request.maxWidth,
      maxHeight: request.maxHeight,
      quality: jpegQuality(request.quality),
    });
  } catch {
    return null;
  }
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
}
