// Signs Android release builds with the upload key the builder supplies, never the template's
// debug key (which is public, so anyone could sign an "update" of the app with it). The key is
// named by four settings, read from Gradle properties (~/.gradle/gradle.properties or -P) or the
// environment; a release task without all four stops with a message naming them.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_SETTINGS = [
  'ORLIVO_UPLOAD_STORE_FILE',
  'ORLIVO_UPLOAD_STORE_PASSWORD',
  'ORLIVO_UPLOAD_KEY_ALIAS',
  'ORLIVO_UPLOAD_KEY_PASSWORD',
];

const MARK = '// Release signing: the builder supplies the upload key.';

const HELPER = `${MARK}
def orlivoSigning(String name) {
    def value = project.findProperty(name) ?: System.getenv(name)
    return value ? value.toString() : null
}
def orlivoSigningSettings = [${SIGNING_SETTINGS.map((s) => `'${s}'`).join(', ')}]

`;

const RELEASE_CONFIG = `
        release {
            if (orlivoSigning('ORLIVO_UPLOAD_STORE_FILE')) {
                storeFile file(orlivoSigning('ORLIVO_UPLOAD_STORE_FILE'))
                storePassword orlivoSigning('ORLIVO_UPLOAD_STORE_PASSWORD')
                keyAlias orlivoSigning('ORLIVO_UPLOAD_KEY_ALIAS')
                keyPassword orlivoSigning('ORLIVO_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_GUARD = `
${MARK}
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any {
        it.project == project && it.name ==~ /(assemble|bundle|package|install|sign|validateSigning)Release.*/
    }
    def missing = orlivoSigningSettings.findAll { !orlivoSigning(it) }
    if (releasing && missing) {
        throw new GradleException(
            "A release build is signed with your own upload key. Set " + missing.join(', ') +
            " as Gradle properties (~/.gradle/gradle.properties or -P) or in the environment.")
    }
}
`;

/** The app's build.gradle with release signing from the builder's settings. */
function withReleaseSigningGradle(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const androidBlock = gradle.search(/^android \{/m);
  if (androidBlock < 0) throw new Error('build.gradle has no android block to sign releases in');
  let out = gradle.slice(0, androidBlock) + HELPER + gradle.slice(androidBlock);

  const signingConfigs = out.indexOf('signingConfigs {', androidBlock);
  if (signingConfigs < 0) throw new Error('build.gradle has no signingConfigs block');
  const afterOpen = signingConfigs + 'signingConfigs {'.length;
  out = out.slice(0, afterOpen) + RELEASE_CONFIG + out.slice(afterOpen);

  const buildTypes = out.indexOf('buildTypes {', afterOpen);
  const release = buildTypes < 0 ? -1 : out.indexOf('release {', buildTypes);
  if (release < 0) throw new Error('build.gradle has no release build type');
  const releaseEnd = out.indexOf('\n        }', release);
  const releaseBody = out.slice(release, releaseEnd);
  const signed = releaseBody
    .split('\n')
    .filter(
      (line) => !/^\s*\/\/ (Caution!|see https:\/\/reactnative\.dev\/docs\/signed-apk)/.test(line),
    )
    .join('\n')
    .replace(/signingConfig signingConfigs\.debug/, 'signingConfig signingConfigs.release');
  if (!signed.includes('signingConfigs.release')) {
    throw new Error('build.gradle release build type sets no signing config to replace');
  }
  out = out.slice(0, release) + signed + out.slice(releaseEnd);
  return out + RELEASE_GUARD;
}

module.exports = function withReleaseSigning(config) {
  // EAS signs its builds itself, with the upload key it keeps for the project.
  if (process.env.EAS_BUILD) return config;
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('Release signing expects the Groovy build.gradle of the Expo template');
    }
    mod.modResults.contents = withReleaseSigningGradle(mod.modResults.contents);
    return mod;
  });
};

module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
module.exports.withReleaseSigningGradle = withReleaseSigningGradle;
