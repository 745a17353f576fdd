import { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal as NativeModal, Platform, type ModalProps } from 'react-native';

import { openOverlay } from './overlays';

/**
 * In the browser, a modal under another one loses its dialog role but keeps aria-modal, which is
 * not allowed without a role; this keeps the two together on the modal's element.
 */
function useDialogAttributesInStep(visible: boolean | undefined) {
  const ref = useRef<NativeModal>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || visible === false || node === null || !('setAttribute' in node)) {
      return;
    }
    const align = () => {
      if (node.getAttribute('role') === null) node.removeAttribute('aria-modal');
      else node.setAttribute('aria-modal', 'true');
    };
    align();
    const observer = new MutationObserver(align);
    observer.observe(node, { attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, [visible]);
  return ref;
}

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

  // Counted before the modal is painted: a back request the moment it shows is already its own
  // (in a browser, a notice's history entry is there before the player can see the notice).
  useLayoutEffect(() => {
    if (!visible) {
      return undefined;
    }
    return openOverlay(() => {
      const close = onRequestClose.current;
      // The browser's own modal calls this action without an event; so does a back request here.
      return close === undefined ? undefined : () => close(undefined as never);
    });
  }, [visible]);

  const ref = useDialogAttributesInStep(props.visible);
  return <NativeModal ref={ref} {...props} />;
}

export default Modal;
