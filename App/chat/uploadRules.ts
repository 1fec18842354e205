// Rules of pictures and videos sent into the support chat.

import { senderName, type ChatPerson } from './chatRules';

/** Files above this many bytes are refused. */
export const MAX_UPLOAD_BYTES = 11000000;

export type UploadKind = 'image' | 'video';

const VIDEO_NAME = /\.(mov|mp4)$/i;

/**
 * A video by the picker's own word, else by a ".mov" or ".mp4" name in any case: the one test
 * for both where the file is stored and the word on its message.
 */
export function uploadKind(media: unknown, fileName: unknown): UploadKind {
  if (media === 'video' || media === 'image') return media;
  return typeof fileName === 'string' && VIDEO_NAME.test(fileName) ? 'video' : 'image';
}

/** media/<person id>/image-<id> or media/<person id>/video-<id>. */
export function uploadPath(personId: unknown, kind: UploadKind, id: string): string | null {
  if (typeof personId !== 'number' && typeof personId !== 'string') return null;
  if (String(personId) === '') return null;
  return `media/${String(personId)}/${kind}-${id}`;
}

/** The sender's name and a third word: "video" for a video, empty for a picture. */
export function uploadUserName(person: ChatPerson, kind: UploadKind): string {
  return `${senderName(person)} ${kind === 'video' ? 'video' : ''}`;
}

/** Upload progress in hundredths, from 0 to 1. */
export function uploadProgress(sent: number, total: number): number {
  if (!(total > 0) || !(sent >= 0)) return 0;
  return Math.min(1, Math.ceil((100 * sent) / total) / 100);
}

/** A size the picker or the upload knows, over the limit. */
export function isTooLarge(size: number | null | undefined): boolean {
  return typeof size === 'number' && size > MAX_UPLOAD_BYTES;
}

/** A picked video's copy in the temporary folder keeps a plain name. */
export function temporaryName(fileName: string, fallbackId: string): string {
  const plain = fileName.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return plain === '' ? `video-${fallbackId}.mp4` : plain;
}

/** The cache list with one more {address: local path} entry. */
export function withCachedVideo(list: unknown, address: string, localPath: string): unknown[] {
  const entries = Array.isArray(list) ? list : [];
  return [...entries, { [address]: localPath }];
}

/** The local copy of a video that was uploaded from this phone, if any. */
export function cachedVideoPath(list: unknown, address: string): string | null {
  if (!Array.isArray(list)) return null;
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const path = (entry as Record<string, unknown>)[address];
    if (typeof path === 'string' && path !== '') return path;
  }
  return null;
}
