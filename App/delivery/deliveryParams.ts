import { asFunction, asRecord, isFiniteNumber, recordsOf } from '../services/guards';
import type {
  AddressSelection,
  Category,
  DevicePosition,
  GeocodedAddress,
  Product,
} from '../services/types';
import type { DropoffFormResult } from './dropoffForm';

// The delivery screens' route parameters, narrowed: a value of the wrong type reads as absent.

/** What the estimate assumes when the caller knows no stock. */
export const DEFAULT_STOCK_LEVEL = 10;

/** The caller's stock level; 0 or none counts as unknown. */
export function callerStockLevel(stockLevel: unknown): number {
  return isFiniteNumber(stockLevel) && stockLevel !== 0 ? stockLevel : DEFAULT_STOCK_LEVEL;
}

export interface EtaParams {
  product: Product | null;
  stockLevel: number;
}

export function readEtaParams(raw: unknown): EtaParams {
  const p = asRecord(raw) ?? {};
  return { product: asRecord<Product>(p.product), stockLevel: callerStockLevel(p.stockLevel) };
}

export interface DropoffParams {
  /** Receives the form; it must navigate on by itself. */
  onComplete?: (result: DropoffFormResult) => void;
  location: DevicePosition | null;
  address: GeocodedAddress | null;
}

export function readDropoffParams(raw: unknown): DropoffParams {
  const p = asRecord(raw) ?? {};
  return {
    onComplete: asFunction<(result: DropoffFormResult) => void>(p.onComplete),
    location: asRecord<DevicePosition>(p.location),
    address: asRecord<GeocodedAddress>(p.address),
  };
}

/** What the callers hand the map picker. */
export interface MapPickerParams {
  onComplete?: (selection: AddressSelection) => void;
  /** Default true: the picker goes back before it hands the address on. */
  shouldGoBackOnConfirm: boolean;
}

export function readMapPickerParams(raw: unknown): MapPickerParams {
  const p = asRecord(raw) ?? {};
  return {
    onComplete: asFunction<(selection: AddressSelection) => void>(p.onComplete),
    shouldGoBackOnConfirm:
      typeof p.shouldGoBackOnConfirm === 'boolean' ? p.shouldGoBackOnConfirm : true,
  };
}

export interface ConfirmAddressParams extends MapPickerParams {
  categories: Category[];
  location: DevicePosition | null;
  address: GeocodedAddress | null;
}

export function readConfirmAddressParams(raw: unknown): ConfirmAddressParams {
  const p = asRecord(raw) ?? {};
  return {
    ...readMapPickerParams(p),
    categories: recordsOf<Category>(p.categories) ?? [],
    location: asRecord<DevicePosition>(p.location),
    address: asRecord<GeocodedAddress>(p.address),
  };
}
