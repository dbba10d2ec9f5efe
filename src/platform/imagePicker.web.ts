import type { PickedImage } from './pickedImage';

let closePending: (() => void) | null = null;

// The file itself goes to the reader: an address of it would have to be fetched, which the page's
// policy refuses.
const picked = (blob: Blob): PickedImage => ({ kind: 'blob', blob });

/**
 * Opens the browser's file chooser for one image and resolves with the chosen file, or null when it
 * was closed. It must be called straight from a tap: browsers open a chooser only
 * then. A chooser that never reports its closing is given up when the next one opens.
 */
export function pickImage(): Promise<PickedImage | null> {
  closePending?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'scan-image-file');
    const finish = (file: File | null) => {
      if (closePending === close) closePending = null;
      input.remove();
      resolve(file ? picked(file) : null);
    };
    const close = () => finish(null);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', close, { once: true });
    closePending = close;
    document.body.appendChild(input);
    input.click();
  });
}

/** The images among pasted items, in their order. */
function imagesIn(items: readonly DataTransferItem[]): File[] {
  return items.flatMap((item) => {
    const file = item.kind === 'file' && item.type.startsWith('image/') ? item.getAsFile() : null;
    return file ? [file] : [];
  });
}

/**
 * Calls back with the images of each paste (Ctrl/Cmd+V) or drop onto the page, all of one paste or
 * drop at once, until the returned function is called. Text pasted into a field is left to the
 * field.
 */
export function subscribeToPastedImages(listener: (images: PickedImage[]) => void): () => void {
  const onPaste = (event: ClipboardEvent) => {
    const images = imagesIn(Array.from(event.clipboardData?.items ?? []));
    if (images.length === 0) return;
    event.preventDefault();
    listener(images.map(picked));
  };
  // Without this the browser would open a dropped file in place of the app.
  const onDragOver = (event: DragEvent) => {
    if (event.dataTransfer?.types.includes('Files')) event.preventDefault();
  };
  const onDrop = (event: DragEvent) => {
    const files = Array.from(event.dataTransfer?.files ?? []);
    if (files.length === 0) return;
    event.preventDefault();
    const images = files.filter((file) => file.type.startsWith('image/'));
    // A dropped file that is no image is read like one, so the user hears that it holds no code.
    listener((images.length > 0 ? images : files.slice(0, 1)).map(picked));
  };
  document.addEventListener('paste', onPaste);
  document.addEventListener('dragover', onDragOver);
  document.addEventListener('drop', onDrop);
  return () => {
    document.removeEventListener('paste', onPaste);
    document.removeEventListener('dragover', onDragOver);
    document.removeEventListener('drop', onDrop);
  };
}
