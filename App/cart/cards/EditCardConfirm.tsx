/*
 * Turns the redirect in the route's parameters into a page request, shows it in a web page and
 * passes the page's messages to a handler. The request and the handler are built from the same
 * redirect, and without a usable request the screen stays blank.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SettlingWebPage } from '../../components/SettlingWebPage';
import { asFunction } from '../../services/guards';
import type { PaymentMethod } from '../../services/types';
import type { AppRoute } from '../../shell/navigation/paramLists';
import { Colors } from '../../theme';
import { cardPageRequest } from '../gateway/pageParams';
import { usePaymentPageMessages } from '../gateway/usePaymentPageMessages';

/**
 * `EditCardConfirm`: the bank's verification page of a new card, posted as the server's form. The
 * page posts the finished card back; leaving by the back button adds nothing.
 */
export function EditCardConfirm() {
  const params = useRoute<AppRoute<'EditCardConfirm'>>().params;
  const redirect = params?.redirect;
  // Memoised so that a render with the same redirect hands the web page the same request object.
  const request = useMemo(() => cardPageRequest(redirect), [redirect]);
  const onComplete = asFunction<(card: PaymentMethod) => void>(params?.onComplete);
  // Called before the early return below, since hooks must run in the same order on each render; a
  // missing request is passed as a null URL.
  const onMessage = usePaymentPageMessages(request?.url ?? null, onComplete, 'cardRegistration');
  if (!request) return <View style={styles.screen} />;
  return (
    <View style={styles.screen}>
      <SettlingWebPage
        request={request}
        onMessage={onMessage}
        loadingLabel="Loading the bank's page"
        accessibilityLabel="Bank verification page"
        testID="bank-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
