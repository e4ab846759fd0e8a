// Checks the phone builds as far as this machine can without Android's and Apple's tools: in a
// scratch copy of the project, it generates both native projects with the production profile of
// eas.json (placeholder maps key and https backend), holds their permissions, usage texts and link
// scheme to scripts/native-permissions.json, bundles the JS for android and ios, and checks that
// the installed packages match the SDK. Run: node --import tsx scripts/check-native.ts [--keep]
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import {
  androidManifestProblems,
  debugManifestProblems,
  infoPlistProblems,
  prebuildOutputProblems,
  type NativeExpectations,
} from './native-config';

const root = path.resolve(__dirname, '..');
const expected: NativeExpectations = JSON.parse(
  readFileSync(path.join(__dirname, 'native-permissions.json'), 'utf8'),
);

// Placeholders for the profile's EAS variables: the config must accept them, and the bundle must
// carry the host.
const PLACEHOLDER_HOST = 'https://api.kelvora-native-check.example';
const PLACEHOLDER_MAPS_KEY = 'native-check-placeholder-key';

type Run = { code: number; output: string };

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** The files git knows: tracked, or new and not ignored (no node_modules, builds or data). */
async function listProjectFiles(): Promise<string[]> {
  const { code, output } = await run(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    root,
    process.env,
  );
  if (code !== 0) throw new Error(`git ls-files failed:\n${output}`);
  return output.split('\0').filter((file) => file !== '' && existsSync(path.join(root, file)));
}

async function productionEnv(): Promise<Record<string, string>> {
  const eas = EasJsonAccessor.fromProjectPath(root);
  const env: Record<string, string> = {};
  for (const platform of [Platform.ANDROID, Platform.IOS]) {
    const profile = await EasJsonUtils.getBuildProfileAsync(eas, platform, 'production');
    Object.assign(env, profile.env);
  }
  return env;
}

function findInfoPlist(projectRoot: string): string {
  const iosDir = path.join(projectRoot, 'ios');
  const app = readdirSync(iosDir).find((name) => existsSync(path.join(iosDir, name, 'Info.plist')));
  if (!app) throw new Error('The prebuild wrote no ios/<app>/Info.plist');
  return path.join(iosDir, app, 'Info.plist');
}

function bundleProblems(exportDir: string): string[] {
  const problems: string[] = [];
  for (const platform of ['android', 'ios']) {
    const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir) : [];
    if (bundles.length === 0) {
      problems.push(`The export wrote no ${platform} bundle.`);
      continue;
    }
    const text = bundles.map((file) => readFileSync(path.join(dir, file)).toString('latin1'));
    if (!text.some((content) => content.includes(PLACEHOLDER_HOST))) {
      problems.push(`The ${platform} bundle does not carry the profile's backend host.`);
    }
  }
  return problems;
}

async function main() {
  const keep = process.argv.includes('--keep');
  const started = Date.now();
  const timings: string[] = [];
  const problems: string[] = [];
  const step = async <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const at = Date.now();
    const result = await work();
    timings.push(`${name} ${((Date.now() - at) / 1000).toFixed(1)} s`);
    return result;
  };
  const scratch = mkdtempSync(path.join(tmpdir(), 'kelvora-native-'));
  const project = path.join(scratch, 'project');
  const exportDir = path.join(scratch, 'export');

  try {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...(await productionEnv()),
      GOOGLE_MAPS_ANDROID_API_KEY: PLACEHOLDER_MAPS_KEY,
      EXPO_PUBLIC_API_HOST: PLACEHOLDER_HOST,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    };

    await step('copy', async () => {
      mkdirSync(project);
      for (const file of await listProjectFiles()) {
        cpSync(path.join(root, file), path.join(project, file), { recursive: true });
      }
      symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    });

    const prebuild = await step('prebuild', () =>
      run(
        'npx',
        ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'],
        project,
        env,
      ),
    );
    if (prebuild.code !== 0) {
      problems.push(`expo prebuild failed:\n${prebuild.output}`);
    } else {
      problems.push(...prebuildOutputProblems(prebuild.output));
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      );
      problems.push(...androidManifestProblems(manifest, expected));
      const debugManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(project, 'android', 'app', 'src', 'debug', 'AndroidManifest.xml'),
      );
      problems.push(...debugManifestProblems(debugManifest));
      const infoPlist = plist.parse(
        readFileSync(findInfoPlist(project), 'utf8'),
      ) as IOSConfig.InfoPlist;
      problems.push(...infoPlistProblems(infoPlist, expected));
    }

    const exported = await step('export android, ios', () =>
      run(
        'npx',
        ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', exportDir],
        project,
        env,
      ),
    );
    if (exported.code !== 0) problems.push(`expo export failed:\n${exported.output}`);
    else problems.push(...bundleProblems(exportDir));

    const versions = await step('install --check', () =>
      run('npx', ['expo', 'install', '--check'], root, { ...process.env, CI: '1' }),
    );
    if (versions.code !== 0) problems.push(`expo install --check failed:\n${versions.output}`);
  } finally {
    if (keep) console.log(`Scratch project kept in ${scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
  }

  const total = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`check:native: ${timings.join(', ')}; ${total} s in all`);
  if (problems.length > 0) {
    console.error(`\n${problems.length} problem(s) in the native configuration:\n`);
    for (const problem of problems) console.error(`- ${problem}`);
    process.exit(1);
  }
  console.log('Native configuration, permissions, link scheme and bundles are as listed.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
