import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

const start = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent((require('./src/app/App') as typeof import('./src/app/App')).default);

// In a browser the app's own modules are evaluated in a task after the script's parse and the framework's
// set-up, so that neither holds a slow phone's page for long. Android must have the root registered before
// the bundle returns.
if (Platform.OS === 'web') setTimeout(start, 0);
else start();
