/*
 * Shows the support conversation by merging the messages streamed for one chat id with the welcome
 * entries from the setup hook, and hands each merged entry to a row. Text and uploads go out
 * through postOwn, while a refund confirmation goes straight to post, which adds a document to the
 * chat's messages. Row buttons come back through one memoised actions object, which reads changing
 * values from the latest ref when pressed. The input bar, media sheet, pet dialog and picture
 * viewer are driven by state kept in the screen itself.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  View,
  type ListRenderItem,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { shortLink } from '../components';
import { config } from '../config';
import { addDocument } from '../platform/documents/collections';
import { openLink } from '../platform/links';
import { openAppSettings } from '../platform/location';
import { PictureViewer } from '../platform/pictureViewer';
import { shareGeneral } from '../platform/share';
import { useSoundPlayer } from '../platform/soundPlayer';
import { requestStoreReview } from '../platform/storeReview';
import { useApi } from '../services/apiClient';
import { isRecord } from '../services/guards';
import type { Order } from '../services/types';
import {
  createOrderSuccess,
  selectToken,
  selectUser,
  selectWarehouseId,
  setAppReviewed,
  type RootState,
  requestUser,
} from '../store';
import { MorePictures } from '../theme/morePictures';
import { type AppNavigation, type AppRoute, NO_PARAMS } from '../shell/navigation/paramLists';
import {
  ADD_A_PET,
  experienceShareText,
  mergedMessages,
  petChoices,
  refundConfirmation,
  shopMessage,
  supportChatIdFor,
  personMessage,
  type ChatEntry,
  type PetChoice,
} from './chatRules';
import { ChatInputBar } from './components/ChatInputBar';
import { ChatStyles } from './components/ChatStyles';
import { FileTooLargeModal } from './components/FileTooLargeModal';
import { PetSelectDialog } from './components/PetSelectDialog';
import { UploadRing } from './components/UploadRing';
import { linkTarget, type MenuEntry } from './messageMarkup';
import { MediaSourceSheet } from './MediaSourceSheet';
import { useChatActions } from './useChatActions';
import { useChatDraft } from './useChatDraft';
import { useChatStream } from './useChatStream';
import { useOwnPost } from './useOwnPost';
import { useLatest } from './useLatest';
import { useMarkupIndex, usePrescriptionList } from './useMarkupIndex';
import { SupportMessageRow, type SupportActions } from './support/SupportMessageRow';
import { useChatUploads } from './support/useChatUploads';
import { useRefundClaims, useSupportChatSetup } from './support/useSupportChatSetup';

type Props = {
  navigation: AppNavigation;
  route: AppRoute;
};

const SHARE_DELAY_MS = 500;
const WALLETS = [config.SNAPSCAN_PAGE_URL, config.ZAPPER_PAGE_URL];

const keyOf = (entry: ChatEntry) => entry.id;

/** The customer's chat with the shop's support staff (generally, or about one order). */
export function SupportChat({ navigation, route }: Props) {
  const api = useApi();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const params = route.params ?? NO_PARAMS;
  const person = useSelector(selectUser);
  const token = useSelector(selectToken);
  const warehouseId = useSelector(selectWarehouseId);
  // With a null id there is no conversation to write to: post drops its data, and the claims and
  // setup hooks are told that the chat is not active.
  const chatId = supportChatIdFor(params.chatId, person);
  const active = chatId !== null;

  const { messages, results } = useChatStream({
    chatId,
    personId: person.id,
    pushToken: person.pushToken,
    markThread: params.isGeneralSupport === true,
    token,
  });
  const claims = useRefundClaims(token, person, active);
  const setup = useSupportChatSetup(token, person, active);
  const index = useMarkupIndex('support', setup.cannedReplies);
  const prescriptions = usePrescriptionList();

  // The token is read from the store at the moment of writing, so a token renewed since the last
  // render is used and the callback changes only with the chat. The write is not awaited, so
  // callers go on before it has finished.
  const post = useCallback(
    (data: Record<string, unknown>) => {
      if (chatId === null) return;
      void addDocument(`chats/${chatId}/messages`, data, { token: store.getState().user.token });
    },
    [chatId, store],
  );
  // The list ref belongs to the FlatList below. The customer's own messages go through postOwn,
  // while messages in the shop's voice use post directly.
  const { list, postOwn } = useOwnPost<ChatEntry>(post);
  const uploads = useChatUploads({ chatId, person, post: postOwn, results });

  const [message, setMessage] = useChatDraft(chatId);
  const [showSharing, setShowSharing] = useState(false);
  const [showPets, setShowPets] = useState(false);
  const [viewer, setViewer] = useState<string[] | null>(null);
  // Holds the address of the sound being played, or null when none is; the player's callback
  // resets it, as does the toggle action.
  const [playing, setPlaying] = useState<string | null>(null);
  const sound = useSoundPlayer(() => setPlaying(null));

  const shared = useChatActions(navigation, 'support');
  // Handlers read these through the ref at the moment of a press. Naming them as memo dependencies
  // instead would rebuild the actions whenever one changed, for example each time a sound started
  // or stopped.
  const latest = useLatest({
    hasPermission: setup.hasPermission,
    referral: setup.referral,
    playing,
    token,
    warehouseId,
    person,
  });
  // A ref changes at once, so a second press arriving before the next render is already refused;
  // state would still show the old value to that press.
  const refunding = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The set is created once and only mutated, so the cleanup also reaches share timers added long
  // after this effect ran.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Takes the lock and disables the buttons before the request. Only an accepted claim refreshes
  // the user and posts the confirmation, but the claims are reloaded after a refused one too. The
  // lock is released last, so no new claim starts while the old list is still on show.
  const refund = useCallback(
    async (shown: string, amount: number) => {
      if (refunding.current) return;
      refunding.current = true;
      claims.setDisabled(true);
      // Token and person are fixed before the request, whereas the warehouse is read after it, so
      // the refresh uses the warehouse selected by then.
      const { token: now, person: who } = latest.current;
      const deviceId = typeof who.deviceId === 'string' ? who.deviceId : '';
      const answer = await api.refundClaim(now, { credit: amount, message: shown, deviceId });
      if (answer.ok) {
        dispatch(requestUser({ token: now, warehouseId: latest.current.warehouseId }));
        post(shopMessage(refundConfirmation(amount, true), new Date()));
      }
      await claims.reload();
      refunding.current = false;
    },
    [api, claims, dispatch, latest, post],
  );

  const actions = useMemo<SupportActions>(
    () => ({
      openNotificationSettings: (id) => {
        // The entry with id 0001 leads to the FAQ whatever the permission. Other ids open the app
        // settings, and only while notifications are not permitted; once they are, the press does
        // nothing.
        if (id === '0001') navigation.navigate('Faq');
        else if (!latest.current.hasPermission) void openAppSettings();
      },
      share: () => {
        const code = latest.current.referral?.code;
        // Without a referral code there is nothing to share.
        if (typeof code !== 'string' || code === '') return;
        // The code was read at the press, so the shared text keeps it even if the referral changes
        // during the 500 ms wait. A timer that fires removes itself, leaving only pending ones in
        // the set for the unmount cleanup.
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          void shareGeneral({ message: experienceShareText(code), url: shortLink('/now') });
        }, SHARE_DELAY_MS);
        timers.current.add(timer);
      },
      product: shared.product,
      openPetDialog: () => setShowPets(true),
      menu: (entry: MenuEntry) => shared.menu(entry),
      openOutside: (link) => void openLink(link),
      promotion: (promotion) => {
        const order = store.getState().order.currentOrder;
        const code = promotion.code;
        // A promotion needs a text code and a current order with a numeric id; without either one
        // the press does nothing.
        if (typeof code !== 'string' || typeof order?.id !== 'number') return;
        void api.addPromotionToOrder(latest.current.token, order.id, code).then((answer) => {
          // The store takes the returned order only from a successful answer that holds a record,
          // so a refusal leaves the current order as it was.
          if (answer.ok && isRecord(answer.data))
            dispatch(createOrderSuccess(answer.data as Order));
        });
      },
      rate: () => {
        void requestStoreReview().then((reviewed) => {
          if (reviewed) dispatch(setAppReviewed(true));
        });
      },
      brand: shared.brand,
      refund: (shown, amount) => void refund(shown, amount),
      link: (address) => {
        // A null target means the tap is ignored. Otherwise the target decides between handing the
        // address to openLink and showing it on the in-app WebPage screen.
        const target = linkTarget(address, WALLETS);
        if (!target) return;
        if (target.opens === 'outside') void openLink(target.address);
        else {
          navigation.navigate('WebPage', {
            title: 'External page',
            webPage: { linkUrl: target.address },
          });
        }
      },
      showPicture: (address) => setViewer([address]),
      toggleSound: (address) => {
        // While something plays, a press on any sound only stops it. With sound A playing, a press
        // on B pauses A and sets playing to null; a second press on B then starts B.
        if (latest.current.playing !== null) {
          sound.pause();
          setPlaying(null);
        } else {
          sound.play(address);
          setPlaying(address);
        }
      },
    }),
    [api, dispatch, latest, navigation, refund, shared, sound, store],
  );

  const send = () => {
    // Only an empty draft is held back; nothing is trimmed here, and the field is emptied
    // afterwards either way.
    if (message !== '') postOwn(personMessage(person, message, new Date()));
    setMessage('');
  };

  const choosePet = (choice: PetChoice) => {
    setShowPets(false);
    const pets = Array.isArray(person.pets) ? person.pets : [];
    // The entry for adding a pet is tested before the names, so it also works for a customer who
    // has no pets yet.
    if (choice.value === ADD_A_PET) {
      navigation.navigate('PetInfo', { fromVet: true });
    } else if (pets.length > 0) {
      // Dialog choices carry a name rather than an id, so when two pets share a name the first in
      // the list is taken.
      const pet = pets.find((p) => p?.name === choice.value);
      if (pet) {
        navigation.navigate('VetChat', { addedPet: pet, prescriptionProducts: prescriptions });
      }
    }
  };

  // The list is inverted, which draws the first entry at the bottom, so the merged order must keep
  // the newest entry first.
  const entries = mergedMessages(messages, setup.welcome, params.unreadCount);
  const renderItem: ListRenderItem<ChatEntry> = ({ item }) => (
    <SupportMessageRow
      entry={item}
      index={index}
      claimed={claims.claims}
      personId={person.id}
      refundDisabled={claims.disabled}
      hasPermission={setup.hasPermission}
      firstDate={setup.firstDate}
      playing={playing}
      actions={actions}
    />
  );

  // Inverting flips the content padding as well, so the extra paddingTop of 86 during an upload
  // opens room at the visual bottom. The ring needs both a running upload and at least one entry.
  return (
    <KeyboardAvoidingView
      style={ChatStyles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={88}
    >
      <PictureViewer
        visible={viewer !== null}
        pictures={viewer ?? []}
        onClose={() => setViewer(null)}
      />
      <View style={ChatStyles.list}>
        <View style={ChatStyles.background} pointerEvents="none">
          <Image source={MorePictures.icons.commentsLarge} style={ChatStyles.commentsLarge} />
        </View>
        {entries.length > 0 && (
          <FlatList
            ref={list}
            data={entries}
            inverted
            keyExtractor={keyOf}
            renderItem={renderItem}
            keyboardDismissMode="on-drag"
            windowSize={5}
            removeClippedSubviews
            contentContainerStyle={[ChatStyles.listContent, uploads.loading && { paddingTop: 86 }]}
            testID="chat-messages"
          />
        )}
        {entries.length > 0 && uploads.loading && (
          <View style={ChatStyles.progressBox}>
            <UploadRing progress={uploads.progress} />
          </View>
        )}
      </View>
      <ChatInputBar
        value={message}
        onChangeText={setMessage}
        onSend={send}
        onCamera={() => setShowSharing(true)}
      />
      <MediaSourceSheet
        visible={showSharing}
        onRequestClose={() => setShowSharing(false)}
        onImage={() => {
          // Both choices close the sheet before the upload starts. The image choice leads to the
          // camera and the video choice to the library.
          setShowSharing(false);
          uploads.fromCamera();
        }}
        onVideo={() => {
          setShowSharing(false);
          uploads.fromLibrary();
        }}
      />
      <FileTooLargeModal visible={uploads.tooLarge} onClose={uploads.closeTooLarge} />
      <PetSelectDialog
        visible={showPets}
        choices={petChoices(person.pets)}
        onClose={() => setShowPets(false)}
        onSelect={choosePet}
      />
    </KeyboardAvoidingView>
  );
}
