// Test support: App Check as Firestore and Authentication see it, through the SDK's internal component that they
// ask for a token before each request (its types are left out of the SDK's published ones).
import * as firebaseApp from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';

/** The SDK's stand-in for a token it could not get: `{"error":"UNKNOWN_ERROR"}`, base64. */
export const PLACEHOLDER_TOKEN = 'eyJlcnJvciI6IlVOS05PV05fRVJST1IifQ==';

interface AppCheckForRequests {
  getToken(): Promise<{ token: string; error?: unknown }>;
}

const { _getProvider } = firebaseApp as unknown as {
  _getProvider(
    app: FirebaseApp,
    name: 'app-check-internal',
  ): { getImmediate(options: { optional: true }): AppCheckForRequests | null };
};

/** What the next request of `app` carries, as its clients ask for it; null while App Check has not started. */
export function requestToken(app: FirebaseApp): Promise<{ token: string; error?: unknown }> | null {
  return _getProvider(app, 'app-check-internal').getImmediate({ optional: true })?.getToken() ?? null;
}
