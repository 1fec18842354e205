/*
 * Loads the signed-in person's vet record once, lets the person edit it beside a map of the
 * practice, and saves it as a new registration or an update. The answer of `getVet` fills
 * `values`, a snapshot in `loaded` and the identity in `existing`, and then the map gets its
 * starting place. Typing and picture choices change `values` alone, while `usePracticeMap` holds
 * the place. `save` joins both through `vetRecord`, and `existing` decides which call is made.
 * SAVE stays disabled until the first answer has come, so loading must finish before saving can
 * begin.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type TextInput,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { pickImage } from '../../platform/imagePicker';
import { MapView } from '../../platform/maps';
import { hideLaunchPicture } from '../../platform/splash';
import { newUuid } from '../../platform/uuid';
import { useApi } from '../../services/apiClient';
import { isRecord } from '../../services/guards';
import type { VetProfile } from '../../services/types';
import { selectWarehouseId, type RootState, requestUser } from '../../store';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import { PracticeSearchBox } from './PracticeSearchBox';
import { usePracticeMap } from './usePracticeMap';
import { VetFormRow as VetRow } from './VetFormRow';
import {
  canSave,
  joinedName,
  NOTHING_LOADED,
  pictureButtonSizes,
  rowNeedsAttention,
  saveLabel,
  saveLooksActive,
  typedSavc,
  vetRecord,
  type LoadedValues,
  type VetFormValues,
} from './vetForm';
import { groupPhoneAsTyped, phoneOnOpening } from '../../services/phoneAndEmail';

type Props = { navigation: AppNavigation };

/**
 * The pictures have two empty states: undefined means nothing was chosen or loaded, null means
 * deleted or absent from the loaded record. `vetRecord` sends null for both.
 */
const EMPTY: VetFormValues = {
  name: '',
  phone: '',
  email: '',
  speciality: '',
  savc: '',
  certificate: undefined,
  picture: undefined,
};

/**
 * The fields that have a text input to focus. The two pictures are in `VetFormValues` but not
 * here, so `clear` cannot be called for them.
 */
type FieldName = 'name' | 'phone' | 'email' | 'speciality' | 'savc';

/**
 * Server values are not trusted to be text: a missing or null field becomes '', which keeps the
 * inputs controlled and the length checks from failing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Here a missing address becomes null rather than '', the same value a deletion gives, so deleting
 * a picture the record lacked does not count as a change.
 */
const address = (value: unknown) => (typeof value === 'string' ? value : null);

