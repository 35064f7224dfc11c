import {
  type CompressedType,
  compressedType,
  type DeviceFiles,
  ensureWithinLimit,
  IMAGE_LIMITS,
  type ReadFile,
  renamedFor,
} from './types';

// Browsers: a hidden file input, made when a flow starts and removed when it ends.
// It carries data-testid="vitrala-file-input" so that browser tests can hand it files.
const { maxSide: MAX_SIDE, quality: IMAGE_QUALITY } = IMAGE_LIMITS;

let pendingInput: HTMLInputElement | undefined;

function chooseFile(accept: string, capture?: string): Promise<File | null> {
  pendingInput?.remove();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    pendingInput = input;
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.setAttribute('data-testid', 'vitrala-file-input');
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      if (pendingInput === input) pendingInput = undefined;
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function readBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result ?? '');
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('No se pudo leer el archivo.'));
    reader.readAsDataURL(blob);
  });
}

/** A decoded picture and the way to give its memory back at once. */
interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

function loadImage(file: Blob): Promise<Decoded> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve({
        source: image,
        width: image.naturalWidth,
        height: image.naturalHeight,
        // An image without a source lets the browser drop its decoded pixels.
        release: () => image.removeAttribute('src'),
      });
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('No se pudo abrir la imagen.'));
    };
    image.src = url;
  });
}

/** Decodes off the page's thread where the browser can; its pixels go on `close()`. */
async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return {
        source: bitmap,
        width: bitmap.width,
        height: bitmap.height,
        release: () => bitmap.close(),
      };
    } catch {
      // Some formats decode only through an image element.
    }
  }
  return loadImage(file);
}

/** A copy in `type`, scaled down to MAX_SIDE; fails where the browser cannot decode the image. */
async function compressImage(file: File, type: CompressedType): Promise<Blob> {
  const image = await decode(file);
  const canvas = document.createElement('canvas');
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(image.width, image.height));
    canvas.width = Math.max(1, Math.round(image.width * scale));
    canvas.height = Math.max(1, Math.round(image.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No se pudo comprimir la imagen.');
    if (type === 'image/jpeg') {
      // JPEG has no transparency: a white ground instead of black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    context.drawImage(image.source, 0, 0, canvas.width, canvas.height);
    image.release();
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('No se pudo comprimir la imagen.'))),
        type,
        IMAGE_QUALITY,
      ),
    );
  } finally {
    image.release();
    // A canvas keeps its pixels until it is collected; an empty one gives them back now.
    canvas.width = 0;
    canvas.height = 0;
  }
}

async function readWithinLimit(blob: Blob, maxBytes: number): Promise<string> {
  ensureWithinLimit(blob.size, maxBytes);
  return readBase64(blob);
}

export const deviceFiles: DeviceFiles = {
  async pickDocument(maxBytes) {
    const file = await chooseFile('image/*,application/pdf');
    if (!file) return null;
    const type = compressedType(file.type);
    if (!type) {
      return { type: file.type, name: file.name, base64: await readWithinLimit(file, maxBytes) };
    }
    // The record says what was written: its type and its name's extension follow the copy.
    const copy = await compressImage(file, type);
    return {
      type,
      name: renamedFor(file.name, type),
      base64: await readWithinLimit(copy, maxBytes),
    };
  },

  async takePhoto(maxBytes) {
    const file = await chooseFile('image/*', 'environment');
    if (!file) return [];
    const photo: ReadFile = {
      type: file.type || 'image/jpeg',
      name: file.name,
      base64: await readWithinLimit(file, maxBytes),
    };
    return [photo];
  },
};
