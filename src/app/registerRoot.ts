import { AppRegistry, type ComponentProvider } from 'react-native';

/** Registers the root view; the native shell then shows it. */
export function registerRoot(name: string, provider: ComponentProvider): void {
  AppRegistry.registerComponent(name, provider);
}
