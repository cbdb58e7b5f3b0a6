import { AppRegistry, type ComponentProvider } from 'react-native';

/** In the browser nobody asks for the root view: register it and run it in the page's root. */
export function registerRoot(name: string, provider: ComponentProvider): void {
  AppRegistry.registerComponent(name, provider);
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(name, { rootTag });
}
