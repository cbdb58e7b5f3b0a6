/**
 * The phones' builds, as far as a machine without the Android SDK and Xcode can make them; fails
 * on any error.
 *
 * 1. The native projects: `expo prebuild --no-install` in two scratch copies of the project, one
 *    without the push and maps settings and one with all of them (`GOOGLE_SERVICES_JSON` and
 *    `GOOGLE_SERVICE_INFO_PLIST` naming small stand-in files made here, and
 *    `GOOGLE_MAPS_ANDROID_API_KEY`), so that a config plugin that breaks fails the check. Each
 *    generated project is read for what the plugins and settings put into it.
 * 2. The Android and iOS bundles in Hermes bytecode, exported side by side, so that a module that
 *    no longer resolves in the phone build fails the check; their sizes are printed.
 *
 * The copies live in the temporary folder and are removed; the bundles and the bundler's caches
 * (one per platform, kept between runs) go to node_modules/.cache/quorvelm-native/. Nothing else
 * is written.
 *
 * Usage: node scripts/check-native.mjs
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expoEnv } from './expoEnv.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'quorvelm-native');
const EXPO_CLI = createRequire(import.meta.url).resolve('expo/bin/cli');

const APP_ID = 'com.quorvelm.app';
const MAPS_KEY = 'check-only-maps-key';
const PUSH_SETTINGS = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'];
const MAPS_SETTING = 'GOOGLE_MAPS_ANDROID_API_KEY';

/** What is not copied into a scratch copy (at the top of the project, and node_modules anywhere). */
const NOT_COPIED = new Set([
  '.git',
  '.tmp',
  '.expo',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  'web-build',
  'test-results',
  'playwright-report',
  'server/data',
]);

/** Hermes bytecode files start with these eight bytes. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * What each generated project must hold: `text` in `file` (or, without `text`, the file itself)
 * when `when(variant)` holds, and not otherwise.
 */
const always = () => true;
const withPush = (variant) => variant.push;
const withMaps = (variant) => variant.maps;
const MAIN_ACTIVITY = 'android/app/src/main/java/com/quorvelm/app/MainActivity.kt';
const APP_DELEGATE = 'ios/QuorvelM/AppDelegate.swift';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const EXPECTED = [
  { file: MAIN_ACTIVITY, text: 'getMainComponentName(): String = "QuorvelM"', when: always },
  { file: APP_DELEGATE, text: 'withModuleName: "QuorvelM"', when: always },
  { file: 'android/app/google-services.json', when: withPush },
  { file: 'android/app/build.gradle', text: 'com.google.gms.google-services', when: withPush },
  { file: 'ios/QuorvelM/GoogleService-Info.plist', when: withPush },
  { file: APP_DELEGATE, text: 'FirebaseApp.configure()', when: withPush },
  { file: MANIFEST, text: 'com.google.android.geo.API_KEY', when: withMaps },
  { file: MANIFEST, text: `android:value="${MAPS_KEY}"`, when: withMaps },
];

const VARIANTS = [
  { name: 'without push and maps', push: false, maps: false },
  { name: 'with push and maps', push: true, maps: true },
];

/** The environment of every Expo command: off the network, no prompts, no settings of ours. */
function baseEnv() {
  const env = { ...process.env, ...expoEnv, CI: '1' };
  for (const name of [...PUSH_SETTINGS, MAPS_SETTING]) delete env[name];
  return env;
}

/** Runs the Expo command line; resolves with its exit code and everything it printed. */
function expo(args, { cwd, env }) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [EXPO_CLI, ...args], {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 1, output: `${output}${error.message}\n` }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** Stand-in push configuration files for the app's ids: enough for the plugins, no real project. */
function writePushFiles(dir) {
  const json = path.join(dir, 'google-services.json');
  fs.writeFileSync(
    json,
    `${JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'quorvelm-check' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: APP_ID },
          },
          api_key: [{ current_key: 'check-only' }],
        },
      ],
      configuration_version: '1',
    })}\n`,
  );
  const plist = path.join(dir, 'GoogleService-Info.plist');
  fs.writeFileSync(
    plist,
    [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
      '<plist version="1.0"><dict>',
      `<key>BUNDLE_ID</key><string>${APP_ID}</string>`,
      '<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>',
      '<key>PROJECT_ID</key><string>quorvelm-check</string>',
      '</dict></plist>',
      '',
    ].join('\n'),
  );
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist };
}

