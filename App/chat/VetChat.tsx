/*
 * Runs the vet conversation, whose chat id depends on the first active vet and on the customer or
 * the chat named in the route. An opening sequence loads the vets, checks the notification
 * permission, then places a timed welcome and greeting in a single local slot that is merged with
 * the streamed messages. Sent text and pictures go through postOwn, and refund confirmations
 * through post. A product button records the selection, the vet and the order instructions before
 * moving to the search results, with current values read from the latest ref.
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

import { config } from '../config';
import { addDocument } from '../platform/documents/collections';
import { pickImage } from '../platform/imagePicker';
import { openLink } from '../platform/links';
import { openAppSettings } from '../platform/location';
import { getPermission } from '../platform/push';
import { hideLaunchPicture } from '../platform/splash';
import { keyValueStorage } from '../platform/storage';
import { newUuid } from '../platform/uuid';
import { useApi } from '../services/apiClient';
import { isRecord, recordsOf } from '../services/guards';
import type { Order, Person, Pet, VetProfile } from '../services/types';
import {
  createOrder,
  receiveProductsPrescription,
  saveUser,
  selectToken,
  selectUser,
  selectWarehouseId,
  setChatSelection,
  type RootState,
  requestUser,
} from '../store';
import { MorePictures } from '../theme/morePictures';
import { type AppNavigation, type AppRoute, NO_PARAMS } from '../shell/navigation/paramLists';
import {
  mergedMessages,
  personMessage,
  refundConfirmation,
  shopMessage,
  type ChatEntry,
} from './chatRules';
import { ChatInputBar } from './components/ChatInputBar';
import { ChatStyles } from './components/ChatStyles';
import { linkTarget } from './messageMarkup';
import { CHAT_CATEGORIES, productSelection } from './productButtons';
import { useRefundClaims } from './support/useSupportChatSetup';
import { useChatActions } from './useChatActions';
import { useChatDraft } from './useChatDraft';
import { useChatStream } from './useChatStream';
import { useOwnPost } from './useOwnPost';
import { useLatest } from './useLatest';
import { selectPrescriptionCatalogue, useMarkupIndex } from './useMarkupIndex';
import { VetMessageRow, type VetActions } from './vet/VetMessageRow';
import {
  instructionsWithVet,
  prescriptionTitle,
  showsVetWelcome,
  vetChatIds,
  vetGreetingText,
  vetLocalEntry,
  vetWelcomeText,
} from './vetChatRules';
import { STORAGE } from '../services/storageKeys';

type Props = {
  navigation: AppNavigation;
  route: AppRoute;
};

const LAUNCH_PICTURE_MS = 2500;
/**
 * This delay and the greeting's both count from the end of the opening sequence's loading, not
 * from mounting, so the greeting follows the welcome by 1000 ms.
 */
const WELCOME_MS = 1000;
const GREETING_MS = 2000;
const PRESCRIPTION_LIST_MS = 400;
const WALLETS = [config.SNAPSCAN_PAGE_URL, config.ZAPPER_PAGE_URL];

const keyOf = (entry: ChatEntry) => entry.id;
/**
 * Used when a product is pressed and the store has no current order, so there is still something
 * to carry the vet's instructions.
 */
const EMPTY_ORDER: Order = { products: [] } as unknown as Order;

/**
 * One slot for an entry that is shown here but never posted. Since it holds a single entry,
 * setting the greeting removes the welcome.
 */
type Local = { entry: ChatEntry; kind: 'welcome' | 'greeting' } | null;

