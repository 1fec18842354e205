// The brand screen's dialogs that open on a tap, a link or a later event: one chunk, loaded on
// demand by BrandsDialogs. The offline notice is not among them: it must show without the network.
export { DynamicModal, LeadSentModal, WalletBalanceModal } from '../dialogs';
export { CompetitionEntryModal } from '../../components/CompetitionEntryModal';
export { ThanksForSharingModal } from '../../components/ThanksForSharingModal';
