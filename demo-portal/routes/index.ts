// Every route module of the demo portal, one line each. To add an area, write `routes/<area>.ts` exporting
// `defineRoutes({...})` as default and add its line here.
export { default as account } from './account';
export { default as assistant } from './assistant';
export { default as bulletin } from './bulletin';
export { default as payslip } from './payslip';
export { default as security } from './security';
export { default as system } from './system';
export { default as tasks } from './tasks';
export { default as contacts } from './contacts';
