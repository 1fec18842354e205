// What other features use of the account screens and menus.
export { PromptModal, type PromptModalProps } from './PromptModal';
