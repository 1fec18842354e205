/*
 * Draws the pieces of a checkout screen: headings, the person and pet bands, the product picker,
 * the two offer rows and the bar at the bottom. The data comes in through props and taps go back
 * out through callbacks, so the parent owns the order, the chosen product and the switch values.
 * The one piece of state kept here is the measured width of the picker's list. Picking a product
 * runs across two components: the carousel reports which pet is in view, its tap asks for the
 * picker, and the picker hands back a product and then a save.
 */
import { useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { DialogForm, Switch1 } from '../../components';
import { formatRand } from '../../services/format';
import type { OrderLine, Pet, Product } from '../../services/types';
import { Colors, Fonts, Images } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import type { CheckoutButton as ButtonState } from '../cartCheckoutRules';

/**
 * A pet together with the picture address of the product assigned to it. The value null means
 * nothing is assigned yet, and the carousel tests for exactly null: it then shows the hint to tap,
 * while a string is drawn as a picture.
 */
export type PetCard = Pet & { cartProduct: string | null };

/** A heading with its edit icon; the icon acts only where it is given a press. */
export function Heading(props: { title: string; onEdit?: () => void }) {
  // Both branches draw the same icon in the same style, so a heading without a press keeps the
  // layout of one that has it.
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{props.title}</Text>
      {props.onEdit ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Edit ${props.title}`}
          onPress={props.onEdit}
        >
          <Image source={MorePictures.icons.edit} style={styles.edit} />
        </TouchableOpacity>
      ) : (
        <Image source={MorePictures.icons.edit} style={styles.edit} />
      )}
    </View>
  );
}

/**
 * Shows the contact details beside a round picture. With no picture, or an empty address, the grey
 * circle is still drawn, so the texts keep their width.
 */
export function PersonCard(props: {
  /**
   * The suburb comes as ready-made text. Two empty parts joined by a comma arrive as ', ', and
   * that lone comma is blanked when the street is empty too; beside a filled street the suburb
   * text is shown as it comes.
   */
  block: { name: string; phone: string; email: string; street: string; suburb: string };
  /**
   * A picture address; null and the empty string both leave the circle bare.
   */
  picture: string | null;
}) {
  // The hook renders the card again when the window changes size, so the band's height follows a
  // rotation.
  const { height } = useWindowDimensions();
  const { block } = props;
  // A minimum and not a fixed height: on a window 800 high the band starts at 160 and may still
  // grow with its texts.
  return (
    <View style={[styles.band, { minHeight: height / 5 }]}>
      <View style={styles.bandTexts}>
        <Text style={styles.name}>{block.name}</Text>
        <Text style={styles.line}>{block.phone}</Text>
        <Text style={styles.line}>{block.email}</Text>
        <Text style={styles.line}>{block.street}</Text>
        <Text style={styles.line}>
          {block.street === '' && block.suburb === ', ' ? '' : block.suburb}
        </Text>
      </View>
      <View style={styles.circle}>
        {props.picture ? (
          <Image source={{ uri: props.picture }} style={styles.circlePicture} />
        ) : null}
      </View>
    </View>
  );
}

/** The pets, one card in view at a time; a tap on the card assigns a product to that pet. */
export function PetsCarousel(props: {
  /**
   * A pet without an id is keyed by its position in this list, so reordering such pets gives their
   * cards new keys.
   */
  pets: readonly PetCard[];
  /**
   * Receives the position in the pets list, not a pet id. It runs when a drag begins and when the
   * scroll comes to rest, so the same index can be reported several times.
   */
  onActive: (index: number) => void;
  /**
   * Carries no pet. The receiver has to know the pet from the index last given to onActive, which
   * is why the two callbacks belong together.
   */
  onAssign: () => void;
}) {
  // Each card is made exactly as wide as the window, and the index arithmetic below divides by
  // that same width. The list therefore has to span the whole window for the pages and the index
  // to agree.
  const { width, height } = useWindowDimensions();
  // Turns the scroll offset into a card index: with a width of 390, an offset of 780 gives 2, and
  // 400 rounds to 1. The lower bound of 1 keeps a window width of 0 from causing a division by
  // zero.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    props.onActive(Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width)));
  // The layout function tells the list that card n starts at n times the width, which holds as
  // long as there is no gap or padding between cards. Adding a separator means changing that
  // offset as well.
  return (
    <FlatList
      horizontal
      pagingEnabled
      data={props.pets}
      keyExtractor={(pet, index) => `${pet.id ?? index}`}
      showsHorizontalScrollIndicator={false}
      onScrollBeginDrag={settle}
      onMomentumScrollEnd={settle}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      renderItem={({ item }) => (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Assign a product to ${item.name ?? 'your pet'}`}
          style={[styles.band, { width, minHeight: height / 5 }]}
          onPress={props.onAssign}
        >
          <View style={styles.bandTexts}>
            <Text style={styles.name}>{item.name}</Text>
            {item.cartProduct === null && (
              <Text style={styles.line}>{`Tap to assign a product\nto ${item.name ?? ''}`}</Text>
            )}
            {item.cartProduct !== null && (
              <Image
                source={{ uri: item.cartProduct }}
                style={styles.assigned}
                accessibilityLabel="Assigned product"
              />
            )}
          </View>
          <View style={styles.circle}>
            {item.ProfilePictureUrl ? (
              <Image
                source={{ uri: String(item.ProfilePictureUrl) }}
                style={styles.circlePicture}
              />
            ) : null}
          </View>
        </TouchableOpacity>
      )}
    />
  );
}

