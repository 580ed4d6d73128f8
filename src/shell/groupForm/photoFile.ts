import { translate } from '../../foundation/i18n';
import { ImageFileError, imageFileToJpeg } from '../../foundation/widgets';

export type PhotoPick =
  { kind: 'none' } | { kind: 'photo'; dataUrl: string } | { kind: 'error'; message: string };

/**
 * Reads the picture chosen in a file input as a small JPEG data URL. The input is emptied at once, so the same
 * file can be chosen again; a file that is no picture gives a message in the user's language.
 */
export async function readPickedPhoto(input: HTMLInputElement): Promise<PhotoPick> {
  const file = input.files?.[0];
  input.value = '';
  if (!file) return { kind: 'none' };
  try {
    return { kind: 'photo', dataUrl: await imageFileToJpeg(file) };
  } catch (error) {
    const message = error instanceof ImageFileError ? error.message : translate('imageFile.invalid');
    return { kind: 'error', message };
  }
}
