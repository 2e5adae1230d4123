// A throw-away copy of the project for checks that run the Expo command line:
// the settings check of app.config.ts and the Android project that prebuild
// generates from it. The copy shares node_modules through a link, so it needs
// no install and no network (the native template ships inside the expo package).
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  lstatSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  unlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

export type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export const PROJECT_ROOT = resolve(__dirname, '..');

// Generated, installed or output folders: none of them belongs in the copy.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'e2e-web',
  'e2e-results',
  'bench-results',
  'screenshots',
  'coverage',
  'dist',
  'dist-web',
  'web-build',
]);

export interface RunResult {
  code: number;
  stdout: string;
  /** Standard output and error together, for messages. */
  output: string;
}

export class ProjectCopy {
  private constructor(readonly dir: string) {}

  static make(): ProjectCopy {
    const dir = mkdtempSync(join(tmpdir(), 'zivo-native-'));
    cpSync(PROJECT_ROOT, dir, {
      recursive: true,
      filter: (src) => src === PROJECT_ROOT || !LEFT_OUT.has(basename(src)),
    });
    symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    return new ProjectCopy(dir);
  }

  /**
   * Runs the Expo command line in the copy. Build settings and the EAS build
   * profile come only from `settings`: any EXPO_PUBLIC_* or EAS_BUILD_PROFILE
   * of the calling process is dropped.
   */
  expo(args: string[], settings: Record<string, string> = {}): Promise<RunResult> {
    const inherited = Object.entries(process.env).filter(
      ([k]) => !k.startsWith('EXPO_PUBLIC_') && k !== 'EAS_BUILD_PROFILE',
    );
    const env = {
      ...(Object.fromEntries(inherited) as NodeJS.ProcessEnv),
      ...settings,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    };
    const bin = join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
    return new Promise((done) => {
      execFile(
        bin,
        args,
        { cwd: this.dir, env, timeout: 150_000, maxBuffer: 16 * 1024 * 1024 },
        (error, stdout, stderr) => {
          const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
          done({ code, stdout, output: `${stdout}${stderr}` });
        },
      );
    });
  }

  /** The generated manifest of one source set ("main", "debug" ...), or null when there is none. */
  async manifest(sourceSet: string): Promise<AndroidManifest | null> {
    const path = join(this.dir, 'android', 'app', 'src', sourceSet, 'AndroidManifest.xml');
    return existsSync(path) ? AndroidConfig.Manifest.readAndroidManifestAsync(path) : null;
  }

  /** The source sets of the generated Android app ("main", "debug" ...). */
  sourceSets(): string[] {
    const src = join(this.dir, 'android', 'app', 'src');
    return existsSync(src) ? readdirSync(src) : [];
  }

  remove(): void {
    // The shared node_modules must survive: its link goes first, on its own.
    const link = join(this.dir, 'node_modules');
    if (lstatSync(link, { throwIfNoEntry: false })?.isSymbolicLink()) unlinkSync(link);
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** The attributes of the manifest's <application> element (empty when it has none). */
export function applicationAttributes(manifest: AndroidManifest): Record<string, string> {
  return (manifest.manifest.application?.[0]?.$ ?? {}) as Record<string, string>;
}
