import { getApps } from '@react-native-firebase/app';

let configured: boolean | undefined;

function detectFirebase(): boolean {
  try {
    return getApps().length > 0;
  } catch (error) {
    console.warn('[startup] the Firebase apps could not be listed', error);
    return false;
  }
}

/**
 * Whether this build has the default Firebase app, as found by the start (or on first use before it).
 * On Android it is created natively from google-services.json before any script runs; a development build
 * made without that file has none, and Remote Config, Crashlytics and messaging then take the web build's
 * stand-ins (defaults only, console reports, no push) so that it still starts.
 */
export function isFirebaseConfigured(): boolean {
  configured ??= detectFirebase();
  return configured;
}

/** Finds out whether Firebase is configured; without it the start goes on and says so once. */
export async function initFirebase(): Promise<void> {
  configured = detectFirebase();
  if (!configured) {
    console.warn(
      '[startup] Firebase is not configured (no google-services.json in this build): Remote Config keeps its defaults, crash reports go to the console and no push message arrives',
    );
  }
}
