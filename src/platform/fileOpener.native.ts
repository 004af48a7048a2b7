import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
// The library's native module on its own: its index also holds its table of every Android action name,
// of which the opener needs one.
import intentNative from 'expo-intent-launcher/build/ExpoIntentLauncher';

import { handOver } from './activityHandOff';
import { toFile } from './files.native';
import type { FileOpenerApi } from './fileOpener';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

const intentLauncher = intentNative as {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
};

/**
 * Starts a view request for the file's shareable content address; the viewer gets read access only.
 * Resolves once the viewer has it, not when the user comes back from it.
 */
export async function viewFile(path: string, mimeType: string): Promise<void> {
  const file = toFile(path);
  if (!file.exists) throw new Error(`File not found: ${file.name}`);
  await handOver(() =>
    intentLauncher.startActivity('android.intent.action.VIEW', {
      data: file.contentUri,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    }),
  );
}

export const fileOpener: FileOpenerApi = { open: viewFile };
