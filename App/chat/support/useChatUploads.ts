import { useCallback, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { cacheFile, temporaryCopy } from '../../platform/fileCache';
import { downloadUrl, uploadFile } from '../../platform/fileStorage';
import { pickImage, type PickSource } from '../../platform/imagePicker';
import { newUuid } from '../../platform/uuid';
import { setVideo, type RootState } from '../../store';
import { personMessage, type ChatPerson } from '../chatRules';
import { useLatest } from '../useLatest';
import {
  isTooLarge,
  temporaryName,
  uploadKind,
  uploadPath,
  uploadProgress,
  uploadUserName,
  withCachedVideo,
} from '../uploadRules';

const PICKER = {
  title: 'Select Image or video to upload',
  mixed: true,
  videoMaxDuration: 60,
  videoQuality: 'low',
  quality: 0.6,
  cameraTitle: 'Take Photo or Video',
} as const;

interface UploadOptions {
  chatId: string | null;
  person: ChatPerson;
  /** Adds a message to the chat. */
  post(data: Record<string, unknown>): void;
  /** Counts the message stream's results: the next one ends the loading state. */
  results: number;
}

/**
 * Pictures and videos from the camera or the library into the chat: uploaded under the person's
 * folder with a progress ring, refused above the size limit, posted as their download address.
 */
export function useChatUploads({ chatId, person, post, results }: UploadOptions) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // The result count when the ring came up: the next result of the stream takes it down.
  const [loadingAt, setLoadingAt] = useState<number | null>(null);
  const latestResults = useLatest(results);
  const loading = loadingAt !== null && loadingAt === results;
  const setLoading = useCallback(
    (on: boolean) => setLoadingAt(on ? latestResults.current : null),
    [latestResults],
  );
  const [progress, setProgress] = useState(0);
  const [tooLarge, setTooLarge] = useState(false);
  const start = useCallback(
    async (source: PickSource) => {
      if (chatId === null) return;
      const answer = await pickImage({ ...PICKER, source });
      if (answer.status !== 'picked') return;
      const { file } = answer;
      if (!file.uri) return;
      if (isTooLarge(file.size)) {
        setTooLarge(true);
        return;
      }
      const kind = uploadKind(file.media, file.fileName);
      const id = newUuid();
      const path = uploadPath(person.id, kind, id);
      if (path === null) return;
      let uri = file.uri;
      if (kind === 'video') {
        const copy = await temporaryCopy(file.uri, temporaryName(file.fileName, id));
        if (copy) uri = copy.uri;
      }
      let refused = false;
      const upload = uploadFile({
        path,
        uri,
        mimeType: file.mimeType,
        onProgress: ({ sent, total }) => {
          if (refused) return;
          if (isTooLarge(total)) {
            refused = true;
            upload.cancel();
            setTooLarge(true);
            setLoading(false);
            setProgress(0);
            return;
          }
          setLoading(true);
          setProgress(uploadProgress(sent, total));
        },
      });
      // An upload runs on when the customer leaves the chat: what they sent still arrives.
      const stored = await upload.done;
      if (refused) return;
      const address = stored ? await downloadUrl(path) : null;
      if (address === null) {
        // Nothing was posted, so no result of the stream will end the loading state.
        setLoading(false);
        setProgress(0);
        return;
      }
      void cacheFile(address).then((local) => {
        if (local === null) return;
        dispatch(setVideo(withCachedVideo(store.getState().content.cachedVideo, address, local)));
      });
      post(personMessage(person, address, new Date(), uploadUserName(person, kind)));
      setProgress(0);
    },
    [chatId, person, post, dispatch, store, setLoading],
  );

  return {
    loading,
    progress,
    tooLarge,
    closeTooLarge: useCallback(() => setTooLarge(false), []),
    fromCamera: useCallback(() => void start('camera'), [start]),
    fromLibrary: useCallback(() => void start('library'), [start]),
  };
}
