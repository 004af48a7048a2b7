export { UpdateHost } from './UpdateHost';
export { releaseNotesToText } from './releaseNotesToText';
export {
  downloadAndInstallApk,
  openIosUpdate,
  phoneType,
  registerUpdateHost,
  triggerVersionCheck,
  type UpdateOffer,
  type UpdateOfferHandler,
} from './updateService';
