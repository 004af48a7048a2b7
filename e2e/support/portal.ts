// The journeys drive the demo portal through its one control client.
export { DemoPortalClient as PortalControl, type PortalFault } from '../../demo-portal/client';
