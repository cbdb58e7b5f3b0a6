/**
 * Starts the app-wide tasks (`appTasks.ts`) at once. The browser build loads them after the
 * first screen instead (`startAppTasks.web.ts`).
 */
export { runAppTasks as startAppTasks } from './appTasks';
