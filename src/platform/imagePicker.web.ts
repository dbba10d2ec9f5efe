// The page keeps each picked image's object address this long: long enough for it to be read.
const REVOKE_DELAY_MS = 60_000;

let closePending: (() => void) | null = null;

function addressOf(file: Blob): string {
  const address = URL.createObjectURL(file);
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS);
  return address;
}

/**
 * Opens the browser's file chooser for one image and resolves with an address of the chosen file,
 * or null when it was closed. It must be called straight from a tap: browsers open a chooser only
 * then. A chooser that never reports its closing is given up when the next one opens.
 */
export function pickImage(): Promise<string | null> {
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
      resolve(file ? addressOf(file) : null);
    };
    const close = () => finish(null);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', close, { once: true });
    closePending = close;
    document.body.appendChild(input);
    input.click();
  });
}

function imageIn(items: Iterable<{ type: string; getAsFile?: () => File | null }>): Blob | null {
  for (const item of items) {
    if (!item.type.startsWith('image/')) continue;
    const file =
      typeof item.getAsFile === 'function' ? item.getAsFile() : (item as unknown as File);
    if (file) return file;
  }
  return null;
}

/**
 * Calls back with an address of each image pasted (Ctrl/Cmd+V) or dropped onto the page until the
 * returned function is called. Text pasted into a field is left to the field.
 */
export function subscribeToPastedImages(listener: (address: string) => void): () => void {
  const onPaste = (event: ClipboardEvent) => {
    const image = imageIn(Array.from(event.clipboardData?.items ?? []));
    if (!image) return;
    event.preventDefault();
    listener(addressOf(image));
  };
  // Without this the browser would open a dropped file in place of the app.
  const onDragOver = (event: DragEvent) => {
    if (event.dataTransfer?.types.includes('Files')) event.preventDefault();
  };
  const onDrop = (event: DragEvent) => {
    const files = Array.from(event.dataTransfer?.files ?? []);
    if (files.length === 0) return;
    event.preventDefault();
    const image = imageIn(files);
    // A dropped file that is no image is read like one, so the user hears that it holds no code.
    listener(addressOf(image ?? files[0]));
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
