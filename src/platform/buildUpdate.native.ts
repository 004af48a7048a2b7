import type { BuildUpdateApi } from './buildUpdate';

// Android takes a new version as a package downloaded into the cache and handed to the installer.
export const buildUpdate: BuildUpdateApi = {
  byReload: false,
  reloadIntoNewBuild: () => Promise.reject(new Error('An app package is installed, not reloaded')),
};
