/*
 * Prepares what the share question needs: the programme's texts and one referral promotion, each
 * taken from the route parameters if given there and otherwise from the server. An effect run at
 * mount gathers them in sequence and then sets a timer. When it fires, the promotion and `visible`
 * are set together, and the share flow takes over with a delay of its own. If the look-up fails,
 * no timer is set and the screen stays a plain picture.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import { useApi } from '../../services/apiClient';
import type { ReferralInfo, ReferralPromotion } from '../../services/types';
import type { RootState } from '../../store';
import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { ReferralShareFlow, type ReferralShareFlowProps } from './ReferralShareFlow';
import { firstReferral, givenRecord, newReferralBody } from './referralRules';

const SHOWN_WITH_PARAMS_MS = 1000;
const SHOWN_AFTER_LOOK_UP_MS = 1200;

export interface ReferalsProps {
  navigation: ReferralShareFlowProps['navigation'];
  route: { params?: Readonly<Record<string, unknown>> };
}

/** The customer's referral code, gathered from parameters or the server, then the share flow. */
export function Referals({ navigation, route }: ReferalsProps) {
  const api = useApi();
  const store = useStore<RootState>();
  const { height, width } = useWindowDimensions();
  const params = route.params ?? {};
  // An empty record counts as missing: `{}` gives null here, and the effect then asks the server.
  const [referalInfo, setReferalInfo] = useState(() =>
    givenRecord<ReferralInfo>(params.referalInfo),
  );
  const [referalPromo, setReferalPromo] = useState<ReferralPromotion | null>(null);
  const [visible, setVisible] = useState(false);
  const fromCart = params.fromCart === true;

  // Once, at mount: the programme texts, then the customer's promotion (found or made).
  useEffect(() => {
    let mounted = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // The delay runs from the moment the code is known, not from mount. The timer is kept so that
    // unmounting can clear it.
    const show = (promotion: ReferralPromotion | null, ms: number) =>
      timers.push(
        setTimeout(() => {
          if (!mounted) return;
          setReferalPromo(promotion);
          setVisible(true);
        }, ms),
      );
    // An effect may return only its cleanup, not a promise, so the waiting is done in an inner
    // async function.
    void (async () => {
      // If this request is answered with a failure, the texts stay null and the steps below still
      // run, but the flow draws no question.
      if (!givenRecord(params.referalInfo)) {
        const info = await api.getReferalInfo();
        if (mounted && info.ok && givenRecord(info.data)) setReferalInfo(info.data as ReferralInfo);
      }
      const given = givenRecord<ReferralPromotion>(params.refPro);
      if (given) {
        show(given, SHOWN_WITH_PARAMS_MS);
        return;
      }
      try {
        const { token } = store.getState().user;
        const found = await api.getReferalPromotion(token);
        if (!found.ok) throw new Error(`The referral look-up failed (${String(found.status)})`);
        let promotion = firstReferral(found.data);
        // An empty list leads to a creation. If that fails, the promotion is null: the flow still
        // becomes visible but has no code to ask about.
        if (!promotion) {
          const made = await api.newReferalPromotion(token, newReferralBody(store.getState().user));
          promotion = made.ok ? givenRecord<ReferralPromotion>(made.data) : null;
        }
        show(promotion, SHOWN_AFTER_LOOK_UP_MS);
      } catch (error) {
        console.debug('No referral code to share', error);
      }
    })();
    return () => {
      // The flag covers a request still under way: it may add a timer after the clearing below,
      // and that timer must then do nothing.
      mounted = false;
      timers.forEach(clearTimeout);
    };
    // Once per mount: later parameters repeat nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <View style={[styles.pictureBox, { height: height - 30 }]}>
        <Image
          source={MorePictures.shareImage}
          // Twice the box's width, moved left by half of it: the picture stands in the middle.
          style={{ height: height - 30, width: width * 2, marginLeft: -width / 2 }}
          resizeMode="contain"
          accessible={false}
        />
      </View>
      <ReferralShareFlow
        visible={visible}
        parentShowing={visible}
        fromCart={fromCart}
        referalPromo={referalPromo}
        referalInfo={referalInfo}
        navigation={navigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  pictureBox: { overflow: 'hidden' },
});