/** Choose a line of the cart for the active pet. */
export function AssignProductModal(props: {
  visible: boolean;
  petName: string;
  /**
   * Lines may share an id or lack one, so the key joins the id with the position: two lines
   * without ids become '0:0' and '0:1'.
   */
  lines: readonly OrderLine[];
  /**
   * May find no product for a line. The entry is then drawn without a picture and with an empty
   * label, and a tap passes undefined on.
   */
  productOf: (line: OrderLine) => Product | undefined;
  /**
   * The brand and name of the picked product as one text, not an id. While it is null, Save is
   * disabled.
   */
  chosen: string | null;
  /**
   * Reports the tapped product and changes nothing here; the tick moves when the parent passes a
   * new chosen text.
   */
  onTap: (product: Product | undefined) => void;
  /**
   * Shared by the CLOSE button and the dialog's own close request, so both ways out behave alike.
   */
  onClose: () => void;
  onSave: () => void;
}) {
  // Holds the inner width of the dialog, known after the first layout. While it is 0 the entries
  // get no width of their own; afterwards each one fills the list, so that a page shows one
  // product.
  const [width, setWidth] = useState(0);
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onClose}
      title="Assign Product"
      message={`Choose a product from your cart to assign to ${props.petName}`}
      buttons={[
        { text: 'CLOSE', secondary: true, onPress: props.onClose },
        { text: 'Save', color: 'darkBlue', disabled: props.chosen === null, onPress: props.onSave },
      ]}
    >
      <View
        style={styles.assignList}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        <FlatList
          horizontal
          pagingEnabled
          data={props.lines}
          keyExtractor={(line, index) => `${line.id ?? 0}:${index}`}
          renderItem={({ item }) => {
            // Looked up on each render of the entry, so productOf should be cheap and free of side
            // effects.
            const product = props.productOf(item);
            // Whoever sets the chosen text must build it in the same way, spaces included. A
            // product 'Puppy' without a brand gives ' Puppy' with a leading space; the trimmed
            // form serves the accessibility label alone.
            const label = `${product?.brandName ?? ''} ${product?.name ?? ''}`;
            // Compared by text, so two cart lines of the same brand and name are ticked together.
            const ticked = props.chosen !== null && props.chosen === label;
            // The tick is drawn in both states and changes its tint from grey to dark blue, which
            // shows an unticked entry as something that can be chosen.
            return (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={label.trim()}
                accessibilityState={{ selected: ticked }}
                style={[styles.entry, width > 0 && { width }]}
                onPress={() => props.onTap(product)}
              >
                {product?.imageUrl ? (
                  <Image source={{ uri: product.imageUrl }} style={styles.entryPicture} />
                ) : null}
                <Image
                  source={MorePictures.icons.tick}
                  style={[styles.tick, ticked ? styles.tickOn : styles.tickOff]}
                />
              </TouchableOpacity>
            );
          }}
        />
      </View>
    </DialogForm>
  );
}

/**
 * The switch shows the value it is given and sends the new one to the parent; no copy is kept
 * here, so the parent has to store it for the change to last.
 */
export function InsuranceRow(props: { value: boolean; onToggle: (on: boolean) => void }) {
  return (
    <View style={styles.row}>
      <Image
        source={MorePictures.outsuranceLogo}
        style={styles.logo}
        accessibilityLabel="OUTsurance"
      />
      <Text style={styles.rowText}>
        Allow <Text style={styles.insurer}>OUTSURANCE PET</Text> to call & {'\n'}quote for a 25% off
        voucher
      </Text>
      <View style={styles.switch}>
        <Switch1
          switchValue={props.value}
          toggleSwitch={props.onToggle}
          accessibilityLabel="Allow OUTSURANCE PET to call"
        />
      </View>
    </View>
  );
}

