// What other features use of promotions, rewards and giving.
export { DonateModal, type DonateModalProps } from './DonateModal';
