// Every route module of the demo portal. To add an area, write `routes/<area>.ts` exporting
// `defineRoutes({...})` as default and add one import line and one list entry here.
import type { AnyRouteModule } from '../types';
import account from './account';
import payslip from './payslip';
import security from './security';
import system from './system';
import tasks from './tasks';

export const routeModules: AnyRouteModule[] = [account, security, system, payslip, tasks];
