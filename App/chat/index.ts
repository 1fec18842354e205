// What other features use of the chats.
export { MediaSourceSheet } from './MediaSourceSheet';
export type { MediaSourceSheetProps } from './MediaSourceSheet';
