// The release manifest's rules: no cleartext traffic, backups that leave out the session, and analytics
// collection off. Debug builds keep Expo's own debug manifest (cleartext to the development server).
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BACKUP_RULES = 'ombrix_backup_rules';
const DATA_EXTRACTION_RULES = 'ombrix_data_extraction_rules';

// What a backup leaves out: the secure store's preferences (their key lives in the Android Keystore, which
// is never backed up, so a restored copy could not be read), and AsyncStorage's databases, which hold
// the signed-in member's id, registration number and nickname: a backup restored on another phone must
// not sign anyone in. "RKStorage" is the library's classic database, "AsyncStorage" its newer one.
const EXCLUDED = [
  { domain: 'sharedpref', path: 'SecureStore' },
  ...['RKStorage', 'AsyncStorage'].flatMap((name) =>
    ['', '-journal', '-wal', '-shm'].map((suffix) => ({ domain: 'database', path: `${name}${suffix}` })),
  ),
];

// Only preferences and databases are backed up at all; every exclusion lies inside one of them (the
// release build's lint rejects an exclusion outside what is included).
const INCLUDED = ['sharedpref', 'database'];

function rules(indent) {
  const lines = [
    ...INCLUDED.map((domain) => `<include domain="${domain}" path="."/>`),
    ...EXCLUDED.map((entry) => `<exclude domain="${entry.domain}" path="${entry.path}"/>`),
  ];
  return lines.map((line) => `${indent}${line}`).join('\n');
}

const BACKUP_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- Auto Backup, Android 11 and lower -->
<full-backup-content>
${rules('  ')}
</full-backup-content>
`;

const DATA_EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- Auto Backup and device transfer, Android 12 and higher -->
<data-extraction-rules>
  <cloud-backup>
${rules('    ')}
  </cloud-backup>
  <device-transfer>
${rules('    ')}
  </device-transfer>
</data-extraction-rules>
`;

// No part of the app asks for analytics; the Firebase SDKs that Remote Config and the ads SDK bring
// along would otherwise collect by default.
const ANALYTICS_OFF = {
  firebase_analytics_collection_enabled: 'false',
  google_analytics_adid_collection_enabled: 'false',
};

function withBackupRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${BACKUP_RULES}.xml`), BACKUP_RULES_XML);
      fs.writeFileSync(path.join(folder, `${DATA_EXTRACTION_RULES}.xml`), DATA_EXTRACTION_RULES_XML);
      return modConfig;
    },
  ]);
}

function withReleaseManifestRules(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    // Debuggable is the build type's business (the release type is not); a manifest value would override it.
    delete application.$['android:debuggable'];
    for (const [name, value] of Object.entries(ANALYTICS_OFF)) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
    }
    return modConfig;
  });
}

module.exports = function withReleaseManifest(config) {
  return withReleaseManifestRules(withBackupRuleFiles(config));
};
