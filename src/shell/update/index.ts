export { UpdateHost } from './UpdateHost';
export { htmlToText } from './htmlToText';
export {
  downloadAndInstallApk,
  openIosUpdate,
  phoneType,
  registerUpdateHost,
  triggerVersionCheck,
  type UpdateOffer,
  type UpdateOfferHandler,
} from './updateService';
