// The cart's giving: the donation and its dialog, and the school programme's rules (the
// charity map and the partners' sign-up use them).
export * from './giving';
export { donationAmountOf, isValidDonationAmount, withDonation } from './donation';
export { DonateModal, type DonateModalProps } from './DonateModal';
