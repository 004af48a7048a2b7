import { lazy, Suspense, type ComponentType } from 'react';

import type { AfterFirstScreen } from './afterFirstScreen';
import type { LaterPart } from './laterParts';
import { loadAfterFirstScreen } from './loadAfterFirstScreen';

// The file is fetched once the first screen is up, so a tap rarely waits for it; until it is there the part
// is drawn empty. One that could not be fetched is asked for again when the part is next drawn (a screen's
// error boundary offers that), not taken as failed for good.
function laterPart<P extends LaterPart>(name: P): AfterFirstScreen[P] {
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
  function Part(props: object) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return (() => Part) as unknown as AfterFirstScreen[P];
}

export const laterParts: { [P in LaterPart]: AfterFirstScreen[P] } = {
  NonResponsibilityLogin: laterPart('NonResponsibilityLogin'),
  NonResponsibilitySetPwd: laterPart('NonResponsibilitySetPwd'),
  NonResponsibilityVerifyPwd: laterPart('NonResponsibilityVerifyPwd'),
  NonResponsibilitySetMail: laterPart('NonResponsibilitySetMail'),
  NonResponsibilityVerifyMail: laterPart('NonResponsibilityVerifyMail'),
  Placeholder: laterPart('Placeholder'),
  PageHeader: laterPart('PageHeader'),
  OfferedUpdate: laterPart('OfferedUpdate'),
};
