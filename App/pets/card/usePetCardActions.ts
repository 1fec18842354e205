/*
 * Holds the state and the server work behind a pet card: which dialog is open, the day of a dose,
 * and the requests that change the pet. Changes to the pet go through changeThenReload, which gets
 * the token, the dispatch and the request to run. Handlers read the token and user id from the
 * store when they run, not when they were created. Follow-up steps that must wait go through
 * later, with the delays listed at the top.
 */
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useLater } from '../../components/useLater';
import { pickImage } from '../../platform/imagePicker';
import { keyValueStorage } from '../../platform/storage';
import { newUuid } from '../../platform/uuid';
import { useApi } from '../../services/apiClient';
import { listOf } from '../../services/guards';
import type { CompetitionDetails, Person, Pet, Product, Reminder } from '../../services/types';
import { requestPromotions, type RootState } from '../../store';
import { competitionEntryOf, competitionScreenParams } from '../competition/competitionEntryRules';
import { doseReminder } from '../doseRules';
import { changeThenReload, updateBody, type PetChanges } from '../petRecords';
import type { PetCardNavigation } from '../usePetProducts';
import {
  addonsPetParams,
  brandsPetParams,
  petFormSnapshot,
  treatmentFavourites,
} from './petCardRules';
import { STORAGE } from '../../services/storageKeys';

/**
 * Delays in milliseconds, each passed to later by one of the handlers below.
 */
const DELETE_PICTURE_MS = 100;
const UPDATE_PICTURE_MS = 1500;
const DELETE_DIALOG_MS = 300;
const CATALOGUE_CLOSE_MS = 200;
const REMINDER_SET_MS = 400;

/**
 * One value stands for all the dialogs, so two can't be open at once; null means none is.
 */
export type PetCardDialog = 'delete' | 'food' | 'treatment' | 'doseLog' | 'reminderSet' | null;

export interface PetCardInput {
  pet: Pet;
  navigation: PetCardNavigation;
  /**
   * Null or undefined means there is no competition, and a new picture then leads to no entry
   * step.
   */
  competitionId: unknown;
  competition: CompetitionDetails | null;
  petAddon: Product | null;
  setPetAddon(product: Product | null): void;
}

/**
 * Reads the store at each call, so a handler that has waited on a timer or an upload sends the
 * token held now.
 */
const tokenOf = (store: { getState(): RootState }) => store.getState().user.token;

/** A contact complete enough to enter a competition without asking. */
function enterableAtOnce(person: Person): boolean {
  // Exactly one pet is required: a person with two goes to the competition screen instead. Empty
  // strings count as missing details.
  return (
    listOf(person.pets).length === 1 && !!person.firstName && !!person.phoneNumber && !!person.email
  );
}

/**
 * What a pet card does: its picture, the removal, the food and treatment assignments and the
 * dose log. Every change goes to the server and is followed by reloading the person record.
 */
