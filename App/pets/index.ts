// What other features use of the pets: the entry-confirmed dialog (the promotions and the brand
// catalogue show it after their competition entries), the competition entry rules, and the
// pet records and breed list. Screens are registered in the route table, not exported here.
export { CompetitionEntryModal, type CompetitionEntryModalProps } from './dialogs/PetDialogs';
export {
  canSaveDetails,
  competitionEntryOf,
  competitionScreenParams,
  personWithDetails,
  splitName,
  type DetailsFields,
} from './competition/competitionRules';
export { additionBody, birthdayText, readBirthday, updateBody } from './petRecords';
export { breedsOfSpecies, dogBreedsDropDown, type BreedEntry } from './breeds';
