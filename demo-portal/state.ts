// Everything a running demo portal holds, and the reset that brings it back to the seed.
import { FaultTable } from './faults';
import { RequestLog } from './requestLog';
import { crowdAccount, seedAccounts } from './seed/accounts';
import type { AnyRouteModule, DemoAccount, DemoState, UpdateOffer } from './types';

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
    buildsAhead: 0,
  };
}

export class PortalState {
  demo: DemoState = freshState();
  /** Each route module's own state, by area. */
  readonly areas = new Map<string, unknown>();
  readonly faults = new FaultTable();
  readonly requests = new RequestLog();
  private crowd = 0;

  constructor(readonly modules: readonly AnyRouteModule[]) {
    this.reset();
  }

  /**
   * Adds `count` generated responsible accounts after those already generated, each with its own tasks and
   * payslips in every area; a reset takes them away again.
   */
  addCrowd(count: number): DemoAccount[] {
    const added = Array.from({ length: count }, (_, i) => crowdAccount(this.crowd + i + 1));
    this.crowd += count;
    this.demo.accounts.push(...added);
    for (const module of this.modules) module.adopt?.(this.areas.get(module.area) as never, added);
    return added;
  }

  reset(): void {
    this.crowd = 0;
    this.demo = freshState();
    this.areas.clear();
    for (const module of this.modules) this.areas.set(module.area, module.seed?.(this.demo));
    this.faults.clear();
    this.requests.clear();
  }
}
