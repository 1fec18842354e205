import { DEFAULT_WAREHOUSE_ID } from '../warehouse';

// The app's one current warehouse: set from the delivery point by the address pickers and the
// brand catalogue, read by the screens that ask for stock.
let current = DEFAULT_WAREHOUSE_ID;

export function getCurrentWarehouse(): number {
  return current;
}

export function setCurrentWarehouse(warehouseId: number): void {
  if (Number.isFinite(warehouseId)) current = warehouseId;
}
