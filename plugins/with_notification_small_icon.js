// The Android notifications' small icon as the drawable "ic_stat_name": the push service (for messages it
// shows itself) and the local notifications both take it as their default icon.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const ICON_NAME = 'ic_stat_name';
const ICON_RESOURCE = `@drawable/${ICON_NAME}`;
const DEFAULT_ICON_KEYS = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

function withSmallIconFile(config, icon) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      fs.mkdirSync(folder, { recursive: true });
      fs.copyFileSync(path.resolve(modConfig.modRequest.projectRoot, icon), path.join(folder, `${ICON_NAME}.png`));
      return modConfig;
    },
  ]);
}

function withSmallIconMetaData(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    for (const key of DEFAULT_ICON_KEYS) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, key, ICON_RESOURCE, 'resource');
    }
    return modConfig;
  });
}

/** @param {{ icon: string }} options the monochrome PNG (white on transparent), relative to the project */
module.exports = function withNotificationSmallIcon(config, { icon }) {
  return withSmallIconMetaData(withSmallIconFile(config, icon));
};
