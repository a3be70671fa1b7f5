// Finds which of Apple's required-reason API categories the linked native packages call, by the
// API names in their iOS sources, and which categories each package's own privacy manifest
// declares. What a package calls but does not declare must be in the app's manifest.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const PREFIX = 'NSPrivacyAccessedAPICategory';

// The APIs of each category as Apple lists them (Objective-C, Swift and C names).
export const CATEGORY_APIS: Record<string, RegExp> = {
  FileTimestamp:
    /\b(NSFileCreationDate|NSFileModificationDate|fileModificationDate|fileCreationDate|NSURLContentModificationDateKey|NSURLCreationDateKey|contentModificationDateKey|creationDateKey|getattrlist|getattrlistbulk|fgetattrlist|getattrlistat)\b|\b[fl]?stat(at)?\s*\(/,
  SystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  DiskSpace:
    /\b(NSFileSystemFreeSize|NSFileSystemSize|NSURLVolumeAvailableCapacity\w*Key|NSURLVolumeTotalCapacityKey|volumeAvailableCapacity\w*|volumeTotalCapacity|statv?fs|fstatv?fs)\b/,
  ActiveKeyboards: /\bactiveInputModes\b/,
  UserDefaults: /\bNSUserDefaults\b|\bUserDefaults\b/,
};

const SOURCE = /\.(m|mm|swift|h|c|cc|cpp)$/;
// Other platforms, tests, samples and nested installs are not linked into the app; React Native's
// third-party pods (with manifests of their own) are other pods than its own.
const SKIPPED =
  /^(android|windows|macos|node_modules|examples?|tests?|__tests__|.*Tests|build|third-party-podspecs)$/i;

function filesUnder(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      if (!SKIPPED.test(entry)) filesUnder(path, out);
    } else out.push(path);
  }
  return out;
}

export interface PackageReasons {
  name: string;
  /** Category (without the prefix) → the first source file that calls one of its APIs. */
  calls: Map<string, string>;
  /** Categories its own privacy manifests declare. */
  declares: Set<string>;
}

export function scanPackage(nodeModules: string, name: string): PackageReasons {
  const root = join(nodeModules, name);
  const calls = new Map<string, string>();
  const declares = new Set<string>();
  for (const file of filesUnder(root)) {
    if (file.endsWith('PrivacyInfo.xcprivacy')) {
      for (const m of readFileSync(file, 'utf8').matchAll(/<string>(\w+)<\/string>/g))
        if (m[1].startsWith(PREFIX)) declares.add(m[1].slice(PREFIX.length));
    } else if (SOURCE.test(file)) {
      const text = readFileSync(file, 'utf8');
      for (const [category, apis] of Object.entries(CATEGORY_APIS))
        if (!calls.has(category) && apis.test(text))
          calls.set(category, file.slice(root.length + 1));
    }
  }
  return { name, calls, declares };
}

/** The app's direct dependencies with iOS code, and every Expo module (all are autolinked). */
export function linkedIosPackages(projectRoot: string): string[] {
  const nodeModules = join(projectRoot, 'node_modules');
  const pkg = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  const names = new Set<string>();
  const hasIos = (name: string) =>
    ['ios', 'apple', 'React'].some((d) => existsSync(join(nodeModules, name, d))) ||
    readdirSync(join(nodeModules, name)).some((f) => f.endsWith('.podspec'));
  for (const name of Object.keys(pkg.dependencies)) if (hasIos(name)) names.add(name);
  for (const entry of readdirSync(nodeModules)) {
    const candidates = entry.startsWith('@')
      ? readdirSync(join(nodeModules, entry)).map((n) => `${entry}/${n}`)
      : [entry];
    for (const name of candidates) {
      const moduleConfig = join(nodeModules, name, 'expo-module.config.json');
      if (!existsSync(moduleConfig)) continue;
      const platforms: string[] = JSON.parse(readFileSync(moduleConfig, 'utf8')).platforms ?? [];
      if (platforms.some((p) => p === 'ios' || p === 'apple') && hasIos(name)) names.add(name);
    }
  }
  return [...names].sort();
}
