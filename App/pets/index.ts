// What other features use of the pets: the competition entry rules, and the pet records and
// breed list. Screens are registered in the route table, not exported here.
export {
  canSaveDetails,
  competitionEntryOf,
  competitionScreenParams,
  personWithDetails,
  splitName,
  type DetailsFields,
} from './competition/competitionEntryRules';
export { additionBody, birthdayText, readBirthday, updateBody } from './petRecords';
export { breedsOfSpecies, dogBreedsDropDown, type BreedEntry } from './breeds';
