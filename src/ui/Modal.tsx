import { useEffect, useRef } from 'react';
import { Modal as NativeModal, type ModalProps } from 'react-native';

import { openOverlay } from './overlays';

/**
 * The toolkit's modal overlay, with every property passed on. While it is shown it counts as an
 * open overlay, so that a back request from the browser reaches it rather than the screen under
 * it, and its own back-request action decides what happens.
 */
export function Modal(props: ModalProps) {
  const visible = props.visible ?? true;
  const onRequestClose = useRef(props.onRequestClose);
  useEffect(() => {
    onRequestClose.current = props.onRequestClose;
  });

  useEffect(() => {
    if (!visible) {
      return undefined;
    }
    return openOverlay(() => {
      const close = onRequestClose.current;
      // The browser's own modal calls this action without an event; so does a back request here.
      return close === undefined ? undefined : () => close(undefined as never);
    });
  }, [visible]);

  return <NativeModal {...props} />;
}

export default Modal;
