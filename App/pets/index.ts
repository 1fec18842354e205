// What other features use of the pets: the entry-confirmed dialog (the promotions and the brand
// catalogue show it after their competition entries), the competition entry rules, and the
// pet records and breed list. Screens are registered in the route table, not exported here.
export {
  canSaveDetails,
  competitionEntryOf,
  competitionScreenParams,
  emailMarked,
  groupPhone,
  isValidEmail,
  isValidPhone,
  personWithDetails,
  phoneMarked,
  splitName,
  type DetailsFields,
} from './competition/competitionEntryRules';
export { additionBody, birthdayText, readBirthday, updateBody } from './petRecords';
export { breedsOfSpecies, dogBreedsDropDown, type BreedEntry } from './breeds';
