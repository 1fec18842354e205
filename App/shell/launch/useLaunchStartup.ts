import { useEffect, useRef, type RefObject } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { Later } from '../../components/useLater';
import {
  createNotificationChannel,
  requestNotificationPermission,
} from '../../platform/notifications';
import { keyValueStorage } from '../../platform/storage';
import { requestStoreReview } from '../../platform/storeReview';
import type { Api } from '../../services/api';
import { recordsOf } from '../../services/guards';
import type { Brand, DeliveryDay, Product } from '../../services/types';
import {
  receiveCatBrands,
  receiveProductsAll,
  setAppReviewed,
  setDeliveryDays,
  type RootState,
} from '../../store';
import {
  ALARM_CHANNEL,
  RATING_PROMPT_DELAY_MS,
  shouldOpenRatingPrompt,
  shouldScheduleRatingPrompt,
} from './launchRules';
import { SHOP } from '../../services/shop';
import { STORAGE } from '../../services/storageKeys';

/**
 * The launch screen's mount work, in order: notification permission (not waited for), the
 * channel, the messages flag, the catalogue, the cat brands, the delivery days; and the rating
 * prompt, whose timer goes with the screen. Returns the flag's reset, which routing's "seen"
 * waits for.
 */
export function useLaunchStartup(api: Api, later: Later): RefObject<Promise<void>> {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const messagesFlagReset = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    let active = true;
    void requestNotificationPermission().catch(() => undefined);
    // A channel that cannot be made, however it fails, stops the steps after it.
    const channel = Promise.resolve().then(() => createNotificationChannel(ALARM_CHANNEL));
    // "Not seen" for this start is written before the long requests, so that a message's screen
    // opened meanwhile (which marks them seen) is never undone by it.
    messagesFlagReset.current = channel.then(
      () => keyValueStorage.setItem(STORAGE.hasSeenMessages, 'no').catch(() => undefined),
      () => undefined,
    );
    void (async () => {
      try {
        await channel;
      } catch {
        return; // the restored catalogue and delivery days stay in use
      }
      await messagesFlagReset.current;
      const products = await api.findAllProducts();
      const catalogue = products.ok ? recordsOf<Product>(products.data) : null;
      if (active && catalogue) dispatch(receiveProductsAll(catalogue));
      const cats = await api.getBrands(SHOP.catFoodCategory, SHOP.brandListWarehouse);
      const catBrands = cats.ok ? recordsOf<Brand>(cats.data) : null;
      if (active && catBrands) dispatch(receiveCatBrands(catBrands));
      const days = await api.getDeliveryDays();
      const deliveryDays = days.ok ? recordsOf<DeliveryDay>(days.data) : null;
      if (active && deliveryDays) dispatch(setDeliveryDays(deliveryDays));
    })();

    if (shouldScheduleRatingPrompt(store.getState().order.activeHistory)) {
      later(RATING_PROMPT_DELAY_MS, () => {
        if (!shouldOpenRatingPrompt(store.getState().user)) return;
        requestStoreReview()
          .then((done) => done && dispatch(setAppReviewed(true)))
          .catch(() => undefined);
      });
    }
    return () => {
      active = false;
    };
    // The mount work runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return messagesFlagReset;
}
