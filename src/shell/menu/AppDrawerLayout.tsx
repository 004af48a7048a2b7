import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { MainTabRoute } from '../../app/routes';
import { EdgeSwipeStrip } from './EdgeSwipeStrip';
import { SideMenu } from './SideMenu';
import { useMenuNavigation } from './useMenuNavigation';

type Props = { current: MainTabRoute; children: ReactNode };

/** Lets a page's own menu button open the menu of the layout around it. */
const OpenMenuContext = createContext<() => void>(() => undefined);

export function useOpenMenu(): () => void {
  return useContext(OpenMenuContext);
}

/** Wraps a page of the main tabs with the side menu and the edge strip that opens it. */
export function AppDrawerLayout({ current, children }: Props) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const show = useCallback(() => setOpen(true), []);
  const actions = useMenuNavigation(current, close);
  const context = useMemo(() => show, [show]);
  return (
    <OpenMenuContext.Provider value={context}>
      <EdgeSwipeStrip onOpen={show}>{children}</EdgeSwipeStrip>
      <SideMenu visible={open} {...actions} />
    </OpenMenuContext.Provider>
  );
}
