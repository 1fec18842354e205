// What other features use of delivery addresses and areas.
export * from './deliveryAreas';
export * from './addressParts';
export {
  encodeDropoffOptions,
  readDropoffOptions,
  type DeliveryInfo,
  type EncodedDropoff,
} from './dropoffOptions';
export type { AddressSelection, DropoffOptions } from '../services/types';
export { PetSwitch, type PetSwitchProps } from './dropoff/PetSwitch';
