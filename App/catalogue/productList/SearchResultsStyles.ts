import { StyleSheet } from 'react-native';

import { Colors, Fonts } from '../../theme';
import { FRAME_MARGIN_BOTTOM, FRAME_MARGIN_TOP } from './listRules';

/** The bottom bars' height; each lies across the full width at the screen's bottom edge. */
export const BOTTOM_BAR_HEIGHT = 66;

// Shared by the catalogue's product lists.
export const SearchResultsStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  cardFrame: { marginTop: FRAME_MARGIN_TOP, marginBottom: FRAME_MARGIN_BOTTOM },
  // The card fills its frame rather than running into the next one.
  cardFill: { flex: 1 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    backgroundColor: Colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBarText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.regular },
  emptyBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyPicture: { width: 210, height: 210, tintColor: Colors.grey40, resizeMode: 'contain' },
  emptyText: {
    marginTop: 16,
    textAlign: 'center',
    color: Colors.grey40,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.regular,
  },
  emptyBars: { height: 2 * BOTTOM_BAR_HEIGHT },
});
