import { Modal as NativeModal, type ModalProps } from 'react-native';

/** The toolkit's modal overlay, with every property passed on. */
export function Modal(props: ModalProps) {
  return <NativeModal {...props} />;
}

export default Modal;
