/**
 * Browser tests only: lets the page mount a piece of the screen kit on its own, over the app,
 * before screens use it: `window.quorvelmKit.mount('dateTime', { day: '2026-12-28T10:00:00' })`.
 * The web build includes it only when built for the browser tests (see metro.config.js); other
 * builds get the empty `index.tsx` in its place.
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import KitSample, { type KitSampleName, type KitSampleOptions } from './KitSample';

const APP_KEY = 'QuorvelMKitHarness';
const HOST_ID = 'quorvelm-kit-harness';

function Harness(props: { sample: KitSampleName; options: KitSampleOptions }) {
  return (
    <SafeAreaProvider>
      <KitSample name={props.sample} options={props.options} />
    </SafeAreaProvider>
  );
}

/** Mounts one sample over the app (a test mounts one sample per page load). */
function mount(sample: KitSampleName, options: KitSampleOptions = {}): void {
  document.getElementById(HOST_ID)?.remove();
  const host = document.createElement('div');
  host.id = HOST_ID;
  Object.assign(host.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '1000',
    display: 'flex',
    background: 'white',
  });
  document.body.appendChild(host);
  AppRegistry.runApplication(APP_KEY, { rootTag: host, initialProps: { sample, options } });
}

export function installKitHarness(): void {
  AppRegistry.registerComponent(APP_KEY, () => Harness);
  (window as unknown as { quorvelmKit: unknown }).quorvelmKit = { mount };
}
