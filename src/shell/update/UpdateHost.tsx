import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { hideToast } from '../../ui/toast';
import { registerUpdateHost, triggerVersionCheck, type UpdateOffer } from './updateService';

export type UpdateOfferViewProps = { offer: UpdateOffer; onClose: () => void };

/**
 * Mounted once at the root: shows update offers and checks again each time the app comes back to
 * the foreground. Draws nothing without an offer; `OfferView` (OfferedUpdate) draws one and runs its
 * download, given by the root so that a start without an offer never needs its code.
 */
export function UpdateHost({ OfferView }: { OfferView: ComponentType<UpdateOfferViewProps> }) {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const lastState = useRef<AppStateStatus>(AppState.currentState);

  useEffect(() => {
    registerUpdateHost((next) => {
      // "Checking for updates…" is answered by the offer itself; it must not sit on top of it.
      hideToast();
      setOffer(next);
    });
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = lastState.current;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        void triggerVersionCheck(false);
      }
      lastState.current = next;
    });
    return () => {
      registerUpdateHost(null);
      subscription.remove();
    };
  }, []);

  const close = useCallback(() => setOffer(null), []);

  if (!offer) return null;
  return <OfferView offer={offer} onClose={close} />;
}
