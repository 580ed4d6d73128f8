// What the personal-data tools clear on the device and how the export file leaves it.

/** Every key of the app in local and session storage starts with this (case-sensitive); account keys do not. */
export const PRODUCT_STORAGE_PREFIX = 'tabbrel';
/** The downloaded locale packs and the cache of their pictures. */
export const LOCALE_DATABASE_NAME = 'tabbrel_i18n';
export const LOCALE_ASSET_CACHE_NAME = 'tabbrel-i18n-assets-v1';

export const EXPORT_FILE_PREFIX = 'tabbrel-profile-';
export const EXPORT_MIME_TYPE = 'application/json';
