import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { chatIdText, personMessage, shopMessage, uploadKind, uploadUserName } from '../../chat';
import type { Later } from '../../components/useLater';
import { addDocument } from '../../platform/documents/collections';
import { pickImage, type PickSource } from '../../platform/imagePicker';
import { newUuid } from '../../platform/uuid';
import { useApi } from '../../services/apiClient';
import { saveUser, type RootState } from '../../store';

const PICKER = {
  title: 'Select Image or video to upload',
  quality: 0.6,
  videoMaxDuration: 60,
  videoQuality: 'low',
  cameraTitle: 'Take Photo or Video',
} as const;

const PICKER_CANCELLED_MS = 1000;
const PENDING_AFTER_UPLOAD_MS = 500;
const SELFIE_REQUEST =
  'Thanks for submitting your ID. Please upload a selfie to verify your profile.';

interface IdentityUploadOptions {
  later: Later;
  /** The picker was closed without a pick: the invitation comes back. */
  onCancelled(): void;
  /** The file is stored: the customer waits for approval. */
  onUploaded(): void;
}

/**
 * The identity document from the camera or the library: stored on the shop's server, its address
 * posted into the customer's support chat and saved in the person record, then a selfie asked for.
 */
export function useIdentityUpload({ later, onCancelled, onUploaded }: IdentityUploadOptions) {
  const api = useApi();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // A selfie request still waiting when the customer leaves is posted then: the staff need it.
  const pendingSelfie = useRef<(() => void) | null>(null);
  useEffect(() => () => pendingSelfie.current?.(), []);

  return useCallback(
    async (source: PickSource) => {
      const answer = await pickImage({ ...PICKER, source });
      if (answer.status === 'cancelled') {
        later(PICKER_CANCELLED_MS, onCancelled);
        return;
      }
      if (answer.status === 'error') {
        console.debug('The picker failed:', answer.message);
        return;
      }
      if (answer.status !== 'picked' || !answer.file.uri) return;
      const { file } = answer;
      const kind = uploadKind(file.media, file.fileName);
      const name = newUuid();
      const stored =
        kind === 'video'
          ? await api.saveVideoContent(name, file.uri)
          : await api.saveContent(name, file.uri);
      const address = stored.ok && typeof stored.data === 'string' ? stored.data : '';
      if (address === '') return;

      const user = store.getState().user;
      const { token } = user;
      // A customer without a support chat is still saved; there is just nowhere to post.
      const chatId = chatIdText(user.supportChatId);
      const post = (data: Record<string, unknown>) => {
        if (chatId !== null) void addDocument(`chats/${chatId}/messages`, data, { token });
      };
      post(personMessage(user, address, new Date(), uploadUserName(user, kind)));
      dispatch(saveUser(token, { ...user, profilePictureUrl: address }));
      // A camera shot or a video asks for a selfie to match; a library picture does not.
      if (source === 'camera' || kind === 'video') {
        pendingSelfie.current = () => {
          pendingSelfie.current = null;
          post(shopMessage(SELFIE_REQUEST, new Date()));
        };
      }
      later(PENDING_AFTER_UPLOAD_MS, () => {
        onUploaded();
        pendingSelfie.current?.();
      });
    },
    [api, dispatch, store, later, onCancelled, onUploaded],
  );
}
