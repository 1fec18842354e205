// Phones run one bundle: nothing to load on demand.
export function loadSharedCodeOnDemand(): void {}
