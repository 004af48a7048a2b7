import { lazy, Suspense, type ComponentType } from 'react';

import type { LaterScreen } from './laterScreens';
import { loadAfterFirstScreen } from './loadAfterFirstScreen';

// The file is fetched once the first screen is up, so a tap rarely waits for it; until it is there the screen
// is drawn empty. One that could not be fetched is asked for again when the screen is next drawn (its error
// boundary offers that), not taken as failed for good.
function laterScreen(name: LaterScreen): () => ComponentType<object> {
  const load = () =>
    lazy(() =>
      loadAfterFirstScreen().then(
        (parts) => ({ default: parts[name]() as ComponentType<object> }),
        (error: unknown) => {
          Loaded = load();
          throw error;
        },
      ),
    );
  let Loaded = load();
  function Screen(props: object) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return () => Screen;
}

export const laterScreens: Record<LaterScreen, () => ComponentType<object>> = {
  NonResponsibilityLogin: laterScreen('NonResponsibilityLogin'),
  NonResponsibilitySetPwd: laterScreen('NonResponsibilitySetPwd'),
  NonResponsibilityVerifyPwd: laterScreen('NonResponsibilityVerifyPwd'),
  NonResponsibilitySetMail: laterScreen('NonResponsibilitySetMail'),
  NonResponsibilityVerifyMail: laterScreen('NonResponsibilityVerifyMail'),
};
