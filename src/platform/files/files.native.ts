import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import {
  type CompressedType,
  compressedType,
  type DeviceFiles,
  ensureWithinLimit,
  IMAGE_LIMITS,
  isImageType,
  type ReadFile,
  renamedFor,
} from './types';

const { maxSide: MAX_SIDE, quality: IMAGE_QUALITY } = IMAGE_LIMITS;
// The camera's own JPEG quality; its photos are not re-encoded afterwards.
const CAMERA_QUALITY = 0.3;

async function compressImage(uri: string, type: CompressedType): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  let image = await context.renderAsync();
  if (Math.max(image.width, image.height) > MAX_SIDE) {
    context.resize(image.width >= image.height ? { width: MAX_SIDE } : { height: MAX_SIDE });
    image = await context.renderAsync();
  }
  const format = type === 'image/png' ? SaveFormat.PNG : SaveFormat.JPEG;
  const saved = await image.saveAsync({ compress: IMAGE_QUALITY, format });
  return saved.uri;
}

/** Android: the picked image is copied into the temporary directory under its display name first. */
async function copyToCache(uri: string, displayName: string): Promise<string> {
  const copy = new File(Paths.cache, displayName.replace(/[/\\]/g, '_'));
  if (copy.exists) copy.delete();
  await new File(uri).copy(copy);
  return copy.uri;
}

/**
 * iOS: the picker leaves its copy in a folder of the temporary directory; the file is read
 * there under its decoded name. Where it is not found, the picked location itself is read.
 */
function iosPickedCopy(uri: string): string {
  const segments = uri.split(/[?#]/)[0].split('/');
  const name = segments[segments.length - 1];
  const folder = segments[segments.length - 2];
  if (!name || !folder) return uri;
  const rebuilt = new File(Paths.cache, folder, decodeURIComponent(name));
  return rebuilt.exists ? rebuilt.uri : uri;
}

/** Checks the size before the whole file is read into memory. */
async function readWithinLimit(uri: string, maxBytes: number): Promise<string> {
  const file = new File(uri);
  ensureWithinLimit(file.size, maxBytes);
  return file.base64();
}

async function readPicked(
  asset: DocumentPicker.DocumentPickerAsset,
  maxBytes: number,
): Promise<ReadFile> {
  const type = asset.mimeType ?? '';
  const written = compressedType(type);
  if (written) {
    // The record says what was written: its type and its name's extension follow the copy.
    const picked = Platform.OS === 'android' ? await copyToCache(asset.uri, asset.name) : asset.uri;
    const uri = await compressImage(picked, written);
    return {
      type: written,
      name: renamedFor(asset.name, written),
      base64: await readWithinLimit(uri, maxBytes),
    };
  }
  // Other images are read as they are, like a PDF (which iOS leaves in a folder of its own).
  const uri = Platform.OS === 'ios' && !isImageType(type) ? iosPickedCopy(asset.uri) : asset.uri;
  return { type, name: asset.name, base64: await readWithinLimit(uri, maxBytes) };
}

export const deviceFiles: DeviceFiles = {
  async pickDocument(maxBytes) {
    const result = await DocumentPicker.getDocumentAsync({
      type: ['image/*', 'application/pdf'],
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return readPicked(asset, maxBytes);
  },

  async takePhoto(maxBytes) {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: CAMERA_QUALITY,
      base64: true,
    });
    if (result.canceled || !result.assets) return [];
    const photos: ReadFile[] = [];
    for (const asset of result.assets) {
      const base64 = asset.base64 ?? (await readWithinLimit(asset.uri, maxBytes));
      // The camera hands the content over with the result; its size still bounds what is sent.
      ensureWithinLimit(asset.fileSize ?? Math.floor((base64.length * 3) / 4), maxBytes);
      photos.push({
        type: asset.mimeType ?? 'image/jpeg',
        name: asset.fileName ?? asset.uri.split('/').pop() ?? '',
        base64,
      });
    }
    return photos;
  },
};
