/*
 * Shows a picture with two round buttons, one for the support chat and one for a menu of
 * questions. Opening the screen requests the list, while whatever the store holds is shown through
 * shownFaqs. Choosing a question records its row, closes the menu and, after a short delay, opens
 * the dialog at that row. The dialog reports its buttons through callbacks, each of which closes
 * it and, where a route is given, navigates there.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Image } from '../../platform/image';
import { PopupMenu, PopupMenuOption } from '../../components/PopupMenu';
import { useLater } from '../../components/useLater';
import { useDeviceEvent } from '../../services/events';
import { requestFaq, type RootState } from '../../store';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { openNamedRoute, type AppNavigation } from '../../shell/navigation/paramLists';
import { FaqModal } from './FaqModal';
import { shownFaqs } from './faqRules';

/**
 * The pause between closing the menu and opening the dialog, so that one is dismissed before the
 * other appears.
 */
const DIALOG_DELAY_MS = 300;
/**
 * Width and height of the round buttons; half of it, 41.5, is the corner radius that makes them
 * circles.
 */
const ROUND = 83;

type Props = { navigation: Pick<AppNavigation, 'navigate' | 'goBack'> };

/**
 * Hands over the stored value unchecked; shownFaqs has to turn it into entries before it is used.
 */
const selectStoredFaq = (state: RootState) => state.content.faq;

/** The FAQ: a picture, the chat button, and a menu of questions that opens the FAQ dialog. */
export function Faq({ navigation }: Props) {
  const dispatch = useDispatch();
  const stored = useSelector(selectStoredFaq);
  // For a stored list this is a new array on each render, so it is no use as a hook dependency.
  const faqs = shownFaqs(stored);
  const { height } = useWindowDimensions();
  const later = useLater();
  const [opened, setOpened] = useState(false);
  // A row of the menu, not a checked page: after the list has shrunk it can lie past the end, and
  // FaqModal brings it back into range with pageForRow.
  const [index, setIndex] = useState(0);
  const [showFaqModal, setShowFaqModal] = useState(false);
  // The menu keeps the titles of the list shown when the screen opened.
  const [menuRows] = useState(() =>
    faqs.map((entry, position) => ({ title: entry.title, position })),
  );

  // Does the same as the round questions button, for a press reported from outside this screen.
  useDeviceEvent('event.faqPressed', () => setOpened(true));
  // dispatch keeps its identity for a given store, so the list is requested once per mount and not
  // on each render.
  useEffect(() => {
    dispatch(requestFaq());
  }, [dispatch]);

  // The row is set at once and the dialog made visible 300 ms later. FaqModal copies indexx into
  // its page when visible changes, so the row must be in place by then: after reading row 0,
  // choosing row 2 sets index to 2 first, and the dialog then opens on 2.
  const handleExpandPress = useCallback(
    (position: number) => {
      setIndex(position);
      setOpened(false);
      later(DIALOG_DELAY_MS, () => setShowFaqModal(true));
    },
    [later],
  );

  // Builds a handler and runs nothing itself, so it is called while rendering. Without a route the
  // handler only closes the dialog.
  const closeThen = (route?: string, params?: object) => () => {
    // Needed even when another screen follows: this one can stay mounted beneath it, and the
    // dialog would still be open on return.
    setShowFaqModal(false);
    if (route) openNamedRoute(navigation, route, params);
  };

  return (
    <View style={styles.screen}>
      <Image
        source={MorePictures.faqpic}
        style={{ width: '100%', height: Math.max(0, height - 90) }}
        contentFit="cover"
        accessible={false}
      />
      <View style={styles.buttons}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Open support chat"
          style={[styles.round, { backgroundColor: Colors.greeny }]}
          onPress={() => navigation.navigate('SupportChat')}
        >
          <Image
            source={MorePictures.icons.comments}
            style={styles.roundIcon}
            tintColor={Colors.white}
          />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Open the questions"
          style={[styles.round, styles.lower, { backgroundColor: Colors.gold }]}
          onPress={() => setOpened(true)}
        >
          <Image source={MorePictures.touch} style={styles.roundPicture} contentFit="contain" />
        </TouchableOpacity>
      </View>
      <PopupMenu
        opened={opened}
        onBackdropPress={() => setOpened(false)}
        position={styles.menuPlace}
        width={290}
        maxHeight={600}
        accessibilityLabel="How can we help?"
      >
        <View style={styles.heading}>
          <Image
            source={MorePictures.icons.minusfilled}
            style={styles.headingIcon}
            tintColor={Colors.white}
          />
          <Text style={styles.headingText}>How can we help?</Text>
        </View>
        <View style={styles.spacer} />
        {menuRows.map((row) => (
          <PopupMenuOption
            key={row.position}
            text={row.title}
            textStyle={styles.rowText}
            onSelect={() => handleExpandPress(row.position)}
          />
        ))}
      </PopupMenu>
      <FaqModal
        visible={showFaqModal}
        faqs={faqs}
        indexx={index}
        onClose={closeThen()}
        onRate={closeThen('Brands')}
        onChat={closeThen('SupportChat')}
        onHistory={closeThen('OrderHistory')}
        onPensioner={closeThen('Pensioners')}
        onETA={closeThen('ETA', {
          // A function passed as a route param, bound to this screen's navigation.
          onComplete: () => navigation.goBack(),
          shouldGoBackOnConfirm: false,
        })}
      />
    </View>
  );
}

/**
 * The button column and the menu share right: 16, so their right edges line up. The shadow needs
 * both forms, as elevation is what draws it on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  buttons: { position: 'absolute', right: 16, bottom: 16, alignItems: 'center' },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 4,
  },
  lower: { marginTop: 16 },
  roundIcon: { width: 38, height: 38 },
  roundPicture: { width: 50, height: 50 },
  menuPlace: { right: 16, bottom: 90 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  headingIcon: { width: 20, height: 20, marginRight: 10 },
  headingText: {
    flex: 1,
    color: Colors.white,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.reg,
  },
  spacer: { height: 8 },
  rowText: {
    textAlign: 'right',
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.reg,
    color: Colors.darkBlue,
  },
});
