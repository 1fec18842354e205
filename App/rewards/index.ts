// What other features use of the promotion screens: the remote picture drawn from the disk
// cache (the extras tiles) and the sign-up switch (the school programme, the competition form).
export { CachedRemoteImage, type CachedRemoteImageProps } from './CachedRemoteImage';
export { SignupSwitch, type SignupSwitchProps } from './SignupSwitch';
