// What other features use of delivery addresses and areas. The areas have their own door too,
// ./areas/index.ts, so that what imports only them (the brand screen's warehouse) loads no more.
export * from './areas';
export * from './addressParts';
export {
  encodeDropoffOptions,
  readDropoffOptions,
  type DeliveryInfo,
  type EncodedDropoff,
} from './dropoffOptions';
export type { AddressSelection, DropoffOptions } from '../services/types';
export { PetSwitch, type PetSwitchProps } from './dropoff/PetSwitch';
// A product's delivery estimate: its rules, and the dialogs that tell it.
export { getVendorDeliveryDate } from './estimate/deliveryEstimate';
export { BackOrderModal, ProductEtaModal, type ProductEtaModalProps } from './estimate/DateDialogs';
// The map family's points and limits, for other maps that follow the phone's position.
export {
  EMPTY_ADDRESS,
  GEOCODER_EMPTY_LIST,
  PERMISSION_RECHECK_MS,
  latLng,
  orderPoint,
  placePoint,
  positionAt,
  regionAt,
  type Span,
} from './mapPicker/pickerRules';
// The map screens' frame (useMapFrame, MapPickerView) has its own door, ./mapPicker/index.ts,
// so that what imports these rules loads no map.
// What the screens take in their routes (types only: no screen code is loaded by them).
export type {
  ConfirmAddressParams,
  DropoffParams,
  EtaParams,
  MapPickerParams,
} from './deliveryParams';
export type { SpecialInstructionsParams } from './dropoff/SpecialInstructionsEdit';
export type { SavedPlacesParams } from './savedPlaces/UserFavouriteLocations';
export type { DropoffFormResult } from './dropoffForm';
