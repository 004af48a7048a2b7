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
/* eslint-enable @typescript-eslint/no-require-imports */

// In a browser nothing is evaluated in the script's own task: the store starts opening first (its reads
// wait on other threads while the rest loads), then the framework (React DOM, react-native-web) in a task
// of its own, the app's modules in the next. Libraries make Error objects while they load; with a debugging
// session attached (as in the journeys and the bench) each one makes the engine recover the source positions
// of every function on the stack, which inside the script's own task is the whole start script (about 120 ms
// on a slow phone). Android must have the root registered before the bundle returns.
if (Platform.OS === 'web') {
  setTimeout(() => {
    startStartupEarly();
    const registerRootComponent = rootRegistrar();
    setTimeout(() => registerRootComponent(app()), 0);
  }, 0);
} else {
  rootRegistrar()(app());
}
