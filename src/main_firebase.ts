import { getApp } from '@react-native-firebase/app';

/**
 * On Android the default Firebase app is created natively from google-services.json before any script
 * runs; checking that it is there makes a misconfigured build fail at start instead of at first use.
 */
export async function initFirebase(): Promise<void> {
  getApp();
}
