import { Modal, type ModalProps } from 'react-native';

import { useBackLayer } from '../platform/backLayer';

export type LayerModalProps = ModalProps & {
  /** What the back action does (Android's, the browser's Back, Escape); a no-op where it must not close. */
  onRequestClose: () => void;
};

/** The one Modal of every sheet, dialog and menu: the back action closes the topmost layer first. */
export function LayerModal(props: LayerModalProps) {
  useBackLayer(props.visible ?? true, props.onRequestClose);
  return <Modal {...props} />;
}
