/** Where a picture comes from; without one the picker offers both. */
export type PickSource = 'camera' | 'library';

export interface PickRequest {
  /** Heads the picker's own choice. */
  title: string;
  /** Set when the screen has already asked (the media source sheet). */
  source?: PickSource;
  /** The label of an extra choice that removes the current picture, e.g. "Delete Photo". */
  deleteChoice?: string;
  /** Videos as well as pictures. */
  mixed?: boolean;
  /** Pictures are scaled down to fit these, keeping their shape. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality of pictures, 0 to 1. */
  quality?: number;
  /** Seconds a camera video may last. */
  videoMaxDuration?: number;
  videoQuality?: 'low' | 'medium' | 'high';
  /** Labels of the picker's own choices. */
  cameraTitle?: string;
  libraryTitle?: string;
}

export interface PickedFile {
  /** A local address the uploads read (a blob: address on the browser build). */
  uri: string;
  fileName: string;
  mimeType: string;
  /** In bytes; null when the platform does not tell. */
  size: number | null;
  media: 'image' | 'video';
  /** 0 when unknown (videos on the browser build). */
  width: number;
  height: number;
}

export type PickAnswer =
  | { status: 'cancelled' }
  | { status: 'error'; message: string }
  | { status: 'delete' }
  | { status: 'picked'; file: PickedFile };

export const CANCELLED: PickAnswer = { status: 'cancelled' };
export const DELETE: PickAnswer = { status: 'delete' };

export function pickError(error: unknown): PickAnswer {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return { status: 'error', message: message || 'The picture could not be read.' };
}

export type ChoiceId = PickSource | 'delete' | 'cancel';
export interface Choice {
  id: ChoiceId;
  label: string;
}

const CAMERA_TITLE = 'Take Photo…';
const LIBRARY_TITLE = 'Choose from Library…';
const CANCEL_TITLE = 'Cancel';

/**
 * The picker's own choice: the sources still open, the delete choice when asked for, and cancel.
 * The system pickers have no extra button, so "Delete Photo" has to be offered here.
 */
export function pickerChoices(request: PickRequest): Choice[] {
  const sources: PickSource[] = request.source ? [request.source] : ['camera', 'library'];
  const choices: Choice[] = sources.map((id) => ({
    id,
    label:
      id === 'camera'
        ? (request.cameraTitle ?? CAMERA_TITLE)
        : (request.libraryTitle ?? LIBRARY_TITLE),
  }));
  if (request.deleteChoice) choices.push({ id: 'delete', label: request.deleteChoice });
  choices.push({ id: 'cancel', label: CANCEL_TITLE });
  return choices;
}

/** True when the choice would only repeat what the screen asked: open that source at once. */
export function needsNoChoice(choices: Choice[]): boolean {
  return choices.length === 2 && choices[1].id === 'cancel';
}

/**
 * An Android alert holds at most three buttons (shown neutral, negative, positive): the sources
 * stay on the right, and with four choices cancel is left to a tap outside or the back button.
 */
export function androidButtons(choices: Choice[]): Choice[] {
  const rank: Record<ChoiceId, number> = { delete: 0, cancel: 1, library: 2, camera: 3 };
  const kept = choices.length > 3 ? choices.filter((choice) => choice.id !== 'cancel') : choices;
  return [...kept].sort((a, b) => rank[a.id] - rank[b.id]);
}

/** The size that fits a picture within the limits, keeping its shape; never larger. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width, height };
  const scale = Math.min(
    1,
    maxWidth && maxWidth > 0 ? maxWidth / width : 1,
    maxHeight && maxHeight > 0 ? maxHeight / height : 1,
  );
  if (scale === 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

const VIDEO_NAME = /\.(mov|mp4)$/i;

/** A video by the picker's own word, else by a ".mov" or ".mp4" name in any case. */
export function mediaOf(pickerType: string | null | undefined, name: string): 'image' | 'video' {
  if (pickerType) {
    const type = pickerType.toLowerCase();
    if (type === 'video' || type === 'pairedvideo' || type.startsWith('video/')) return 'video';
    if (type === 'image' || type === 'livephoto' || type.startsWith('image/')) return 'image';
  }
  return VIDEO_NAME.test(name) ? 'video' : 'image';
}

const PICTURE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif)$/i;

/**
 * A file chosen in the browser that the request takes: a picture, or with `mixed` a video too.
 * The browser's file chooser only suggests the kinds; any file can still be picked.
 */
export function takesFile(request: PickRequest, type: string, name: string): boolean {
  const kind = type.toLowerCase();
  if (kind.startsWith('video/') || (kind === '' && VIDEO_NAME.test(name))) return !!request.mixed;
  if (kind.startsWith('image/')) return true;
  return kind === '' && PICTURE_NAME.test(name);
}

/** What the picker says when a file is not one it takes, or cannot be read. */
export function refusalText(request: PickRequest): string {
  return request.mixed ? 'Please choose a picture or a video.' : 'Please choose a picture.';
}

/** The last part of a local address, as a file name. */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** A picture re-encoded as JPEG keeps its name with the new ending. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '');
  return `${base || 'picture'}.jpg`;
}

export function videoType(name: string): string {
  return /\.mov$/i.test(name) ? 'video/quicktime' : 'video/mp4';
}

/** The quality as the encoders take it: 0 to 1, 1 when not given. */
export function jpegQuality(quality: number | undefined): number {
  if (quality === undefined || !Number.isFinite(quality)) return 1;
  return Math.min(1, Math.max(0, quality));
}
