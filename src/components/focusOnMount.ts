import type { HostInstance } from 'react-native';

/**
 * A ref that moves the focus onto its element as soon as the element is in the page: the control a
 * dialog or menu opens on. A modal's focus trap then keeps the focus inside and gives it back to
 * whatever had it when the modal closes.
 */
export function focusOnMount(node: HostInstance | null): void {
  node?.focus();
}
