// What `npm run check:native` holds the generated native projects to: the permissions and usage
// texts in scripts/native-permissions.json, a registered link scheme, and no http for a build
// people install. Each function returns the problems it finds, as lines for the report.
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type InfoPlist = IOSConfig.InfoPlist;

export type NativeExpectations = {
  scheme: string;
  /** Permission name → why the app asks for it (or blocks it). */
  android: { permissions: Record<string, string>; blocked: Record<string, string> };
  /** Usage key → its exact text. */
  ios: { usageDescriptions: Record<string, string> };
};

const MAPS_KEY = 'com.google.android.geo.API_KEY';

/** The Android main manifest: its permissions against the list, the scheme, cleartext, maps key. */
export function androidManifestProblems(
  manifest: AndroidManifest,
  expected: NativeExpectations,
): string[] {
  const problems: string[] = [];
  const entries = manifest.manifest['uses-permission'] ?? [];
  const blocked = new Set(
    entries.filter((entry) => entry.$['tools:node'] === 'remove').map((e) => e.$['android:name']),
  );
  const requested = new Set(
    entries.filter((entry) => entry.$['tools:node'] !== 'remove').map((e) => e.$['android:name']),
  );
  const listed = new Set(Object.keys(expected.android.permissions));
  const listedBlocked = new Set(Object.keys(expected.android.blocked));

  for (const name of requested) {
    if (!listed.has(name)) problems.push(`Android asks for ${name}, which the list does not name.`);
  }
  for (const name of listed) {
    if (!requested.has(name))
      problems.push(`Android does not ask for ${name}, which the list names.`);
  }
  for (const name of listedBlocked) {
    if (!blocked.has(name)) problems.push(`Android does not block ${name}, which the list blocks.`);
  }
  for (const name of blocked) {
    if (!listedBlocked.has(name))
      problems.push(`Android blocks ${name}, which the list does not name.`);
  }

  if (!AndroidConfig.Scheme.hasScheme(expected.scheme, manifest)) {
    problems.push(`Android registers no ${expected.scheme}:// intent filter.`);
  }
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  if (application?.$['android:usesCleartextTraffic'] === 'true') {
    problems.push('The Android main manifest allows cleartext (http) traffic.');
  }
  if (!AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, MAPS_KEY)) {
    problems.push(`The Android manifest carries no Google Maps key (${MAPS_KEY}).`);
  }
  return problems;
}

/**
 * The debug manifest, which development builds add to the main one: it must keep the dev menu's
 * overlay and http to the LAN backend, which the main manifest leaves out.
 */
export function debugManifestProblems(manifest: AndroidManifest): string[] {
  const problems: string[] = [];
  const entries = manifest.manifest['uses-permission'] ?? [];
  if (
    !entries.some((entry) => entry.$['android:name'] === 'android.permission.SYSTEM_ALERT_WINDOW')
  ) {
    problems.push('The Android debug manifest lost SYSTEM_ALERT_WINDOW (the dev menu).');
  }
  const application = manifest.manifest.application?.[0];
  // An element without attributes parses to a bare string.
  if (application?.$?.['android:usesCleartextTraffic'] !== 'true') {
    problems.push('The Android debug manifest no longer allows http to a development backend.');
  }
  return problems;
}

// The config plugins' own defaults: "Allow $(PRODUCT_NAME) to access your location".
const GENERIC_TEXT = /\$\(PRODUCT_NAME\)/;

/** The iOS Info.plist: usage texts against the list, the scheme, and App Transport Security. */
export function infoPlistProblems(plist: InfoPlist, expected: NativeExpectations): string[] {
  const problems: string[] = [];
  const wanted = expected.ios.usageDescriptions;
  const present = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));

  for (const key of present) {
    const text = String(plist[key]);
    if (GENERIC_TEXT.test(text)) problems.push(`iOS ${key} has a generic text: "${text}".`);
    if (!(key in wanted)) problems.push(`iOS declares ${key}, which the list does not name.`);
    else if (text !== wanted[key]) {
      problems.push(`iOS ${key} reads "${text}"; the list has "${wanted[key]}".`);
    }
  }
  for (const key of Object.keys(wanted)) {
    if (!present.includes(key)) problems.push(`iOS lacks ${key}, which the list names.`);
  }

  if (!IOSConfig.Scheme.hasScheme(expected.scheme, plist)) {
    problems.push(`iOS registers no ${expected.scheme} URL scheme (CFBundleURLSchemes).`);
  }
  const transport = (plist.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsLocalNetworking']) {
    if (transport[key] === true) problems.push(`iOS App Transport Security sets ${key}.`);
  }
  return problems;
}

// What `expo prebuild` prints when all is well; any other line (a "»" warning, a plugin's
// console.warn) is reported.
const PREBUILD_PROGRESS = [
  /^- (Clearing|Creating|Updating|Running|Cleaning)\b/,
  /^✔ (Cleared|Created|Updated|Finished|Cleaned)\b/,
];

export function prebuildOutputProblems(output: string): string[] {
  return output
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !PREBUILD_PROGRESS.some((pattern) => pattern.test(line)))
    .map((line) => `The prebuild printed: ${line}`);
}