/** The customer's chat with a vet about one of their pets. */
export function VetChat({ navigation, route }: Props) {
  const api = useApi();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const params = route.params ?? NO_PARAMS;
  const person = useSelector(selectUser);
  const token = useSelector(selectToken);
  const warehouseId = useSelector(selectWarehouseId);
  const prescriptionCatalogue = useSelector(selectPrescriptionCatalogue);

  // Stays null while loading and after a failed answer, whereas an empty array means the answer
  // listed no vets; the vet is null in all three cases.
  const [vets, setVets] = useState<VetProfile[] | null>(null);
  const vet = vets?.[0] ?? null;
  const [selectedPet, setSelectedPet] = useState<Pet | null>(
    isRecord(params.addedPet) ? (params.addedPet as Pet) : null,
  );
  const [local, setLocal] = useState<Local>(null);
  const [hasPermission, setHasPermission] = useState(false);
  const [firstDate, setFirstDate] = useState<number | null>(null);
  // With vet chat id 7 and customer chat id 12 the messages live under 712; when the route names
  // chat 5 they live under 75. Reading and writing have separate ids, and either may be null.
  const ids = vetChatIds(vet?.supportChatId, params.chatId, person.supportChatId);
  const [message, setMessage] = useChatDraft(ids.write);
  const { messages } = useChatStream({
    chatId: ids.read,
    personId: person.id,
    pushToken: person.pushToken,
    markThread: params.isGeneralSupport === true,
    token,
  });
  const claims = useRefundClaims(token, person, ids.read !== null);
  const index = useMarkupIndex('vet');
  const shared = useChatActions(navigation, 'vet');
  const latest = useLatest({ vet, vets, selectedPet, hasPermission, token, warehouseId, person });

  // The prescription products the vet's buttons name: the catalogue's.
  useEffect(() => {
    // Fills the list in which the product action later looks up stock codes, passing a copy rather
    // than the selector's own array.
    dispatch(receiveProductsPrescription([...prescriptionCatalogue]));
  }, [dispatch, prescriptionCatalogue]);

  // Each focus takes the pet it was opened for.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The listener outlives changes of parameters, so it looks up this route by key in the
        // navigation state instead of using the params captured when it was added. Without a pet
        // record there, the earlier choice stays.
        const pet = (navigation.getState()?.routes ?? []).find((r) => r.key === route.key)?.params;
        const added = isRecord(pet) ? (pet as { addedPet?: unknown }).addedPet : undefined;
        if (isRecord(added)) setSelectedPet(added as Pet);
      }),
    [navigation, route.key],
  );

  useEffect(() => {
    // Leaving the screen within 2500 ms cancels this call.
    const timer = setTimeout(hideLaunchPicture, LAUNCH_PICTURE_MS);
    return () => clearTimeout(timer);
  }, []);

  // Opening: the vets, then the welcome and the greeting (whatever "hasSeenMessages" holds).
  useEffect(() => {
    // Checked after the awaits, because the cleanup may already have run by then; going on would
    // set state for a closed screen and start timers that nothing clears.
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const unreadCount = params.unreadCount;
    void (async () => {
      const answer = await api.getActiveVets(token);
      // A failed answer becomes null and leaves the vets unset, yet the sequence goes on, so the
      // welcome can still appear.
      const list = answer.ok ? recordsOf<VetProfile>(answer.data) : null;
      if (!live) return;
      if (list) setVets(list);
      await keyValueStorage.getItem(STORAGE.hasSeenMessages).catch(() => null);
      let permission = false;
      try {
        // An error while asking counts as not granted, which keeps the sequence going.
        permission = (await getPermission()) === 'granted';
      } catch {
        permission = false;
      }
      if (!live) return;
      setHasPermission(permission);
      // One clock reading serves the first date, the welcome's wording and the welcome's own date,
      // so the three agree.
      const now = Date.now();
      setFirstDate(now);
      const welcome = vetWelcomeText(new Date(now), permission);
      timers.push(
        setTimeout(() => {
          // A count of 0 shows the welcome; a count of 3, or none at all, skips it.
          if (showsVetWelcome(unreadCount)) {
            setLocal({ entry: vetLocalEntry(welcome, now), kind: 'welcome' });
          }
        }, WELCOME_MS),
        setTimeout(() => {
          // Read when the timer fires, so a pet taken on focus in the meantime is the one greeted.
          // The loaded list backs up the ref in case it holds no vet. With no vet or no pet there
          // is no greeting, and a welcome already shown stays.
          const { vet: chosen, selectedPet: pet } = latest.current;
          const firstVet = chosen ?? list?.[0] ?? null;
          if (!firstVet || !pet) return;
          setLocal({
            entry: vetLocalEntry(vetGreetingText(firstVet, pet), Date.now()),
            kind: 'greeting',
          });
        }, GREETING_MS),
      );
      void keyValueStorage.setItem(STORAGE.hasSeenMessages, 'yes').catch(() => undefined);
    })();
    return () => {
      live = false;
      timers.forEach(clearTimeout);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Drops the data while there is no chat to write to. The token comes from the store at the time
  // of writing, so a renewal does not require a new callback.
  const post = useCallback(
    (data: Record<string, unknown>) => {
      if (ids.write === null) return;
      void addDocument(`chats/${ids.write}/messages`, data, { token: store.getState().user.token });
    },
    [ids.write, store],
  );
  const { list, postOwn } = useOwnPost<ChatEntry>(post);

  // Blocks a second refund press immediately, before a render could disable the button.
  const refunding = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Leaving within the 400 ms after a product press cancels the pending move to the search
  // results.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const actions = useMemo<VetActions>(
    () => ({
      openNotificationSettings: () => {
        if (!latest.current.hasPermission) void openAppSettings();
      },
      // The selection is stored first, then the vet is saved on the user and the instructions on
      // the order, and navigation comes last. The dispatches are not awaited, so the move to the
      // results does not depend on how the saves end.
      product: (stockCode) => {
        const state = store.getState();
        const { vet: chosen, vets: all, token: now } = latest.current;
        const list = Array.isArray(state.products.prescriptionProducts)
          ? state.products.prescriptionProducts
          : [];
        const selection = productSelection(list, stockCode);
        dispatch(setChatSelection(selection));
        // Without a loaded vet both saves are skipped, but the selection and the navigation still
        // happen.
        if (chosen)
          dispatch(saveUser(now, { ...(state.user as Person), vetId: chosen.id ?? null }));
        if (all && chosen) {
          // For a vet named Dlamini, "House: Ring the bell" becomes "House: Ring the bell - Dr
          // Dlamini", and blank instructions become "Dr Dlamini". Text that already ends with the
          // vet is left alone, so repeated presses do not add the name again.
          const order = state.order.currentOrder ?? EMPTY_ORDER;
          dispatch(
            createOrder(now, {
              ...order,
              specialInstructions: instructionsWithVet(order.specialInstructions, chosen.lastName),
            }),
          );
        }
        // The selection is fixed at the press, so the title and the brand passed on match the
        // button even if another product is chosen during the wait.
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          navigation.navigate('SearchResults', {
            categories: CHAT_CATEGORIES,
            selectedBrand: selection,
            hasCatFood: false,
            brand: [],
            fromChat: true,
            fromVetChat: true,
            dogPressed: true,
            catPressed: false,
            title: prescriptionTitle(selection),
            warehouseId: 2,
          });
        }, PRESCRIPTION_LIST_MS);
        timers.current.add(timer);
      },
      menu: shared.menu,
      brand: shared.brand,
      // The lock is held until the claims have been reloaded, so the rows show the new state
      // before another claim can start. A refused claim skips the user refresh and the
      // confirmation but still reloads.
      refund: (shown, amount) => {
        if (refunding.current) return;
        refunding.current = true;
        claims.setDisabled(true);
        const { token: now, person: who } = latest.current;
        const deviceId = typeof who.deviceId === 'string' ? who.deviceId : '';
        void (async () => {
          const answer = await api.refundClaim(now, { credit: amount, message: shown, deviceId });
          if (answer.ok) {
            dispatch(requestUser({ token: now, warehouseId: latest.current.warehouseId }));
            post(shopMessage(refundConfirmation(amount, false), new Date()));
          }
          await claims.reload();
          refunding.current = false;
        })();
      },
      link: (address) => {
        // No target means nothing opens; otherwise the address goes either to openLink or to the
        // in-app WebPage screen.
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
    }),
    [api, claims, dispatch, latest, navigation, post, shared, store],
  );

  const send = () => {
    // Posting needs both some text and a chat id to write to.
    if (message !== '' && ids.write !== null) postOwn(personMessage(person, message, new Date()));
    setMessage('');
  };

  // Stores the picture first and then posts the string returned by the API as the message text, so
  // a failed upload or an empty answer posts nothing. Without a chat id the picker does not even
  // open.
  const sendPicture = async () => {
    if (ids.write === null) return;
    const answer = await pickImage({
      title: 'Select Image to upload',
      deleteChoice: 'Delete Photo',
      quality: 0.75,
      maxWidth: 600,
      maxHeight: 600,
    });
    if (answer.status !== 'picked') return;
    const stored = await api.saveContent(newUuid(), answer.file.uri);
    if (stored.ok && typeof stored.data === 'string' && stored.data !== '') {
      // The person is read again here, since picking and uploading can outlast the render in which
      // the button was pressed.
      postOwn(personMessage(latest.current.person, stored.data, new Date()));
    }
  };

  const entries = mergedMessages(messages, local ? [local.entry] : [], 0);
  // The local entry is recognised by identity, so mergedMessages has to pass on the same object; a
  // copy would reach the row with a null kind and be treated as an ordinary message.
  const renderItem: ListRenderItem<ChatEntry> = ({ item }) => (
    <VetMessageRow
      entry={item}
      local={local !== null && item === local.entry ? local.kind : null}
      index={index}
      claimed={claims.claims}
      personId={person.id}
      vetPicture={typeof vet?.profilePictureUrl === 'string' ? vet.profilePictureUrl : null}
      customerPicture={typeof person.profilePicUrl === 'string' ? person.profilePicUrl : null}
      refundDisabled={claims.disabled}
      hasPermission={hasPermission}
      firstDate={firstDate}
      actions={actions}
    />
  );

  // The list is inverted, so the first merged entry sits at the bottom next to the input bar, and
  // it is left out entirely until there is an entry to show.
  return (
    <KeyboardAvoidingView
      style={ChatStyles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={88}
    >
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
            contentContainerStyle={ChatStyles.listContent}
            testID="chat-messages"
          />
        )}
      </View>
      <ChatInputBar
        value={message}
        onChangeText={setMessage}
        onSend={send}
        onCamera={() => void sendPicture()}
        multiline
      />
    </KeyboardAvoidingView>
  );
}
