/** The service's settings, read from the environment of `npm run server`. */
import path from 'node:path';
import type { VersionTable } from './appVersions';
import { REPO_ROOT, type ServerOptions } from './server';
import { seedPasswordsFromEnv } from './seedSettings';

export const DEFAULT_PORT = 8080;

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, max: number): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text.trim());
  if (!/^\d+$/.test(text.trim()) || value > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, got "${text}"`);
  }
  return value;
}

export function versionsFromEnv(env: NodeJS.ProcessEnv): VersionTable {
  const build = (name: string) => whole(env, name, 0, Number.MAX_SAFE_INTEGER);
  return {
    android: { force: build('APP_FORCE_ANDROID'), soft: build('APP_SOFT_ANDROID') },
    ios: { force: build('APP_FORCE_IOS'), soft: build('APP_SOFT_IOS') },
  };
}

/** Relative paths in the environment are taken from the current folder; defaults from the project. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const fromEnv = (name: string, fallback: string) => {
    const value = env[name];
    return value && value.trim() !== '' ? value : fallback;
  };
  const dbFile = fromEnv('DB_FILE', path.join(REPO_ROOT, 'server', 'data', 'quorvelm.sqlite'));
  return {
    port: whole(env, 'PORT', DEFAULT_PORT, 65535),
    dbFile: dbFile === ':memory:' ? dbFile : path.resolve(dbFile),
    webDir: path.resolve(fromEnv('WEB_DIR', path.join(REPO_ROOT, 'dist'))),
    uploadDir: env.UPLOAD_DIR ? path.resolve(env.UPLOAD_DIR) : undefined,
    testControls: env.TEST_CONTROLS === '1',
    versions: versionsFromEnv(env),
    seedPasswords: seedPasswordsFromEnv(env),
  };
}
