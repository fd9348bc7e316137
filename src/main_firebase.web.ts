/** The web build has no Firebase services: their adapters use web stand-ins. */
export function isFirebaseConfigured(): boolean {
  return false;
}

export async function initFirebase(): Promise<void> {}
