import { useMemo } from 'react';

import { useStoredObject } from '../core/useStoredValue';
import { extendsAuthOf } from './accountService';

/** The stored account's extended authorisation flags, kept current as the stored record changes. */
export function useExtendsAuth(): Record<string, unknown> {
  const memberInfo = useStoredObject('memberInfo');
  return useMemo(() => extendsAuthOf(memberInfo), [memberInfo]);
}
