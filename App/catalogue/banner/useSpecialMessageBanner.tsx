import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import { BannerModal } from '../../components/BannerModal';
import { config } from '../../config';
import { shareGeneral } from '../../platform/share';
import { bannerPressed } from '../../services/analytics';
import type { RootState } from '../../store';
import {
  bannerDelaySeconds,
  bannerDialogSize,
  bannerFollowTarget,
  bannerOpenDelayMs,
  bannerPicture,
  bannerShareMessage,
  markBannerSeen,
  pickSpecialMessage,
  type SpecialMessagePick,
  type TextStorage,
} from '../bannerRotation';
import type { Api } from '../../services/api';
import type { Banner, Promotion } from '../../services/types';
import { keyValueStorage } from '../../platform/storage';

const SHARE_LOOKUP_DELAY_MS = 1000;
const SHARE_OPEN_DELAY_MS = 500;
const FOLLOW_DELAY_MS = 500;

export interface BannerNavigation {
  navigate(name: string, params?: object): void;
}

export interface SpecialMessageBannerOptions {
  api: Pick<Api, 'getBannerSession'>;
  navigation: BannerNavigation;
  storage?: TextStorage;
  /** Milliseconds from choosing a banner to opening it; by default the banner's own delay. */
  openDelayMs?: number;
  /** Called once the rotation index has been written. */
  onIndexStored?: () => void;
  /** Called when the chosen banner opens. */
  onOpened?: () => void;
  /** "NEXT" only records the banner as seen and leaves it open. */
  nextKeepsOpen?: boolean;
  /** A banner with a delay opens a moment after it is chosen, without waiting for the delay. */
  skipDelay?: boolean;
  /** A banner with a delay opens exactly `delay` seconds after it is chosen. */
  exactDelay?: boolean;
  /** The picture offers no "NEXT" area. */
  noNext?: boolean;
  /** The rotation that picks the banner; by default the brand screens'. */
  pick?: SpecialMessagePick;
  /** Where "GOGOGO" leads; by default the shared banner targets. */
  followTarget?: (
    banner: Banner,
    promotions: readonly Promotion[],
  ) => { route: string; params: object } | null;
}

// What "a moment" is for a banner whose delay is skipped.
const SKIPPED_DELAY_MS = 1;

function openingDelay(banner: Banner, options: SpecialMessageBannerOptions): number {
  if (options.openDelayMs !== undefined) return options.openDelayMs;
  if (options.exactDelay) return bannerDelaySeconds(banner) * 1000;
  const own = bannerOpenDelayMs(banner);
  return options.skipDelay && own > 0 ? SKIPPED_DELAY_MS : own;
}

/**
 * The special-message banner of a launch: `run` picks at most one banner by the rotation and
 * its frequency and opens it after its delay; `modal` is the pop-up to draw.
 */
export function useSpecialMessageBanner(options: SpecialMessageBannerOptions) {
  const { api, navigation } = options;
  const storage = options.storage ?? keyValueStorage;
  const store = useStore<RootState>();
  const window = useWindowDimensions();
  const [banner, setBanner] = useState<Banner | null>(null);
  const [visible, setVisible] = useState(false);
  const chosen = useRef<Banner | null>(null);
  // The screen's latest callbacks, for a check that runs after later renders.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, work: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const promotions = (): Promotion[] => {
    const list = store.getState().promotions.promotions;
    return Array.isArray(list) ? list : [];
  };

  /** `hasOtherPicture`: the screen shows a picture of its own (a dynamic dialog's): no banner. */
  const run = useCallback(
    async (hasOtherPicture: () => boolean = () => false) => {
      try {
        const { user } = store.getState();
        const answer = await api.getBannerSession(user.token);
        if (!answer.ok) return;
        const pick = latest.current.pick ?? pickSpecialMessage;
        const picked = await pick({
          banners: answer.data,
          storage,
          now: new Date(),
          profilePictureUrl: store.getState().user.profilePictureUrl,
          onIndexStored: () => latest.current.onIndexStored?.(),
        });
        if (!picked || chosen.current || hasOtherPicture()) return;
        chosen.current = picked;
        setBanner(picked);
        const open = () => {
          setVisible(true);
          latest.current.onOpened?.();
        };
        const delay = openingDelay(picked, latest.current);
        if (delay === 0) open();
        else later(delay, open);
      } catch {
        // the screen stays as it is
      }
    },
    [api, storage, store, later],
  );

  const markSeen = () => {
    if (banner) void markBannerSeen(storage, banner.id, new Date());
  };

  const close = () => {
    markSeen();
    setVisible(false);
  };

  const share = () => {
    setVisible(false);
    const shown = banner;
    if (!shown) return;
    later(SHARE_LOOKUP_DELAY_MS, () => {
      const content = bannerShareMessage(shown, promotions(), config.SHARE_LINK_HOST);
      if (content) later(SHARE_OPEN_DELAY_MS, () => void shareGeneral(content));
    });
  };

  const follow = () => {
    const shown = banner;
    if (shown) {
      void markBannerSeen(storage, shown.id, new Date());
      void bannerPressed();
    }
    setVisible(false);
    if (!shown) return;
    later(FOLLOW_DELAY_MS, () => {
      const target = (latest.current.followTarget ?? bannerFollowTarget)(shown, promotions());
      if (target) navigation.navigate(target.route, target.params);
    });
  };

  const size = bannerDialogSize(window);
  const modal = (
    <BannerModal
      visible={visible}
      imageUrl={banner ? bannerPicture(banner) : null}
      width={size.width}
      height={size.height}
      specialPromo={banner}
      bannerIndex={options.noNext ? 0 : -1}
      numberOfBanners={options.noNext ? 0 : 1}
      leftButtonPress={close}
      shareButtonPress={share}
      // No further banner to move to: "next" records this one as seen (and closes it, unless the
      // screen keeps it open), and is named for that.
      onNext={options.nextKeepsOpen ? markSeen : close}
      nextLabel={options.nextKeepsOpen ? 'Next' : 'Close'}
      onRequestClose={follow}
    />
  );

  const bannerShown = useCallback(() => chosen.current !== null, []);
  return { run, modal, bannerShown };
}
