// What other features use of delivery addresses and areas.
export * from './deliveryAreas';
export * from './addressParts';
