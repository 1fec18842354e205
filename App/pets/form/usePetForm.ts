/*
 * Holds the pet form's state and does its work between the screen, the store, the key-value
 * storage and the server. Each focus lays values over one another in a fixed order: the stored
 * pet, then products from the route, then the kept snapshot, so later sources win. A press on the
 * main button goes through pressMain to one of two saves, which share send and the busy lock.
 * After a successful save the lock is held until the form is emptied or the Competition screen is
 * opened. The rules themselves, such as validity and exits, come from petFormRules.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useLater } from '../../components/useLater';
import { pickImage } from '../../platform/imagePicker';
import { keyValueStorage } from '../../platform/storage';
import { newUuid } from '../../platform/uuid';
import { useApi } from '../../services/apiClient';
import { isRecord, listOf } from '../../services/guards';
import type { CompetitionDetails, Pet, Product } from '../../services/types';
import type { RootState } from '../../store';
import { petFormSnapshot } from '../card/petCardRules';
import { birthdayText, changeThenReload, readBirthday } from '../petRecords';
import { petFood } from '../petRules';
import {
  foodTextOf,
  formExit,
  formPet,
  formView,
  readSnapshot,
  treatmentTextOf,
  type FormExit,
} from './petFormRules';
import { STORAGE } from '../../services/storageKeys';

/**
 * How long the date control is taken off the screen after a date is picked.
 */
const DATE_CONTROL_BACK_MS = 200;
const AFTER_SAVE_MS = 500;
/**
 * The dialog closes this long after the catalogue is asked for, not before it.
 */
const CATALOGUE_CLOSE_MS = 200;

export type FormDialog = 'breed' | 'food' | 'treatment' | 'prompt' | null;

/**
 * Route values may hold anything, so they are typed unknown and narrowed where the form depends on
 * them. Flags count only as a literal true; the text "true" does not.
 */
export interface PetFormParams {
  title?: unknown;
  fromVet?: unknown;
  /**
   * Only its id is used; the values shown come from the matching pet in the store.
   */
  selectedPet?: unknown;
  favProduct?: unknown;
  addonProduct?: unknown;
  direct?: unknown;
  fromProduct?: unknown;
  /**
   * Tested against undefined and null alone, so an id of 0 still counts as a competition.
   */
  competitionId?: unknown;
  fromPromo?: unknown;
  diskImage?: unknown;
  endDate?: unknown;
  modalTextBefore?: unknown;
  modalTextBlue?: unknown;
  modalTextAfter?: unknown;
}

export interface PetFormNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  /**
   * Optional: where it is missing, leave goes back twice instead.
   */
  pop?(count?: number): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

interface Fields {
  name: string;
  breed: string;
  birthdayText: string;
  /**
   * Holds a date even when none is chosen, because the date control needs a value to start from;
   * birthdaySet tells whether it is real. The text beside it is what gets validated and sent.
   */
  birthday: Date;
  birthdaySet: boolean;
  species: 'Dog' | 'Cat';
  picture: string | null;
  foodText: string;
  foodId: number | null;
  treatmentText: string;
  treatmentId: number | null;
}

/**
 * A function rather than a constant, so every emptied form starts from the current day and shares
 * no object with an earlier one.
 */
const emptyFields = (): Fields => ({
  name: '',
  breed: '',
  birthdayText: '',
  birthday: new Date(),
  birthdaySet: false,
  species: 'Dog',
  picture: null,
  foodText: '',
  foodId: null,
  treatmentText: '',
  treatmentId: null,
});

/** The stored pet a push message names: only one of the person's own pets. */
function storedPet(selected: unknown, pets: readonly Pet[] | null | undefined): Pet | null {
  // Null here means the form adds a new pet instead of editing one.
  if (!isRecord(selected)) return null;
  return listOf(pets).find((pet) => pet.id === selected.id) ?? null;
}

/**
 * Turns a stored pet into form values, with missing text as '' and ids that are not numbers as
 * null. A type other than 'Cat' becomes 'Dog'. An unreadable birthday keeps its text but leaves
 * birthdaySet false, so the row asks for a date.
 */
