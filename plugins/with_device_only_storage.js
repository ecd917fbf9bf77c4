// Keeps the app's store on the device and the release build's permissions to what it uses.
//
// `allowBackup="false"` stops cloud backups up to Android 11, but from Android 12 a
// device-to-device transfer ignores it: only `dataExtractionRules` covers that. The legacy
// `fullBackupContent` rules cover older systems that read them instead. Every storage domain is
// excluded, so the stored user details and sales figures never leave the phone.
//
// The template asks for permissions the app never uses; a release build drops them through a
// manifest of the release source set, so debug builds keep what the developer menu needs.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

const excludes = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

function dataExtractionRules() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function fullBackupContent() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    excludes('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

function releaseManifest() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"',
    '    xmlns:tools="http://schemas.android.com/tools">',
    ...UNUSED_PERMISSIONS.map(
      (name) => `  <uses-permission android:name="${name}" tools:node="remove" />`,
    ),
    '</manifest>',
    '',
  ].join('\n');
}

module.exports = function withDeviceOnlyStorage(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:allowBackup'] = 'false';
      application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
      application.$['android:fullBackupContent'] = '@xml/backup_rules';
    }
    return mod;
  });

  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const app = path.join(mod.modRequest.platformProjectRoot, 'app/src');
      const write = (file, text) => {
        fs.mkdirSync(path.dirname(path.join(app, file)), { recursive: true });
        fs.writeFileSync(path.join(app, file), text);
      };
      write('main/res/xml/data_extraction_rules.xml', dataExtractionRules());
      write('main/res/xml/backup_rules.xml', fullBackupContent());
      write('release/AndroidManifest.xml', releaseManifest());
      return mod;
    },
  ]);
};

module.exports.UNUSED_PERMISSIONS = UNUSED_PERMISSIONS;
