// The delivery areas and warehouses: which area holds a point, which warehouse serves it.
export * from './deliveryAreas';
