/**
 * Every key the app keeps a value under on the phone, each written once. The keys are the
 * stored data's own names: a key changed here loses what earlier versions wrote under it.
 */
export const STORAGE = {
  // The key-value store (AsyncStorage; the page's local storage in the browser).
  /** The saved slices' schema version. */
  reducerVersion: 'reducerVersion',
  /** Put before a slice's name: one key per saved slice. */
  slicePrefix: 'persist:slice:',
  /** The brand screens' special-message rotation index. */
  newSplash: 'newSplash',
  /** Put before a banner's id: "yes" once its special message was shown. */
  promoSeenPrefix: 'promoSeen',
  /** Put before a banner's id: the day its special message was shown. */
  seenDatePrefix: 'seenDate',
  /**
   * Whether this start of the app has shown the chat's welcome messages: the launch writes "no"
   * at every start and "yes" when a message opens a screen; the chats read it and write "yes".
   * Only "yes" keeps the welcome away.
   */
  hasSeenMessages: 'hasSeenMessages',
  /** "yes" once the customer took the donation out of the cart; emptied after a paid order. */
  removedDonation: 'removedDonation',
  /** A half-filled pet form, kept while the customer picks a picture or a breed. */
  petInfo: 'petInfo',
  /** Read by the charity screen when its brand request fails: empty shows the offline view. */
  browse: 'browse',
  /** The phones' device identifier when the platform gives none (an iOS vendor id can be briefly unavailable). */
  deviceIdFallback: 'deviceIdFallback',

  // The access token (the phones' secure store) and the browser build's own.
  /** The access token, apart from the saved store's keys so a reset of one never touches the other. */
  accessToken: 'brellista.accessToken',
  pushToken: 'brellista.pushToken',
  deviceId: 'brellista.deviceId',
} as const;
