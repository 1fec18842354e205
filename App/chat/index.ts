// What other features use of the chats.
export { MediaSourceSheet } from './MediaSourceSheet';
export type { MediaSourceSheetProps } from './MediaSourceSheet';
// The seniors' discount posts its identity upload and a request for a selfie into the support chat.
export { chatIdText, personMessage, shopMessage } from './chatRules';
export { uploadKind, uploadUserName } from './uploadRules';
