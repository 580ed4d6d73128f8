// The two pictures of the activation show, loaded once for the whole app.
import {
  GOD_APPARITION_PICTURE,
  GOD_MODE_ASSET_DIR,
  GOD_MODE_ENABLED,
  GOD_PRAYER_PICTURE,
} from './constants';

let imagesLoaded = false;
let loading: Promise<void> | null = null;

export function godModeAssetUrl(fileName: string): string {
  return `${GOD_MODE_ASSET_DIR}/${fileName}`;
}

export function godModeImagesLoaded(): boolean {
  return imagesLoaded;
}

/** Done once loaded and decoded; a picture that fails to load or decode is done too, so the show never waits on it. */
function loadPicture(url: string): Promise<void> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => {
      const decoded = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
      decoded.catch(() => undefined).then(() => resolve());
    };
    image.onerror = () => resolve();
    image.src = url;
  });
}

/** Every call shares the first call's promise. */
export function preloadGodModeImages(): Promise<void> {
  if (!GOD_MODE_ENABLED) {
    imagesLoaded = true;
    return Promise.resolve();
  }
  loading ??= Promise.all(
    [GOD_PRAYER_PICTURE, GOD_APPARITION_PICTURE].map((name) => loadPicture(godModeAssetUrl(name))),
  ).then(() => {
    imagesLoaded = true;
  });
  return loading;
}
