/** What the browser's file chooser offers. */
export interface FileChoice {
  accept: string;
  /** The input's form name. */
  name?: string;
  multiple?: boolean;
  /** Asks a phone's browser for its camera ("environment": the back camera) instead of its files. */
  capture?: 'environment' | 'user';
}

/** Opens the browser's file chooser; rejects when it is closed without a file. */
export function chooseFiles(choice: FileChoice): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = choice.accept;
    if (choice.name) input.name = choice.name;
    input.multiple = choice.multiple ?? false;
    if (choice.capture) input.setAttribute('capture', choice.capture);
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done();
      if (files.length) resolve(files);
      else reject(new Error('No Image Selected'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('No Image Selected'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