/** The form with which a vet registers with the shop, or changes the registration. */
export function Vet({ navigation }: Props) {
  const api = useApi();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const warehouseId = useSelector(selectWarehouseId);
  const { height } = useWindowDimensions();
  // A window 800 high gives a diameter of 800 - 744 = 56 and a camera of 800 - 780 = 20; one 600
  // high gives 120 and 140.
  const sizes = pictureButtonSizes(height);

  const [values, setValues] = useState<VetFormValues>(EMPTY);
  // What the record held when it was loaded. It serves the colour of the SAVE bar through
  // `saveLooksActive` and takes no part in what is sent.
  const [loaded, setLoaded] = useState<LoadedValues>(NOTHING_LOADED);
  // Null means the next SAVE registers; otherwise it updates, and the id and status go back with
  // the record.
  const [existing, setExisting] = useState<{ id: unknown; status: unknown } | null>(null);
  // True once the first request has answered, with or without a vet. Saving before that could
  // register someone whose record is still on its way.
  const [vetAnswered, setVetAnswered] = useState(false);
  const [saving, setSaving] = useState(false);
  const map = usePracticeMap();
  // The mounted text inputs by field, filled by the rows' ref callbacks and read by `clear`. A ref
  // is enough because nothing drawn depends on them.
  const inputs = useRef<Partial<Record<FieldName, TextInput | null>>>({});

  // Builds on the current values, not on those of the render that made the handler. A picture
  // upload can end long after it began, and text typed meanwhile must survive it.
  const change = (field: keyof VetFormValues, value: VetFormValues[keyof VetFormValues]) =>
    setValues((current) => ({ ...current, [field]: value }));

  useEffect(() => {
    hideLaunchPicture();
    // Turned off on unmount, so an answer that comes after the form has closed changes nothing and
    // does not start the map.
    let live = true;
    void (async () => {
      // The token is read from the store when it is needed; the form does not redraw when it
      // changes.
      const answer = await api.getVet(store.getState().user.token);
      if (!live) return;
      const vet = answer.ok && isRecord(answer.data) ? (answer.data as VetProfile) : null;
      if (vet) {
        const form: VetFormValues = {
          name: joinedName(vet.firstName, vet.lastName),
          phone: phoneOnOpening(vet.phoneNumber),
          email: text(vet.email),
          speciality: text(vet.speciality),
          savc: text(vet.savcRegistration),
          certificate: address(vet.savcCertificateUrl),
          picture: address(vet.profilePictureUrl),
        };
        setValues(form);
        // Takes the values as the form shows them, after joining and grouping. Comparing against
        // the raw record would make an untouched phone number look changed.
        setLoaded({
          name: form.name,
          phone: form.phone,
          email: form.email,
          savc: form.savc,
          certificate: form.certificate,
        });
        setExisting({ id: vet.id, status: vet.status });
      }
      // Set before the map is placed, so SAVE does not wait for the phone to find its position.
      setVetAnswered(true);
      // Both coordinates must be numbers, and 0 counts as one. Without a vet, or with one
      // coordinate missing, the map starts from the phone's position.
      const { latitude, longitude } = vet ?? {};
      if (typeof latitude === 'number' && typeof longitude === 'number') {
        map.startAt(latitude, longitude, text(vet?.formattedAddress));
      } else {
        await map.startAtPhone();
      }
    })();
    return () => {
      live = false;
    };
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every later focus reloads the person.
  useEffect(() => {
    // The first focus event after subscribing is passed over, since the form loads its own data on
    // opening. The flag belongs to this subscription and starts again when the effect reruns.
    let first = true;
    return navigation.addListener('focus', () => {
      if (first) {
        first = false;
        return;
      }
      dispatch(requestUser({ warehouseId }));
    });
  }, [dispatch, navigation, warehouseId]);

  // Emptying alone would leave the person to tap again; the focus call lets typing start at once.
  // The optional call covers an input that is not mounted.
  const clear = (field: FieldName) => {
    change(field, '');
    inputs.current[field]?.focus();
  };

  // Returns the press handler for one of the two pictures, which share the same dialog and size
  // limits.
  const choosePicture = (field: 'picture' | 'certificate') => async () => {
    const answer = await pickImage({
      title: 'Select Profile Picture',
      deleteChoice: 'Delete Photo',
      quality: 0.55,
      maxWidth: 400,
      maxHeight: 400,
    });
    // A deletion is stored as null at once. The next line then ends the handler for this and for
    // every other outcome but a picked image.
    if (answer.status === 'delete') change(field, null);
    if (answer.status !== 'picked') return;
    // The image is stored under a fresh id before the form refers to it. If storing fails or gives
    // no address, the previous picture stays.
    const stored = await api.saveContent(newUuid(), answer.file.uri);
    if (stored.ok && typeof stored.data === 'string' && stored.data !== '') {
      change(field, stored.data);
    }
  };

  // These are the conditions for a press to count: valid name, phone and e-mail, an answered first
  // request, and no save under way. The SAVC number and the speciality do not hold it back.
  const enabled = canSave(values) && vetAnswered && !saving;
  const save = async () => {
    if (!enabled) return;
    setSaving(true);
    // One reading of the store gives both the ids in the record and the token, so they belong to
    // the same person.
    const person = store.getState().user;
    // The place comes from `map.centre`, which follows the map wherever it is dragged; `map.move`
    // is only what the map was last told to show.
    const record = vetRecord(
      values,
      person,
      {
        formattedAddress: text(map.address.formattedAddress),
        latitude: map.centre.latitude,
        longitude: map.centre.longitude,
      },
      existing,
    ) as VetProfile;
    const token = person.token;
    const answer = await (existing ? api.updateVet(token, record) : api.saveVet(token, record));
    // The registration just made: a later SAVE changes it, rather than registering again.
    const made = !existing && answer.ok && isRecord(answer.data) ? answer.data : null;
    if (made && made.id !== undefined && made.id !== null) {
      setExisting({ id: made.id, status: made.status });
    }
    setSaving(false);
  };

  const edit = (row: Parameters<typeof rowNeedsAttention>[0]) => rowNeedsAttention(row, values);

  // Shows the stored picture, or the camera icon when the value is undefined, null or ''. The icon
  // is capped at the circle's diameter: in a window 600 high, 140 is cut to 120.
  const pictureButton = (field: 'picture' | 'certificate', label: string) => {
    const source = values[field];
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void choosePicture(field)()}
        style={[
          styles.picture,
          { width: sizes.diameter, height: sizes.diameter, borderRadius: sizes.diameter / 2 },
        ]}
      >
        {typeof source === 'string' && source !== '' ? (
          <Image source={{ uri: source }} style={styles.fill} />
        ) : (
          <Image
            source={MorePictures.icons.camera}
            style={{
              width: Math.min(sizes.camera, sizes.diameter),
              height: Math.min(sizes.camera, sizes.diameter),
              tintColor: Colors.grey40,
              resizeMode: 'contain',
            }}
          />
        )}
      </TouchableOpacity>
    );
  };

  // The SAVE bar sits outside the scroll view, so it stays in place while the rows scroll.
  // `enabled` decides whether it takes a press, while `saveLooksActive` decides its colour by a
  // separate rule.
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <VetRow
          icon={MorePictures.icons.user}
          label="Name"
          value={values.name}
          placeholder="Enter your name   "
          autoCapitalize="words"
          attention={edit('name')}
          onEdit={() => clear('name')}
          inputRef={(input) => {
            // React passes null here when the input unmounts, which is why the map of inputs
            // allows null.
            inputs.current.name = input;
          }}
          onChangeText={(value) => change('name', value)}
        />
        <VetRow
          icon={MorePictures.icons.phone}
          label="Contact number"
          value={values.phone}
          placeholder="Enter your contact number  "
          keyboardType="phone-pad"
          maxLength={12}
          attention={edit('phone')}
          onEdit={() => clear('phone')}
          inputRef={(input) => {
            inputs.current.phone = input;
          }}
          onChangeText={(value) => change('phone', groupPhoneAsTyped(value))}
        />
        <VetRow
          icon={MorePictures.envelope}
          label="E-mail"
          value={values.email}
          placeholder="Enter your email address  "
          autoCapitalize="none"
          attention={edit('email')}
          onEdit={() => clear('email')}
          inputRef={(input) => {
            inputs.current.email = input;
          }}
          onChangeText={(value) => change('email', value)}
        />
        <VetRow
          icon={MorePictures.envelope}
          label="Speciality"
          value={values.speciality}
          placeholder="Enter your Speciality  "
          keyboardType="email-address"
          autoCapitalize="none"
          attention={edit('speciality')}
          onEdit={() => clear('speciality')}
          inputRef={(input) => {
            inputs.current.speciality = input;
          }}
          onChangeText={(value) => change('speciality', value)}
        />
        <VetRow
          icon={MorePictures.notePad}
          label="SAVC registration number"
          value={values.savc}
          placeholder="SAVC registration number"
          maxLength={10}
          returnKeyType="done"
          autoCapitalize="sentences"
          attention={edit('savc')}
          onEdit={() => clear('savc')}
          inputRef={(input) => {
            inputs.current.savc = input;
          }}
          onChangeText={(value) => change('savc', typedSavc(value))}
        />
        <PracticeSearchBox text={map.boxText} onChangeText={map.setBoxText} onPick={map.onPick} />
        <MapView
          initialRegion={map.move}
          region={map.move}
          onRegionChangeComplete={(region) => void map.onRest(region)}
          style={styles.map}
          testID="practice-map"
        />
        <View style={styles.pictures}>
          {pictureButton('picture', 'Profile picture')}
          {pictureButton('certificate', 'SAVC certificate')}
        </View>
      </ScrollView>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => void save()}
        style={[
          styles.save,
          { backgroundColor: saveLooksActive(values, loaded) ? Colors.darkBlue : Colors.grey20 },
        ]}
      >
        <Text style={styles.saveText}>{saveLabel(values)}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill a tall window, which gives the map's `flex` some height to
 * share out. `overflow` clips a chosen photo to the round button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  // The map takes what the rows and the picture buttons leave, so both buttons stay above SAVE.
  map: { flex: 1, minHeight: 100 },
  pictures: { alignItems: 'center', paddingVertical: 8, gap: 8 },
  picture: {
    backgroundColor: Colors.grey5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  save: { height: 66, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.reg },
});
