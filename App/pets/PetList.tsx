/*
 * Shows the customer's pets as pages and runs the flow for adding one: wizard, save, reload, then
 * either the competition entry or a scroll to the new card. Pets come from the store, the wizard's
 * fields live here so that they outlast a closed dialog, and the competition state sits in its own
 * hook. Mounting and each later focus run the same handler, which decides from the route
 * parameters and the held competition whether the wizard opens. The focus listener is added once
 * and so reads current values through a ref.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { deliveryPointOf } from '../catalogue';
import { CompetitionEntryModal } from '../components/CompetitionEntryModal';
import { useLater } from '../components/useLater';
import { hideLaunchPicture } from '../platform/splash';
import { useApi } from '../services/apiClient';
import { useDeviceEvent } from '../services/events';
import { asRecord, listOf } from '../services/guards';
import type { CompetitionDetails, Pet } from '../services/types';
import { createOrder, type RootState } from '../store';
import { Colors } from '../theme';
import { CompetitionDetailsModal } from './competition/CompetitionDetailsModal';
import { useCompetitionEntry } from './competition/useCompetitionEntry';
import { NoPets } from './NoPets';
import { PetCard } from './PetCard';
import { PetCarousel } from './PetCarousel';
import { additionBody, birthdayOfDay, changeThenReload } from './petRecords';
import { petListPages, readPetListParams } from './petRules';
import type { PetCardNavigation } from './usePetProducts';
import { AddPetWizard } from './wizard/AddPetWizard';
import {
  EMPTY_WIZARD,
  chooseBreed,
  chooseSpecies,
  clearedWizard,
  type WizardFields,
} from './wizard/wizardRules';

const LAUNCH_PICTURE_MS = 2500;
/**
 * Time between asking the wizard to close and starting the save.
 */
const SAVE_AFTER_CLOSE_MS = 100;
const AFTER_SAVE_MS = 500;

export interface PetListNavigation extends PetCardNavigation {
  setParams(params: object): void;
}

export interface PetListProps {
  navigation: PetListNavigation;
  route: { params?: object };
}

const paramsOf = (route: { params?: object }) => readPetListParams(route.params);

