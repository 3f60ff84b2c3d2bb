import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';

export interface ImagePickerHandle {
  /**
   * Opens the gallery for several images at once. Resolves with what was chosen, in the
   * order given, and with an empty list when the user cancels.
   */
  pickMultiImage(): Promise<File[]>;
}

/**
 * The platform's image picker: a file input kept out of sight. Place it once and call
 * `pickMultiImage` from a tap; browsers open the picker only in answer to one.
 */
export function ImagePicker({ ref }: { ref: Ref<ImagePickerHandle> }) {
  const input = useRef<HTMLInputElement>(null);
  const pending = useRef<((files: File[]) => void) | null>(null);

  const settle = (files: File[]) => {
    const resolve = pending.current;
    pending.current = null;
    resolve?.(files);
  };

  useImperativeHandle(ref, () => ({
    pickMultiImage: () =>
      new Promise<File[]>((resolve, reject) => {
        const el = input.current;
        if (!el) {
          reject(new Error('the image picker is not on the page'));
          return;
        }
        // A picker closed in a way that told us nothing: that pick chose nothing.
        settle([]);
        pending.current = resolve;
        // Cleared so that choosing the same files again still reports a change.
        el.value = '';
        el.click();
      }),
  }));

  useEffect(() => {
    const el = input.current;
    const onCancel = () => settle([]);
    el?.addEventListener('cancel', onCancel);
    return () => {
      el?.removeEventListener('cancel', onCancel);
      settle([]);
    };
  }, []);

  return (
    <input
      ref={input}
      type="file"
      accept="image/*"
      multiple
      hidden
      tabIndex={-1}
      onChange={(e) => settle(Array.from(e.currentTarget.files ?? []))}
    />
  );
}
