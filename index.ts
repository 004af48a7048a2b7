import { Platform } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
// `expo`'s own entry point re-exports far more than this file needs; the launcher alone keeps the rest out.
const rootRegistrar = () =>
  (
    require('expo/src/launch/registerRootComponent') as {
      default: typeof import('expo').registerRootComponent;
    }
  ).default;
const app = () => (require('./src/app/App') as typeof import('./src/app/App')).default;
const startStartupEarly = () =>
  (require('./src/app/runStartup') as typeof import('./src/app/runStartup')).startStartupEarly();
const openStore = () =>
  (require('./src/core/store') as typeof import('./src/core/store')).initStorage().catch(() => undefined);
/* eslint-enable @typescript-eslint/no-require-imports */

// In a browser the script's own task only starts the store opening: each of its steps waits for a turn of
// the main thread, and the sooner the first is asked for, the fewer wait behind the long tasks that
// follow (none of its modules makes an Error). The rest of the start-up steps and the framework (React
// DOM, react-native-web) are evaluated in a task of their own, the app's modules in the next. Libraries
// make Error objects while they load; with a debugging session attached (as in the journeys and the bench)
// each one makes the engine recover the source positions of every function on the stack, which inside the
// script's own task is the whole start script (about 120 ms on a slow phone). Android must have the root
// registered before the bundle returns.
if (Platform.OS === 'web') {
  openStore();
  setTimeout(() => {
    startStartupEarly();
    const registerRootComponent = rootRegistrar();
    setTimeout(() => registerRootComponent(app()), 0);
  }, 0);
} else {
  rootRegistrar()(app());
}