export function usePetCardActions(input: PetCardInput) {
  const { pet, navigation, competitionId, petAddon, setPetAddon } = input;
  const api = useApi();
  const store = useStore<RootState>();
  const later = useLater();
  const [dialog, setDialog] = useState<PetCardDialog>(null);
  // The function form filters the favourites on the first render only; later changes arrive
  // through onHostFocus.
  const [addonFavourites, setAddonFavourites] = useState<Product[]>(() =>
    treatmentFavourites(store.getState().user.favourites, pet),
  );
  const [doseDay, setDoseDay] = useState<string | null>(null);
  const [logging, setLogging] = useState(false);
  const [reminder, setReminder] = useState<Reminder | null>(null);
  // Stands beside the logging state because a ref changes at once. A second tap before the next
  // render would still see logging as false, but finds this already true.
  const logBusy = useRef(false);

  // One change of the pet: sent, then the person reloaded.
  const update = useCallback(
    (changes: PetChanges, withSex: boolean) =>
      changeThenReload(tokenOf(store), store.dispatch, () =>
        api.updatePet(
          tokenOf(store),
          updateBody(pet, store.getState().user.id, changes, { withSex }),
        ),
      ),
    [api, pet, store],
  );

  /** The card's copies of the held competition, refreshed at each focus of the pet list. */
  const competitionCopy = useRef<CompetitionDetails | null>(input.competition);
  // Must be called by the screen at focus, as nothing here subscribes to it. An empty favourites
  // list or a missing competition leaves the last copy in place instead of wiping it.
  const onHostFocus = useCallback(() => {
    const favourites = store.getState().user.favourites;
    if (listOf(favourites).length > 0) setAddonFavourites(treatmentFavourites(favourites, pet));
    if (input.competition) competitionCopy.current = input.competition;
  }, [input.competition, pet, store]);

  // Enters a person with complete details directly and sends anyone else to the competition
  // screen. The person is an argument because the store's record may have been reloaded since the
  // picture was chosen.
  const competitionStep = useCallback(
    async (personAtChoice: Person) => {
      try {
        if (competitionId === null || competitionId === undefined) return;
        if (enterableAtOnce(personAtChoice)) {
          await api.competitionEntry(
            tokenOf(store),
            competitionEntryOf(personAtChoice, competitionId as never),
          );
          store.dispatch(requestPromotions(tokenOf(store), true));
          return;
        }
        navigation.navigate(
          'Competition',
          competitionScreenParams(competitionCopy.current, competitionId),
        );
      } catch (error) {
        // The caller does not await this step, so an error left uncaught would become an unhandled
        // rejection. The picture update has already finished by now.
        console.warn('Competition step failed', error);
      }
    },
    [api, competitionId, navigation, store],
  );

  const changePicture = useCallback(async () => {
    const answer = await pickImage({
      title: 'Select Profile Picture',
      deleteChoice: 'Delete Photo',
      quality: 0.55,
      maxWidth: 800,
      maxHeight: 800,
    });
    // Deleting is an update that sets the address to null, and it never reaches the competition
    // step. Any answer other than "delete" or "picked" ends without a change.
    if (answer.status === 'delete') {
      later(DELETE_PICTURE_MS, () => void update({ profilePictureUrl: null }, true));
      return;
    }
    if (answer.status !== 'picked') return;
    // Taken before the upload and the reload, so the competition step judges the details as they
    // stood at the choice.
    const personAtChoice = store.getState().user;
    const uploaded = await api.saveContent(newUuid(), answer.file.uri);
    // Without a non-empty address from the upload there is nothing to store, and the pet keeps its
    // present picture.
    if (!uploaded.ok || typeof uploaded.data !== 'string' || uploaded.data === '') return;
    const address = uploaded.data;
    later(UPDATE_PICTURE_MS, () => {
      // The competition step runs only if the update comes back with a person.
      void update({ profilePictureUrl: address }, true).then(({ person }) => {
        if (person) void competitionStep(personAtChoice);
      });
    });
  }, [api, competitionStep, later, store, update]);

  const askDeletion = useCallback(
    () => later(DELETE_DIALOG_MS, () => setDialog('delete')),
    [later],
  );

  const removePet = useCallback(async () => {
    // The request needs a numeric id; without one nothing is sent and the card's treatment stays
    // too. The check also narrows the type for the call below.
    if (typeof pet.id !== 'number') return;
    const petId = pet.id;
    setPetAddon(null);
    await changeThenReload(tokenOf(store), store.dispatch, () =>
      api.removePet(tokenOf(store), petId),
    );
  }, [api, pet.id, setPetAddon, store]);

  const assignFood = useCallback(
    (foodId: number) => {
      // The dialog closes straight away, without waiting for the server.
      setDialog(null);
      void update({ favouriteId: foodId }, true);
    },
    [update],
  );

  const assignTreatment = useCallback(
    (treatment: Product) => {
      setDialog(null);
      // The card gets the new treatment before the request is sent, so it does not wait for the
      // reload to show it.
      setPetAddon(treatment);
      if (typeof treatment.id === 'number') void update({ addonId: treatment.id }, true);
    },
    [setPetAddon, update],
  );

  /** "Search" of a dialog: a snapshot for the pet form when there were favourites, then the catalogue. */
  const searchCatalogue = useCallback(
    (kind: 'food' | 'treatment', withFavourites: boolean) => {
      if (withFavourites) {
        // Not awaited, and a failed write is swallowed, so storage trouble can't hold up opening
        // the catalogue.
        void keyValueStorage.setItem(STORAGE.petInfo, petFormSnapshot(pet)).catch(() => undefined);
      }
      if (kind === 'food')
        navigation.navigate('BrandsPet', brandsPetParams(pet, competitionId, withFavourites));
      else navigation.navigate('AddonsPet', addonsPetParams(pet));
      // Navigation is asked for first and the dialog closes 200 ms later.
      later(CATALOGUE_CLOSE_MS, () => setDialog(null));
    },
    [competitionId, later, navigation, pet],
  );

  const logDose = useCallback(async () => {
    if (logBusy.current || !petAddon || !doseDay) return;
    const record = doseReminder({
      treatment: petAddon,
      givenOn: doseDay,
      personId: store.getState().user.id,
      petId: pet.id,
    });
    // This exit has to stay above the busy flag: leaving after the flag was set, without clearing
    // it, would block every later attempt.
    if (!record) return;
    logBusy.current = true;
    setLogging(true);
    const saved = await api.saveReminder(tokenOf(store), record);
    if (!saved.ok) {
      // Nothing was set: the dialog stays with its day, to try again.
      logBusy.current = false;
      setLogging(false);
      return;
    }
    // Keeps the record that was sent, so it is ready before the "reminderSet" dialog opens.
    setReminder(record);
    // The reminder is already saved, so the finished result is handed over as the change. That
    // leaves the reload to do without saving a second time.
    await changeThenReload(tokenOf(store), store.dispatch, () => Promise.resolve(saved));
    setDialog(null);
    logBusy.current = false;
    setLogging(false);
    // Both dialogs share one state value, so the dose log closes first and the confirmation
    // follows 400 ms later.
    later(REMINDER_SET_MS, () => setDialog('reminderSet'));
  }, [api, doseDay, later, pet.id, petAddon, store]);

  return {
    dialog,
    setDialog,
    addonFavourites,
    onHostFocus,
    changePicture,
    askDeletion,
    removePet,
    assignFood,
    assignTreatment,
    searchCatalogue,
    doseDay,
    setDoseDay,
    logging,
    logDose,
    reminder,
  };
}
