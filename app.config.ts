import type { ConfigContext, ExpoConfig } from 'expo/config';

// The static settings are in app.json; this adds what depends on a build setting: the Apple Pay
// merchant the iOS entitlement names (the same setting the payment sheet uses).
export default ({ config }: ConfigContext): ExpoConfig =>
  ({
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      [
        '@rnw-community/react-native-payments/app.plugin',
        {
          merchantIdentifier:
            process.env.EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID || 'merchant.local.brellista',
        },
      ],
    ],
  }) as ExpoConfig;