function fieldsOfPet(pet: Pet, products: readonly Product[]): Fields {
  const birthday = readBirthday(pet.dateOfBirth);
  const food = petFood(pet, products);
  const picture = pet.ProfilePictureUrl ?? pet.profilePictureUrl;
  return {
    name: pet.name ?? '',
    breed: pet.breed ?? '',
    birthdayText: pet.dateOfBirth ?? '',
    birthday: birthday ?? new Date(),
    birthdaySet: birthday !== null,
    species: pet.type === 'Cat' ? 'Cat' : 'Dog',
    picture: typeof picture === 'string' && picture !== '' ? picture : null,
    foodText: food ? foodTextOf(food) : '',
    foodId: typeof pet.favouriteId === 'number' ? pet.favouriteId : null,
    treatmentText: '',
    treatmentId: typeof pet.addonId === 'number' ? pet.addonId : null,
  };
}

/**
 * The pet form's working state and its work: the fields, the picture, the snapshot read at
 * every focus, the parameters a push message may carry, and the save with its exits.
 */
export function usePetForm(navigation: PetFormNavigation, params: PetFormParams) {
  const api = useApi();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const later = useLater();
  const [fields, setFields] = useState<Fields>(emptyFields);
  const [busy, setBusy] = useState(false);
  // Guards against a double press. The busy state changes with the next render, so two quick
  // presses could both read false; the ref changes at once.
  const busyNow = useRef(false);
  const [dialog, setDialog] = useState<FormDialog>(null);
  const [dateControl, setDateControl] = useState(true);
  // The treatment candidates are taken once, when the form opens.
  const [treatmentCandidates] = useState<Product[]>(() =>
    listOf(store.getState().user.favourites).filter((p) => p.isAddon === true),
  );
  const [competition, setCompetition] = useState<CompetitionDetails | null>(null);

  // The stored pet is looked up again when the person's pets arrive or change.
  const pets = useSelector((s: RootState) => s.user.pets);
  const pet = useMemo(() => storedPet(params.selectedPet, pets), [params.selectedPet, pets]);

  // Merges into the latest fields, so the several calls of one focus pass add up instead of
  // undoing each other. Its fixed identity also keeps onFocusFunction stable.
  const set = useCallback(
    (changes: Partial<Fields>) => setFields((now) => ({ ...now, ...changes })),
    [],
  );

  /** The focus work: a stored pet's values, the products handed in, the snapshot, the competition. */
  const fillFromPet = useCallback(() => {
    // Reads the pets at call time instead of using pet from the render. Depending on pet would
    // change onFocusFunction at every reload and make the screen's effect run again.
    const current = storedPet(params.selectedPet, store.getState().user.pets);
    if (current) setFields(fieldsOfPet(current, listOf(store.getState().products.allProducts)));
  }, [params.selectedPet, store]);

  // The stored pet's values once it is known (its record may come after the form opened).
  const [filledFor, setFilledFor] = useState<unknown>(undefined);
  // Setting state during render makes React render again at once, before the empty form is shown.
  // Remembering the id stops the loop, and a reload of the same pet does not overwrite what was
  // typed.
  if (pet && pet.id !== filledFor) {
    setFilledFor(pet.id);
    setFields(fieldsOfPet(pet, listOf(store.getState().products.allProducts)));
  }

  const onFocusFunction = useCallback(async () => {
    const state = store.getState();
    // Must come first: it replaces all the fields, so a product or snapshot applied earlier would
    // be lost.
    fillFromPet();
    if (isRecord(params.favProduct)) {
      const food = params.favProduct as Product;
      set({ foodText: foodTextOf(food), foodId: typeof food.id === 'number' ? food.id : null });
    }
    if (isRecord(params.addonProduct)) {
      const treatment = params.addonProduct as Product;
      set({
        treatmentText: treatmentTextOf(treatment),
        treatmentId: typeof treatment.id === 'number' ? treatment.id : null,
      });
    }
    // Looks at the first competition only, and keeps it when it links to this form and the person
    // has no pet yet.
    const first = listOf(state.promotions.competitions)[0];
    setCompetition(
      first?.linkUrl === 'PetInfo' && listOf(state.user.pets).length === 0 ? first : null,
    );
    try {
      // The storage read is the one wait here, so pet and product values are already set when the
      // snapshot's name and breed replace them. The birthday is replaced only if the snapshot
      // holds a readable one.
      const snapshot = readSnapshot(await keyValueStorage.getItem(STORAGE.petInfo));
      if (!snapshot) return;
      set({
        name: snapshot.name,
        breed: snapshot.breed,
        ...(snapshot.birthday && snapshot.birthdayText
          ? { birthdayText: snapshot.birthdayText, birthday: snapshot.birthday, birthdaySet: true }
          : {}),
      });
      // Using up the snapshot keeps the next focus from putting old values over newer typing;
      // readSnapshot answers null for empty text.
      await keyValueStorage.setItem(STORAGE.petInfo, '');
    } catch {
      // A snapshot that cannot be read leaves the form as it is.
    }
  }, [fillFromPet, params.addonProduct, params.favProduct, set, store]);

  const setDate = useCallback(
    (date: Date) => {
      set({ birthdayText: birthdayText(date), birthday: date, birthdaySet: true });
      // Removing the control and mounting it again 200 ms later gives a fresh one that starts from
      // the new date.
      setDateControl(false);
      later(DATE_CONTROL_BACK_MS, () => setDateControl(true));
    },
    [later, set],
  );

  const handleProfilePicPress = useCallback(async () => {
    const answer = await pickImage({
      title: 'Select Profile Picture',
      deleteChoice: 'Delete Photo',
      maxWidth: 400,
      maxHeight: 400,
      quality: 0.55,
    });
    if (answer.status === 'delete') set({ picture: null });
    // Ends the delete case too, after the picture has been cleared, as well as a cancelled choice.
    if (answer.status !== 'picked') return;
    const uploaded = await api.saveContent(newUuid(), answer.file.uri);
    // The picture changes only once the upload has answered with a non-empty text; otherwise the
    // former one stays.
    if (uploaded.ok && typeof uploaded.data === 'string' && uploaded.data !== '') {
      set({ picture: uploaded.data });
    }
  }, [api, set]);

  // Each comparison uses the same defaults as fieldsOfPet. Without them a stored null against the
  // form's '' would make an untouched pet look edited. The empty product list affects only the
  // food text, which is not compared. A new pet is never unchanged.
  const unchanged =
    pet !== null &&
    fields.name === (pet.name ?? '') &&
    fields.breed === (pet.breed ?? '') &&
    fields.birthdayText === (pet.dateOfBirth ?? '') &&
    fields.species === (pet.type === 'Cat' ? 'Cat' : 'Dog') &&
    fields.foodId === (typeof pet.favouriteId === 'number' ? pet.favouriteId : null) &&
    fields.picture === (fieldsOfPet(pet, []).picture ?? null);
  const view = formView({ ...fields, busy, unchanged });

  const leave = useCallback(
    (exit: FormExit) => {
      if (exit.kind === 'route') navigation.navigate(exit.route, exit.params);
      else if (exit.screens === 2 && navigation.pop) navigation.pop(2);
      else {
        navigation.goBack();
        if (exit.screens === 2) navigation.goBack();
      }
    },
    [navigation],
  );

  /** Sends the pet and reloads the person; answers the record sent, or null when refused. */
  const send = useCallback(async (): Promise<Pet | null> => {
    // Read when sending, so the token and person id are the current ones and not those of an
    // earlier render.
    const { user } = store.getState();
    const record = formPet({
      personId: user.id,
      name: fields.name,
      type: fields.species,
      breed: fields.breed,
      foodId: fields.foodId,
      treatmentId: fields.treatmentId,
      birthdayText: fields.birthdayText,
      picture: fields.picture,
    });
    // An update carries the pet's Id in front of the fields; a new pet has none. The caller gets
    // record back, without that Id.
    const body = pet ? { Id: pet.id ?? null, ...record } : record;
    const { changed } = await changeThenReload(user.token, dispatch, () =>
      pet ? api.updatePet(user.token, body) : api.savePet(user.token, body),
    );
    return changed ? record : null;
  }, [api, dispatch, fields, pet, store]);

  // Releases the lock together with the fields, so the button stays inert through the 500 ms wait
  // and the same pet is not sent twice.
  const emptied = useCallback(() => {
    busyNow.current = false;
    setBusy(false);
    setFields(emptyFields());
    setDialog(null);
    setDateControl(true);
  }, []);

  /** The save: the pet once, then 500 ms later the emptied form and the next screen. */
  const handleDonePress = useCallback(async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    const sent = await send();
    // A pet the server did not take keeps the form as typed.
    if (!sent) {
      busyNow.current = false;
      setBusy(false);
      return;
    }
    later(AFTER_SAVE_MS, () => {
      emptied();
      // The VetChat params are built only if that exit is taken, with the prescription products as
      // they stand at that moment.
      leave(
        formExit(params, () => ({
          addedPet: sent,
          fromOut: true,
          prescriptionProducts: listOf(store.getState().products.prescriptionProducts),
        })),
      );
    });
  }, [emptied, later, leave, params, send, store]);

  /** The save that enters the competition: the entry form follows, the form kept. */
  const competitionSave = useCallback(async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    const sent = await send();
    if (!sent) {
      busyNow.current = false;
      setBusy(false);
      return;
    }
    if (params.competitionId !== undefined && params.competitionId !== null) {
      // The lock is released by hand here because emptied, which would also clear the fields, is
      // not called on this path.
      busyNow.current = false;
      setBusy(false);
      navigation.navigate('Competition', {
        title: competition?.name ?? undefined,
        diskImage: params.diskImage,
        competitionId: params.competitionId,
        endDate: params.endDate,
        modalTextAfter: params.modalTextAfter,
        modalTextBefore: params.modalTextBefore,
        modalTextBlue: params.modalTextBlue,
        competitionBadgeText: competition?.badgetext ?? undefined,
        linkUrl: competition?.linkUrl ?? undefined,
        hasImage: true,
      });
      return;
    }
    later(AFTER_SAVE_MS, () => {
      emptied();
      navigation.navigate('PetList', { fromPet: false });
    });
  }, [competition, emptied, later, navigation, params, send]);

  const pressMain = useCallback(() => {
    // Tested before the competition id: a form opened from a promotion saves straight away,
    // without the prompt, even when it carries an id.
    if (params.fromPromo === true) void competitionSave();
    else if (params.competitionId !== undefined && params.competitionId !== null)
      setDialog('prompt');
    else void handleDonePress();
  }, [competitionSave, handleDonePress, params.competitionId, params.fromPromo]);

  /** A dialog's "Search": the form kept for the return, then the catalogue. */
  const searchCatalogue = useCallback(
    (kind: 'food' | 'treatment', withEntries: boolean) => {
      if (withEntries) {
        // Navigation does not wait for this write, and a failed write is ignored: the catalogue
        // still opens, only without a kept form.
        void keyValueStorage
          .setItem(
            STORAGE.petInfo,
            petFormSnapshot({
              name: fields.name,
              breed: fields.breed,
              dateOfBirth: fields.birthdayText,
            }),
          )
          .catch(() => undefined);
      }
      if (kind === 'food') navigation.navigate('BrandsPet', { fromPet: true });
      else
        navigation.navigate(
          'AddonsPet',
          withEntries ? { fromPet: true } : { fromPet: true, fromCatPet: true },
        );
      later(CATALOGUE_CLOSE_MS, () => setDialog(null));
    },
    [fields.birthdayText, fields.breed, fields.name, later, navigation],
  );

  return {
    fields,
    set,
    busy,
    dialog,
    setDialog,
    dateControl,
    treatmentCandidates,
    competition,
    view,
    onFocusFunction,
    setDate,
    handleProfilePicPress,
    // Clears the name and nothing else; giving the field focus is left to the screen, which holds
    // its ref.
    handlePetNamePress: () => set({ name: '' }),
    pressMain,
    handleDonePress,
    competitionSave,
    searchCatalogue,
  };
}
