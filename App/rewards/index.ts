// What other features use of the promotions, rewards and giving screens.
export { MediaSourceSheet } from './MediaSourceSheet';
export type { MediaSourceSheetProps } from './MediaSourceSheet';
