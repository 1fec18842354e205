/**
 * The development key pair of the gateway stand-ins. These are the stand-ins' own keys, not the
 * gateways': the web build served by the devserver is made with the same values as its
 * EXPO_PUBLIC_ settings (scripts/buildWeb.ts), so its requests pass the checks here.
 */
export const DEV_GATEWAY_KEYS = {
  ozowApiKey: 'devozowapikey000000000000000001A',
  ozowPrivateKey: 'devozowprivatekey00000000000002B',
  payflexClientId: 'devpayflexclient0000000000000003',
  payflexClientSecret: 'devpayflexsecret000000000000000000000000000000000000000000000004',
} as const;

/** The app's settings that carry the keys, as the devserver's web build sets them. */
export const DEV_GATEWAY_SETTINGS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_OZOW_API_KEY: DEV_GATEWAY_KEYS.ozowApiKey,
  EXPO_PUBLIC_OZOW_PRIVATE_KEY: DEV_GATEWAY_KEYS.ozowPrivateKey,
  EXPO_PUBLIC_PAYFLEX_CLIENT_ID: DEV_GATEWAY_KEYS.payflexClientId,
  EXPO_PUBLIC_PAYFLEX_CLIENT_SECRET: DEV_GATEWAY_KEYS.payflexClientSecret,
};
