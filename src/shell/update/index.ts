export { OfferedUpdate } from './OfferedUpdate';
export { UpdateHost, type UpdateOfferViewProps } from './UpdateHost';
export { releaseNotesToText } from './releaseNotesToText';
export { downloadAndInstallApk, openIosUpdate } from './packageInstall';
export {
  phoneType,
  registerUpdateHost,
  triggerVersionCheck,
  type UpdateOffer,
  type UpdateOfferHandler,
} from './updateService';
