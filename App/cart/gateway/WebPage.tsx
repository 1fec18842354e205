import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord } from '../../services/guards';
import { WebPageView } from '../../platform/webView';
import { isLoadableAddress } from '../../platform/webView/pageRequest';
import { Colors } from '../../theme';
import { readRouteParams } from '../../shell/navigation/paramLists';

type Params = { webPage?: unknown; title?: unknown } | undefined;

/** The app's general in-app page: one web page under the title its opener gave. */
export function WebPage() {
  const params: Params = readRouteParams(useRoute().params);
  // The page is the one the screen was opened with.
  const [address] = useState(() => {
    const link = isRecord(params?.webPage) ? params.webPage.linkUrl : undefined;
    return typeof link === 'string' && isLoadableAddress(link) ? link : null;
  });
  const title =
    typeof params?.title === 'string' && params.title !== '' ? params.title : 'Web page';
  return (
    <View style={styles.screen}>
      {address !== null && (
        <WebPageView request={{ url: address }} style={styles.screen} accessibilityLabel={title} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.white } });
