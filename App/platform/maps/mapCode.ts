// The phones' maps are native: there is no code to fetch ahead.
export function preloadMap(): void {}
