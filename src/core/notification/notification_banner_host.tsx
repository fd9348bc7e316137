/** Android shows notifications itself: nothing is drawn inside the app. */
export function NotificationBannerHost() {
  return null;
}
