import { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal as NativeModal, Platform, type ModalProps } from 'react-native';

import { openOverlay } from './overlays';
import { returnFocus } from './screenFocus';

/** The page's parts that an open modal has made inert, with how many modals asked for each. */
const inertBy = new Map<Element, number>();

/** The element directly under the page's body that holds `node` (a modal's own layer). */
function layerOf(node: Element): Element | null {
  let layer: Element | null = node;
  while (layer !== null && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer;
}

/**
 * While a modal is shown in the browser, everything beside it (the app, a modal under it) is
 * inert and hidden from readers; the live region of the announcements stays heard. When it
 * closes, the focus goes back to what had it when it opened.
 */
function useModalInPage(visible: boolean, ref: { readonly current: unknown }) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || typeof document === 'undefined') return undefined;
    const opener = document.activeElement;
    const element = ref.current instanceof HTMLElement ? ref.current : null;
    const own = element === null ? null : layerOf(element);
    const others = Array.from(document.body.children).filter(
      (child) =>
        child !== own &&
        child.getAttribute('aria-live') === null &&
        child.tagName !== 'SCRIPT' &&
        child.tagName !== 'STYLE',
    );
    for (const other of others) {
      const count = inertBy.get(other) ?? 0;
      inertBy.set(other, count + 1);
      if (count === 0) {
        other.setAttribute('inert', '');
        other.setAttribute('aria-hidden', 'true');
      }
    }
    return () => {
      for (const other of others) {
        const count = (inertBy.get(other) ?? 1) - 1;
        if (count > 0) {
          inertBy.set(other, count);
          continue;
        }
        inertBy.delete(other);
        other.removeAttribute('inert');
        other.removeAttribute('aria-hidden');
      }
      returnFocus(opener);
    };
  }, [visible, ref]);
}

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
  useModalInPage(visible, ref);
  return <NativeModal ref={ref} {...props} />;
}

export default Modal;