function copyProject(to) {
  const copied = (from) => {
    const relative = path.relative(ROOT, from).split(path.sep).join('/');
    return !NOT_COPIED.has(relative) && path.basename(from) !== 'node_modules';
  };
  // Entry by entry: the temporary folder may lie inside the project (one is never copied).
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(ROOT)) {
    const from = path.join(ROOT, entry);
    if (copied(from)) fs.cpSync(from, path.join(to, entry), { recursive: true, filter: copied });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

/** What the generated project lacks or holds against `EXPECTED`. */
function projectFaults(dir, variant) {
  const faults = [];
  for (const { file, text, when } of EXPECTED) {
    const full = path.join(dir, file);
    const content = fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : null;
    const found = content !== null && (text === undefined || content.includes(text));
    const what = text === undefined ? file : `"${text}" in ${file}`;
    if (when(variant) && !found) faults.push(`missing ${what}`);
    if (!when(variant) && found) faults.push(`unexpected ${what}`);
  }
  return faults;
}

async function prebuild(scratch, variant, pushFiles) {
  const started = Date.now();
  const dir = path.join(scratch, variant.push ? 'configured' : 'plain');
  const tmp = path.join(dir, '.tmp');
  copyProject(dir);
  // The template is unpacked into the temporary folder: this copy's own, removed with it.
  fs.mkdirSync(tmp, { recursive: true });
  const env = { ...baseEnv(), TMPDIR: tmp };
  if (variant.push) Object.assign(env, pushFiles);
  if (variant.maps) env[MAPS_SETTING] = MAPS_KEY;
  const { code, output } = await expo(['prebuild', '--no-install'], { cwd: dir, env });
  if (code !== 0) return `prebuild ${variant.name} failed (exit ${code}):\n${output}`;
  const faults = projectFaults(dir, variant);
  if (faults.length > 0) {
    return `prebuild ${variant.name}: the generated projects are not as configured:\n  ${faults.join('\n  ')}\n${output}`;
  }
  console.log(`Native projects ${variant.name}: generated and checked (${seconds(started)})`);
  return null;
}

async function exportBundle(platform) {
  const started = Date.now();
  const out = path.join(CACHE, 'bundles', platform);
  const tmp = path.join(CACHE, `tmp-${platform}`);
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(tmp, { recursive: true });
  const { code, output } = await expo(['export', '--platform', platform, '--output-dir', out], {
    cwd: ROOT,
    // The bundler keeps its cache under the temporary folder: this platform's own.
    env: { ...baseEnv(), TMPDIR: tmp },
  });
  if (code !== 0) return { fault: `${platform} export failed (exit ${code}):\n${output}` };
  let bundle;
  try {
    const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
    bundle = metadata.fileMetadata[platform].bundle;
  } catch {
    return { fault: `${platform} export: no bundle named in ${out}/metadata.json\n${output}` };
  }
  const file = path.join(out, bundle);
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = fs.openSync(file, 'r');
  fs.readSync(fd, head, 0, head.length, 0);
  fs.closeSync(fd);
  if (!head.equals(HERMES_MAGIC))
    return { fault: `${platform} export: ${bundle} is no Hermes bytecode` };
  const bytes = fs.statSync(file).size;
  return {
    line: `${platform} bundle: ${(bytes / 1e6).toFixed(2)} MB (${bytes} bytes, Hermes bytecode; ${seconds(started)})`,
  };
}

async function main() {
  const started = Date.now();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvelm-native-'));
  let faults;
  try {
    const pushFiles = writePushFiles(scratch);
    faults = (
      await Promise.all(VARIANTS.map((variant) => prebuild(scratch, variant, pushFiles)))
    ).filter(Boolean);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  // The bundles only after the copies are gone, so that no bundler sees them.
  const bundles = await Promise.all(['android', 'ios'].map(exportBundle));
  for (const { line } of bundles) if (line) console.log(line);
  faults.push(...bundles.map((result) => result.fault).filter(Boolean));
  for (const fault of faults) console.error(fault.trimEnd());
  if (faults.length > 0) {
    console.error(`The phones' builds failed (${faults.length} of 4 steps).`);
    process.exit(1);
  }
  console.log(`The phones' builds passed: 2 native projects, 2 bundles (${seconds(started)})`);
}

await main();
