// Release signing from the environment of the machine that builds, read by Gradle at build time, so no
// key, alias or password is ever written into the generated project. Without OMBRIX_UPLOAD_STORE_FILE the
// release is left unsigned (Gradle writes app-release-unsigned.apk, which no phone installs) instead of
// being signed with the template's public debug key. The release type is never debuggable.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_ENV = {
  storeFile: 'OMBRIX_UPLOAD_STORE_FILE',
  storePassword: 'OMBRIX_UPLOAD_STORE_PASSWORD',
  keyAlias: 'OMBRIX_UPLOAD_KEY_ALIAS',
  keyPassword: 'OMBRIX_UPLOAD_KEY_PASSWORD',
};

const RELEASE_SIGNING_CONFIG = `
        release {
            // Release signing from the environment (see the README); without a key store the release stays unsigned.
            if (System.getenv('${SIGNING_ENV.storeFile}')) {
                storeFile file(System.getenv('${SIGNING_ENV.storeFile}'))
                storePassword System.getenv('${SIGNING_ENV.storePassword}')
                keyAlias System.getenv('${SIGNING_ENV.keyAlias}')
                keyPassword System.getenv('${SIGNING_ENV.keyPassword}')
            }
        }`;

const RELEASE_BUILD_TYPE_SIGNING = `signingConfig System.getenv('${SIGNING_ENV.storeFile}') ? signingConfigs.release : null
            debuggable false`;

function rewrite(gradle) {
  // The template's signing block holds only the debug entry; the release entry goes after it.
  const signing = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  // Within the release build type, the template signs with the debug key (under a comment saying so).
  const releaseSigning = /(buildTypes\s*\{[\s\S]*?release\s*\{)[\s\S]*?signingConfig signingConfigs\.debug/;
  if (!signing.test(gradle) || !releaseSigning.test(gradle)) {
    throw new Error('with_release_signing: app/build.gradle does not have the template signing blocks it expects');
  }
  return gradle.replace(signing, `$1${RELEASE_SIGNING_CONFIG}`).replace(releaseSigning, `$1\n            ${RELEASE_BUILD_TYPE_SIGNING}`);
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') throw new Error('with_release_signing: expected a Groovy app/build.gradle');
    if (!modConfig.modResults.contents.includes(SIGNING_ENV.storeFile)) {
      modConfig.modResults.contents = rewrite(modConfig.modResults.contents);
    }
    return modConfig;
  });
};

module.exports.SIGNING_ENV = SIGNING_ENV;