/** The customer's pets, one card a page, with the add-a-pet wizard and its competition entry. */
export function PetList({ navigation, route }: PetListProps) {
  const params = paramsOf(route);
  const api = useApi();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const later = useLater();
  const pets = useSelector((s: RootState) => s.user.pets);
  const cardHeight = useSelector((s: RootState) => s.content.cardHeight);
  // The pages are derived from the pets and the requested index, and they, not the stored pets,
  // decide between the carousel and the empty screen.
  const pages = useMemo(() => petListPages(pets, params.petIndex), [pets, params.petIndex]);
  const [activeIndex, setActiveIndex] = useState(0);
  const carousel = useRef<FlatList<Pet>>(null);

  const [showAddPetModal, setShowAddPetModal] = useState(false);
  const [wizard, setWizard] = useState<WizardFields>(EMPTY_WIZARD);
  // A ref and not state, so a second press sees it at once without waiting for a render. Each way
  // out of the save has to lower it again, or no further pet could be added.
  const busy = useRef(false);

  const entry = useCompetitionEntry(api, later, {
    competitionId: params.competitionId ?? null,
    competition: asRecord<CompetitionDetails>(params.competition),
    texts: {
      modalTextBefore: params.modalTextBefore,
      modalTextBlue: params.modalTextBlue,
      modalTextAfter: params.modalTextAfter,
    },
  });

  // The latest parameters and competition, for the focus listener.
  const latest = useRef({ route, competition: entry.competition });
  // Has no dependency list on purpose: it runs after each render, so the listener added at opening
  // never works with old parameters.
  useEffect(() => {
    latest.current = { route, competition: entry.competition };
  });
  const { setCompetitionId, setTexts } = entry;
  // Holds the params object itself and compares by identity, so the same parameters open the
  // wizard once, while a new navigation with a new object can open it again.
  const consumedAddNewPet = useRef<object | undefined>(undefined);

  const onFocus = useCallback(() => {
    const current = latest.current;
    const p = paramsOf(current.route);
    // Coming back from a pet's screen hands over its competition id, or clears the held one when
    // none came along. The flag is lowered right after, so the next focus does not repeat this.
    if (p.fromPet === true) setCompetitionId(p.competitionId ?? null);
    navigation.setParams({ fromPet: false });
    // A held competition goes first and opens the wizard on each focus until it is released;
    // addNewPet counts only without one.
    if (current.competition) {
      setShowAddPetModal(true);
      setTexts({
        modalTextBefore: current.competition.modalTextBefore,
        modalTextBlue: current.competition.modalTextBlue,
        modalTextAfter: current.competition.modalTextAfter,
      });
    } else if (p.addNewPet === true && consumedAddNewPet.current !== current.route.params) {
      consumedAddNewPet.current = current.route.params;
      setShowAddPetModal(true);
      navigation.setParams({ addNewPet: false });
    }
  }, [navigation, setCompetitionId, setTexts]);

  // Opening: the first focus's work, the focus listener, and the cart saved again where a
  // delivery point is known.
  useEffect(() => {
    // Called by hand for the opening itself, as the listener is added only further down.
    onFocus();
    const { location, order, user } = store.getState();
    if (deliveryPointOf(location.favourites, location.currentLocation)) {
      // Sends a copy of the current order, or one with an empty product list where there is none
      // yet.
      dispatch(createOrder(user.token, { ...(order.currentOrder ?? { products: [] }) }));
      later(LAUNCH_PICTURE_MS, hideLaunchPicture);
    }
    // The returned function removes the listener when the screen unmounts.
    return navigation.addListener('focus', onFocus);
    // The opening work runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useDeviceEvent('event.addPressed', () => setShowAddPetModal(true));

  // Saves the pet in the wizard's fields and reloads the person. Errors are caught here, so
  // callers need not wait for the promise or handle a rejection.
  const handleDonePress = useCallback(async () => {
    navigation.setParams({ fromPet: false });
    if (busy.current) return;
    busy.current = true;
    try {
      const { user } = store.getState();
      const body = additionBody(user.id, {
        name: wizard.petName,
        type: wizard.petType ?? '',
        breed: wizard.petBreed ?? '',
        dateOfBirth: wizard.DOB ?? '',
      });
      const { changed, person } = await changeThenReload(user.token, dispatch, () =>
        api.savePet(user.token, body),
      );
      // A pet the server did not take keeps the form as typed, for another try.
      if (!changed) {
        busy.current = false;
        return;
      }
      // Null and undefined mean no competition; an id of 0 would still count as one. The entry's
      // follow-up takes the place of the clearing and scrolling below.
      if (entry.competitionId !== null && entry.competitionId !== undefined) {
        await entry.followUp();
        busy.current = false;
        return;
      }
      later(AFTER_SAVE_MS, () => {
        busy.current = false;
        setWizard(clearedWizard);
        // Prefers the pets just reloaded and falls back to the store when the answer has none.
        // Three pets make index 2 the last page; an empty list gives 0 instead of -1.
        const reloaded = listOf(person?.pets ?? store.getState().user.pets);
        const last = Math.max(0, reloaded.length - 1);
        setActiveIndex(last);
        // With a single pet there is no other page to scroll to.
        if (reloaded.length > 1) carousel.current?.scrollToIndex({ index: last, animated: true });
      });
    } catch (error) {
      console.warn('Could not add the pet', error);
      busy.current = false;
    }
  }, [api, dispatch, entry, later, navigation, store, wizard]);

  // Closes the dialog first and saves shortly after. The step goes back to the details, so a
  // refused pet reopens at the first step with its fields intact.
  const saveFromWizard = useCallback(() => {
    setShowAddPetModal(false);
    setWizard((now) => ({ ...now, step: 'details' }));
    later(SAVE_AFTER_CLOSE_MS, () => void handleDonePress());
  }, [handleDonePress, later]);

  // Kept stable between renders, because the carousel rebuilds its item renderer whenever this
  // function changes.
  const renderCard = useCallback(
    (pet: Pet) => (
      <PetCard
        pet={pet}
        navigation={navigation}
        competitionId={entry.competitionId}
        competition={entry.competition}
      />
    ),
    [entry.competition, entry.competitionId, navigation],
  );

  // Each change builds on the newest fields through an updater, so quick changes do not overwrite
  // one another. Picking a day stores both the day and the birthday text made from it.
  const wizardDialog = (
    <AddPetWizard
      visible={showAddPetModal}
      fields={wizard}
      onSpecies={(species) => setWizard((now) => chooseSpecies(now, species))}
      onName={(petName) => setWizard((now) => ({ ...now, petName }))}
      onReleaseBreed={() => setWizard((now) => ({ ...now, showBreed: true }))}
      onBreed={(value) => setWizard((now) => chooseBreed(now, value))}
      onStep={(step) => setWizard((now) => ({ ...now, step }))}
      onDay={(day) => setWizard((now) => ({ ...now, day, DOB: birthdayOfDay(day) }))}
      onBack={() => {
        // Going back discards the form, unlike a failed save, which keeps it.
        setShowAddPetModal(false);
        setWizard(clearedWizard);
      }}
      onSave={saveFromWizard}
    />
  );

  // The wizard is the second child in both returns, so React keeps the same dialog when the first
  // pet replaces the empty screen with the carousel.
  if (pages.length === 0) {
    return (
      <View style={styles.screen}>
        <NoPets onAdd={() => setShowAddPetModal(true)} />
        {wizardDialog}
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <PetCarousel
        ref={carousel}
        pets={pages}
        cardHeight={cardHeight}
        activeIndex={activeIndex}
        onActiveIndex={setActiveIndex}
        renderCard={renderCard}
      />
      {wizardDialog}
      <CompetitionDetailsModal
        visible={entry.showDetails}
        fields={entry.details}
        onChange={entry.setDetails}
        onBack={entry.closeDetails}
        onSave={entry.saveDetails}
      />
      <CompetitionEntryModal
        visible={entry.showEntered}
        modalTextBefore={entry.texts.modalTextBefore}
        modalTextBlue={entry.texts.modalTextBlue}
        modalTextAfter={entry.texts.modalTextAfter}
        onAccept={entry.closeEntered}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
