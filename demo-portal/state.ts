// Everything a running demo portal holds, and the reset that brings it back to the seed.
import { FaultTable } from './faults';
import { RequestLog } from './requestLog';
import { seedAccounts } from './seed/accounts';
import type { AnyRouteModule, DemoState, UpdateOffer } from './types';

export const DEFAULT_OFFER: UpdateOffer = {
  // The installed build's own version: no update is offered until a test asks for one.
  version: '1.4.2',
  enforce: false,
  memo: '<p>Bug fixes and faster payslip downloads.</p><ul><li>New bulletin layout</li><li>Call-back fixes</li></ul>',
};

function freshState(): DemoState {
  return {
    accounts: seedAccounts(),
    mail: [],
    logs: [],
    maintenance: false,
    pending: {},
    offer: { ...DEFAULT_OFFER },
  };
}

export class PortalState {
  demo: DemoState = freshState();
  /** Each route module's own state, by area. */
  readonly areas = new Map<string, unknown>();
  readonly faults = new FaultTable();
  readonly requests = new RequestLog();

  constructor(readonly modules: readonly AnyRouteModule[]) {
    this.reset();
  }

  reset(): void {
    this.demo = freshState();
    this.areas.clear();
    for (const module of this.modules) this.areas.set(module.area, module.seed?.(this.demo));
    this.faults.clear();
    this.requests.clear();
  }
}
