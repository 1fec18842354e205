/*
 * Shows the seniors' discount screen: a picture with one dialog over it, whose kind follows from
 * the customer's record. The kind is worked out once after mounting; from then on the dialog
 * changes through the buttons and the callbacks given to useIdentityUpload. The dialog, the source
 * sheet and the share sheet take turns, each opened by a timer after the one before has been told
 * to close.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import { MediaSourceSheet } from '../../chat';
import { Button } from '../../components/Button';
import { DialogStyles } from '../../components/DialogStyles';
import { useLater } from '../../components/useLater';
import { config } from '../../config';
import { shareGeneral } from '../../platform/share';
import type { RootState } from '../../store';
import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { PictureDialog } from '../PictureDialog';
import { seniorDialog, seniorShareContent, type SeniorDialog } from './seniorRules';
import { useIdentityUpload } from './useIdentityUpload';

/**
 * Counted from the effect that runs after mounting, so the picture stands alone for 1.4 seconds.
 */
const DIALOG_DELAY_MS = 1400;
const SHARE_AFTER_DIALOG_MS = 400;
const SHARE_SHEET_MS = 500;
const SHEET_AFTER_DIALOG_MS = 800;

export interface PensionersProps {
  navigation: { goBack(): void };
}

/**
 * Keyed by SeniorDialog, so a new kind added in seniorRules fails to compile until it has texts
 * here.
 */
const TEXTS: Record<SeniorDialog, { title: string; message: string }> = {
  invitation: {
    title: 'Save 10% every month',
    message:
      "Upload your ID if you're over 60 and we'll give you 10% off your order every 30 days.",
  },
  pending: {
    title: 'Activation pending',
    message:
      "Thanks for submitting your ID. We'll send you a message once your benefit has been activated.",
  },
  active: {
    title: 'Benefit activated',
    message: 'Your senior discount is active and you will receive a 10% discount every 30 days.',
  },
};

/** The seniors' discount: the customer's state of it, sharing it, and the identity upload. */
export function Pensioners({ navigation }: PensionersProps) {
  // The store is read on demand and not subscribed to: when the upload saves the new picture
  // address, no selector here re-renders the screen or picks the dialog again.
  const store = useStore<RootState>();
  const later = useLater();
  const { height, width } = useWindowDimensions();
  // The last dialog stays drawn while it fades out.
  const [dialog, setShown] = useState<{ kind: SeniorDialog; open: boolean }>({
    kind: 'invitation',
    open: false,
  });
  // Null only lowers `open` and keeps the last kind, so { pending, open } becomes { pending,
  // closed } with its texts intact. The empty dependency list keeps one identity, so the opening
  // effect below is not restarted by a render.
  const setDialog = useCallback(
    (kind: SeniorDialog | null) =>
      setShown((now) => (kind === null ? { ...now, open: false } : { kind, open: true })),
    [],
  );
  const [sheet, setSheet] = useState(false);

  // Chosen once, from the record as the screen opens.
  useEffect(() => {
    // The kind is fixed here, before the delay: a record that changes during the 1.4 seconds does
    // not alter the dialog.
    const shown = seniorDialog(store.getState().user);
    later(DIALOG_DELAY_MS, () => setDialog(shown));
  }, [store, later, setDialog]);

  // A cancelled picker brings the invitation back and a stored file brings the pending dialog; the
  // hook delays both itself. The callbacks are memoised because the hook lists them as
  // dependencies of the function it returns.
  const upload = useIdentityUpload({
    later,
    onCancelled: useCallback(() => setDialog('invitation'), [setDialog]),
    onUploaded: useCallback(() => setDialog('pending'), [setDialog]),
  });

  const leave = () => {
    setDialog(null);
    navigation.goBack();
  };
  // The two waits add up: the share sheet is asked for 400 + 500 = 900 ms after the press.
  const share = () => {
    setDialog(null);
    later(SHARE_AFTER_DIALOG_MS, () =>
      later(SHARE_SHEET_MS, () => void shareGeneral(seniorShareContent(config.SHARE_LINK_HOST))),
    );
  };
  const askSource = () => {
    setDialog(null);
    later(SHEET_AFTER_DIALOG_MS, () => setSheet(true));
  };
  const pick = (source: 'camera' | 'library') => {
    setSheet(false);
    void upload(source);
  };

  // Read even while the dialog is closed, which is why `kind` is never null.
  const texts = TEXTS[dialog.kind];
  return (
    <View style={styles.screen}>
      <View style={[styles.pictureBox, { height: height - 60 }]}>
        <Image
          source={MorePictures.pensioner}
          // 120 wider than the box and moved left by 60: the picture stands in the middle.
          style={{ height: height - 60, width: width + 120, marginLeft: -60 }}
          resizeMode="contain"
          accessible={false}
        />
      </View>
      <PictureDialog
        visible={dialog.open}
        title={texts.title}
        message={texts.message}
        onCorner={leave}
        cornerLabel="Leave the seniors' discount"
        testID="seniors-dialog"
      >
        {dialog.kind === 'invitation' ? (
          <View style={DialogStyles.buttonRow}>
            <Button text="Share" faq onPress={share} style={DialogStyles.leftButton} />
            <Button text="Upload" onPress={askSource} style={DialogStyles.rightButton} />
          </View>
        ) : (
          <View style={[DialogStyles.buttonRow, DialogStyles.singleButton]}>
            <Button text="Got it" onPress={leave} style={styles.wide} />
          </View>
        )}
      </PictureDialog>
      <MediaSourceSheet
        visible={sheet}
        onRequestClose={() => setSheet(false)}
        onImage={() => pick('camera')}
        onVideo={() => pick('library')}
      />
    </View>
  );
}

/**
 * Clipping in pictureBox hides the 60 that the picture overhangs on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  pictureBox: { overflow: 'hidden' },
  wide: { flex: 1 },
});
