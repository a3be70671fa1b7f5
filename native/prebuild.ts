// Generates the native projects into a temporary copy of the project, never into the work tree.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
// What prebuild reads: the config, its plugins and the art they take. src/ is not needed.
const COPIED = ['package.json', 'app.config.ts', 'plugins', 'assets'];
const FIXTURES = join(__dirname, 'fixtures');

export interface Generated {
  code: number | null;
  output: string;
  root: string;
  read(relative: string): string;
  exists(relative: string): boolean;
}

export interface PrebuildOptions {
  serviceOrigin: string;
  siteOrigin?: string;
  platform?: 'android' | 'ios' | 'all';
  /** Stand-in Firebase project files in the project root (default true). */
  firebaseFiles?: boolean;
  /** The EAS project of over-the-air updates; none by default (updates then off). */
  easProjectId?: string;
}

/** Resolves once prebuild has ended, successfully or not; never rejects. */
export function prebuild(options: PrebuildOptions): Promise<Generated> {
  const root = mkdtempSync(join(tmpdir(), 'qorvana-native-'));
  for (const name of COPIED) cpSync(join(ROOT, name), join(root, name), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  // Stand-in Firebase files under the names the config expects in a project root.
  if (options.firebaseFiles ?? true) {
    cpSync(join(FIXTURES, 'google-services.json'), join(root, 'google-services.json'));
    cpSync(join(FIXTURES, 'GoogleService-Info.plist'), join(root, 'GoogleService-Info.plist'));
  }

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_SERVICE_ORIGIN: options.serviceOrigin,
    EXPO_PUBLIC_SITE_ORIGIN: options.siteOrigin ?? 'https://www.qorvana.example',
  };
  if (options.easProjectId) env.EAS_PROJECT_ID = options.easProjectId;
  else delete env.EAS_PROJECT_ID;
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  // A developer's Sentry settings would change the generated upload steps.
  for (const name of ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_DSN'])
    delete env[name];

  const args = [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install'];
  args.push('--clean', '--platform', options.platform ?? 'all');
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'pipe' });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const done = (code: number | null) =>
      resolve({
        code,
        output,
        root,
        read: (relative) => readFileSync(join(root, relative), 'utf8'),
        exists: (relative) => existsSync(join(root, relative)),
      });
    child.on('error', (error) => {
      output += String(error);
      done(null);
    });
    child.on('close', done);
  });
}

/** What React Native's autolinking links into the iOS app (as `pod install` asks it). */
export function iosAutolinking(generated: Generated): Record<string, IosLink> {
  const cli = join(
    generated.root,
    'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
  );
  const out = execFileSync(
    process.execPath,
    [cli, 'react-native-config', '--json', '--platform', 'ios'],
    {
      cwd: generated.root,
      encoding: 'utf8',
    },
  );
  const deps = JSON.parse(out).dependencies as Record<
    string,
    { platforms: { ios: IosLink | null } }
  >;
  return Object.fromEntries(
    Object.entries(deps)
      .filter(([, d]) => d.platforms.ios)
      .map(([name, d]) => [name, d.platforms.ios as IosLink]),
  );
}

export interface IosLink {
  podspecPath: string;
  version: string;
  scriptPhases: { name: string; path: string }[];
}

export function removeGenerated(generated: Generated) {
  rmSync(generated.root, { recursive: true, force: true });
}
