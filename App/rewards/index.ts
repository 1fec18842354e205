// What other features use of the promotion screens: the remote picture drawn from the disk
// cache (the extras tiles), the sign-up switch, and the partner programmes' dialogs.
export { CachedRemoteImage, type CachedRemoteImageProps } from './CachedRemoteImage';
export { SignupSwitch, type SignupSwitchProps } from './SignupSwitch';
export {
  PartnerTermsModal,
  PromotionRedeemedModal,
  type PartnerTermsModalProps,
  type PromotionRedeemedModalProps,
} from './partners/PartnerDialogs';