export function SchoolRow(props: {
  /**
   * Chooses the wording and also the logo size: 44 for a member, 32 otherwise.
   */
  member: boolean;
  value: boolean;
  onToggle: (on: boolean) => void;
}) {
  // The switch value changes the text for a member only. Anyone else reads the invitation to
  // support a school whether the switch is on or off.
  const text = props.member
    ? props.value
      ? "You're a School-Days supporter"
      : 'Link to my School-Days profile'
    : 'Support a school in your community';
  return (
    <View style={styles.row}>
      <Image
        source={MorePictures.schoolDaysLogo}
        style={props.member ? styles.logo : styles.smallLogo}
        accessibilityLabel="School-Days"
      />
      <Text style={styles.rowText}>{text}</Text>
      <View style={styles.switch}>
        <Switch1
          schoolDays
          switchValue={props.value}
          toggleSwitch={props.onToggle}
          accessibilityLabel="School-Days"
        />
      </View>
    </View>
  );
}

/** The pinned button, or the box of a failed payment. */
export function CheckoutBar(props: {
  state: ButtonState;
  /**
   * Any text, even an empty one, replaces the button with the red box; null brings the button
   * back.
   */
  failed: string | null;
  /**
   * One callback serves the confirm bar and both waiting bars, so the receiver must look at the
   * state to decide what a press means.
   */
  onPress: () => void;
}) {
  // Checked before the state, so a failure hides even an order that is ready. The box is a plain
  // view and takes no press, which means payment cannot be started from it.
  if (props.failed !== null) {
    return (
      <View style={[styles.bar, styles.failed]} accessibilityRole="alert">
        <Text style={styles.barText}>{props.failed}</Text>
      </View>
    );
  }
  const { state } = props;
  // The line count and the total are read inside this branch, where the kind has been narrowed to
  // 'confirm'.
  if (state.kind === 'confirm') {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Confirm"
        style={[styles.bar, styles.ready]}
        onPress={props.onPress}
      >
        <View style={styles.badge}>
          <Image source={Images.cartPlus} style={styles.cart} />
          <Text style={styles.badgeText}>{state.lines}</Text>
        </View>
        <Text style={styles.barText}>Confirm</Text>
        <Text style={[styles.badgeText, styles.total]}>{formatRand(state.total)}</Text>
      </TouchableOpacity>
    );
  }
  // Any kind other than 'choose' ends up with the details text, so a new kind of state needs its
  // own case here.
  const text = state.kind === 'choose' ? 'Choose a payment method' : 'Add your details';
  // Grey but still pressable: the tap is how the customer gets to the missing step.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={[styles.bar, styles.waiting]}
      onPress={props.onPress}
    >
      <Text style={styles.barText}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * Its grey band has a fixed height of 6 and takes the full width of its parent.
 */
export const Separator = () => <View style={styles.separator} />;

/**
 * Some numbers depend on each other. The circle's radius of 42 is half its side of 84, and its
 * hidden overflow cuts the square picture round. An entry is as high as the picker list, 130. The
 * bar lies over the content at the bottom, so a scrolling parent needs at least 66 of free space
 * below its last item.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 8,
  },
  headingText: { color: Colors.darkBlue, fontFamily: Fonts.type.bold, fontSize: Fonts.size.h5 },
  edit: { width: 22, height: 22, resizeMode: 'contain', tintColor: Colors.darkBlue },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  bandTexts: { flex: 1 },
  name: { color: Colors.darkBlue, fontFamily: Fonts.type.bold, fontSize: Fonts.size.reg },
  line: {
    color: Colors.grey50,
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.medium,
    marginTop: 2,
  },
  circle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: Colors.grey5,
    overflow: 'hidden',
  },
  circlePicture: { width: 84, height: 84 },
  assigned: { width: 48, height: 48, resizeMode: 'contain', marginTop: 6 },
  separator: {
    height: 6,
    backgroundColor: Colors.grey5,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  assignList: { height: 130, marginBottom: 12 },
  entry: { height: 130, alignItems: 'center', justifyContent: 'center' },
  entryPicture: { width: 110, height: 110, resizeMode: 'contain' },
  tick: { position: 'absolute', top: 4, right: 12, width: 24, height: 24, resizeMode: 'contain' },
  tickOn: { tintColor: Colors.darkBlue },
  tickOff: { tintColor: Colors.grey20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  logo: { width: 44, height: 44, resizeMode: 'contain', borderRadius: 8 },
  smallLogo: { width: 32, height: 32, resizeMode: 'contain', borderRadius: 6 },
  rowText: {
    flexShrink: 1,
    marginLeft: 12,
    color: Colors.darkBlue,
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.medium,
  },
  insurer: { color: Colors.outsurance, fontFamily: Fonts.type.bold },
  switch: { width: 64, flexDirection: 'row' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 66,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  ready: { backgroundColor: Colors.darkBlue, justifyContent: 'space-between' },
  waiting: { backgroundColor: Colors.grey40 },
  failed: { backgroundColor: Colors.red },
  barText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.regular },
  badge: { flexDirection: 'row', alignItems: 'center' },
  cart: { width: 26, height: 26, resizeMode: 'contain', tintColor: Colors.white, marginRight: 6 },
  badgeText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.reg },
  total: {
    backgroundColor: Colors.greeny,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
