/**
 * The entry: runs once when the app's code is loaded. The app root's module comes first, so
 * the background message handler is registered before the store exists; the worker queues
 * open before the root view is registered, so no request is dispatched before its worker listens.
 */
import 'expo';
import './gestureSetup';
import './App';
import { startWorkers } from '../store';
import { appIdentity } from './identity';
import { registerRoot } from './registerRoot';
import Apps from './Apps';

startWorkers();
registerRoot(appIdentity.name, () => Apps);
