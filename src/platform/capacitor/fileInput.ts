export interface FileInputOptions {
  /** The input's accept list: media types, "image/*" or extensions such as ".csv". */
  accept?: readonly string[];
  multiple?: boolean;
  /** The camera's capture hint. */
  capture?: 'environment';
}

/**
 * Lets the user choose files through a hidden file input; the chosen files in their order,
 * none when the chooser was cancelled.
 */
export function chooseFiles(doc: Document, options: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    if (options.accept && options.accept.length > 0) input.accept = options.accept.join(',');
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    doc.body.append(input);
    input.click();
  });
}
