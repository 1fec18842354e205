/*
 * Two hooks that load the support chat's data when `active` turns true, and not again while it
 * stays true. The first turns the refund claims into a set of message strings and holds a disabled
 * flag until an answer could be read. The second fetches the referral promotion and the canned
 * replies side by side; once both are done it checks storage and the push permission and schedules
 * the welcome entries. Answers are checked for success and shape before they reach state, so a
 * failed call leaves the earlier state standing.
 */
import { useCallback, useEffect, useState } from 'react';

import { getPermission } from '../../platform/push';
import { hideLaunchPicture } from '../../platform/splash';
import { keyValueStorage } from '../../platform/storage';
import { useApi } from '../../services/apiClient';
import type { ApiResponse } from '../../services/http';
import { isRecord, recordsOf } from '../../services/guards';
import type { ChatCannedMessage, RefundClaimRecord, ReferralPromotion } from '../../services/types';
import { welcomeEntries, welcomeTexts, type ChatEntry, type ChatPerson } from '../chatRules';
import { STORAGE } from '../../services/storageKeys';

const LAUNCH_PICTURE_MS = 2500;
const FIRST_WELCOME_MS = 1000;
const SECOND_WELCOME_MS = 2000;

interface SetupPerson extends ChatPerson {
  deviceId?: unknown;
  name?: unknown;
}

const deviceOf = (person: SetupPerson) =>
  typeof person.deviceId === 'string' ? person.deviceId : '';

/** The device's refund claims: refund buttons stay disabled until they are loaded. */
export function useRefundClaims(
  token: string | null | undefined,
  person: SetupPerson,
  active: boolean,
) {
  const api = useApi();
  const [claims, setClaims] = useState<ReadonlySet<string>>(() => new Set());
  const [disabled, setDisabled] = useState(true);
  const deviceId = deviceOf(person);

  // Shared by the first load and `reload`. A failed or unreadable answer returns false and touches
  // neither the set nor the flag, so buttons that were disabled stay disabled.
  const apply = useCallback((answer: ApiResponse<unknown>) => {
    const list = answer.ok ? recordsOf<RefundClaimRecord>(answer.data) : null;
    if (!list) return false;
    setClaims(
      new Set(list.map((c) => c.message).filter((m): m is string => typeof m === 'string')),
    );
    setDisabled(false);
    return true;
  }, []);

  // Resolves to whether the claims were taken in, so a caller that used `setDisabled` can tell
  // whether the buttons were released again.
  const reload = useCallback(
    async () => apply(await api.getRefundClaims(token, deviceId)),
    [api, apply, token, deviceId],
  );

  useEffect(() => {
    if (!active) return;
    // Loaded once per opening; a refund reloads them itself.
    void api.getRefundClaims(token, deviceId).then(apply);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  return { claims, disabled, setDisabled, reload };
}

/**
 * What the support chat loads when it opens: the referral promotion (made when the person has
 * none), the canned replies, and then the welcome messages, once per start of the app.
 */
export function useSupportChatSetup(
  token: string | null | undefined,
  person: SetupPerson,
  active: boolean,
) {
  const api = useApi();
  const [referral, setReferral] = useState<ReferralPromotion | null>(null);
  const [cannedReplies, setCannedReplies] = useState<readonly ChatCannedMessage[]>([]);
  const [welcome, setWelcome] = useState<readonly ChatEntry[]>([]);
  const [hasPermission, setHasPermission] = useState(false);
  const [firstDate, setFirstDate] = useState<number | null>(null);

  // Runs once per mount, whatever `active` says; unmounting within the 2.5 seconds cancels the
  // call.
  useEffect(() => {
    const timer = setTimeout(hideLaunchPicture, LAUNCH_PICTURE_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!active) return undefined;
    // Turned off by the cleanup. State changes that follow an await check it first, so an answer
    // arriving after the chat closed changes nothing.
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];

    const loadReferral = async () => {
      const found = await api.getReferalPromotion(token);
      // A failed look-up ends here. If it counted as an empty list, a passing network error could
      // create another promotion for a person who already has one.
      if (!found.ok) return;
      const list = recordsOf<ReferralPromotion>(found.data) ?? [];
      if (list.length > 0) {
        if (live) setReferral(list[0]);
        return;
      }
      // Without a usable id the name ends in a bare space; with device "device-7" and id 1001 it
      // is "device-7 1001".
      const id = typeof person.id === 'number' || typeof person.id === 'string' ? person.id : '';
      const made = await api.newReferalPromotion(token, {
        name: `${deviceOf(person)} ${id}`,
        description: `${typeof person.name === 'string' ? person.name : ''}'s Referal promo`,
      });
      if (live && made.ok && isRecord(made.data)) setReferral(made.data as ReferralPromotion);
    };
    const loadCannedReplies = async () => {
      const answer = await api.getChatMessages();
      const list = answer.ok ? recordsOf<ChatCannedMessage>(answer.data) : null;
      if (live && list) setCannedReplies(list);
    };
    const prepareWelcome = async () => {
      // A failed read counts as not seen, so a storage error does not suppress the welcome.
      const seen = await keyValueStorage.getItem(STORAGE.hasSeenMessages).catch(() => null);
      if (!live || seen === 'yes') return;
      let permission: boolean;
      try {
        permission = (await getPermission()) === 'granted';
      } catch {
        // Unreadable: no welcome, and the key keeps its value.
        return;
      }
      if (!live) return;
      // One clock reading goes to the texts, both welcome calls and `firstDate`, so they cannot
      // disagree about the time.
      const now = Date.now();
      const texts = welcomeTexts(new Date(now), permission);
      setHasPermission(permission);
      setFirstDate(now);
      // Each timer replaces the whole list. Both delays count from here, so the second call comes
      // one second after the first, not two.
      timers.push(
        setTimeout(() => setWelcome(welcomeEntries(texts, now, 1)), FIRST_WELCOME_MS),
        setTimeout(() => setWelcome(welcomeEntries(texts, now, 2)), SECOND_WELCOME_MS),
      );
      void keyValueStorage.setItem(STORAGE.hasSeenMessages, 'yes').catch(() => undefined);
    };

    // The loaders return normally on a failed answer, so the welcome still follows when the
    // promotion or the replies could not be loaded.
    void Promise.all([loadReferral(), loadCannedReplies()]).then(() => {
      if (live) void prepareWelcome();
    });
    return () => {
      live = false;
      timers.forEach(clearTimeout);
    };
    // Once per opening of a chat; later person changes do not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  return { referral, cannedReplies, welcome, hasPermission, firstDate };
}
