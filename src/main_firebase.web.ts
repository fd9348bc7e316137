/** The web build has no Firebase services: their adapters use web stand-ins. */
export async function initFirebase(): Promise<void> {}
