// Allows plain HTTP to the sales host alone (the chain's sales service speaks nothing else);
// every other host, the account service's included, stays HTTPS-only on both platforms.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const XML_NAME = 'network_security_config';

function salesHost(origin) {
  const match = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::\d+)?\/?$/.exec(
    String(origin).trim(),
  );
  if (!match)
    throw new Error(`The sales origin "${origin}" is not of the form scheme://host[:port]`);
  return { cleartext: match[1] === 'http', host: match[2].replace(/^\[|\]$/g, '').toLowerCase() };
}

/**
 * The domain-config overrides the base-config for this one host, so the development flag changes
 * the rule for all other hosts only.
 */
function networkSecurityConfig(host, { development = false } = {}) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    // Development builds talk to the bundler on the developer's machine over plain HTTP.
    `  <base-config cleartextTrafficPermitted="${development}" />`,
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * The template's App Transport Security entry with no app-wide exception and, for a plain-HTTP
 * sales host, that host's one exception. What else the entry holds stays: a debug build on an
 * iPhone loads its code from the developer's machine through `NSAllowsLocalNetworking`.
 * @param {unknown} existing
 * @param {string | undefined} cleartextHost
 */
function withSalesException(existing, cleartextHost) {
  const ats = existing && typeof existing === 'object' ? { ...existing } : {};
  ats.NSAllowsArbitraryLoads = false;
  // Loosenings that would reach past the one host.
  delete ats.NSAllowsArbitraryLoadsInWebContent;
  delete ats.NSAllowsArbitraryLoadsForMedia;
  delete ats.NSExceptionDomains;
  if (cleartextHost) {
    ats.NSExceptionDomains = {
      [cleartextHost]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    };
  }
  return ats;
}

function withSalesCleartext(config, { salesOrigin }) {
  const { cleartext, host } = salesHost(salesOrigin);

  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      delete application.$['android:usesCleartextTraffic'];
      if (cleartext) application.$['android:networkSecurityConfig'] = `@xml/${XML_NAME}`;
    }
    return mod;
  });

  if (cleartext) {
    config = withDangerousMod(config, [
      'android',
      async (mod) => {
        const write = (sourceSet, development) => {
          const dir = path.join(mod.modRequest.platformProjectRoot, `app/src/${sourceSet}/res/xml`);
          fs.mkdirSync(dir, { recursive: true });
          fs.writeFileSync(
            path.join(dir, `${XML_NAME}.xml`),
            networkSecurityConfig(host, { development }),
          );
        };
        write('main', false);
        write('debug', true);
        write('debugOptimized', true);
        return mod;
      },
    ]);
  }

  config = withInfoPlist(config, (mod) => {
    mod.modResults.NSAppTransportSecurity = withSalesException(
      mod.modResults.NSAppTransportSecurity,
      cleartext ? host : undefined,
    );
    return mod;
  });

  return config;
}

module.exports = withSalesCleartext;
module.exports.withSalesException = withSalesException;
