/**
 * The web build is not installed from a store: loading the page again fetches the build the site serves
 * now, which is the newer version. The store listing is for the phone app and is not opened here.
 */
export async function openAppUpdate(_storeListing: string, location: Pick<Location, 'reload'> = window.location): Promise<void> {
  location.reload();
}
