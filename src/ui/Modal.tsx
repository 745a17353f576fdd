import { useEffect, useRef } from 'react';
import { Modal as NativeModal, Platform, type ModalProps } from 'react-native';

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

/** The toolkit's modal overlay, with every property passed on. */
export function Modal(props: ModalProps) {
  const ref = useDialogAttributesInStep(props.visible);
  return <NativeModal ref={ref} {...props} />;
}

export default Modal;
