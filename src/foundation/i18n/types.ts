/** A node of a pack's text tree: a text, a list of texts, or a nested record of more nodes. */
export type LocaleTextValue = string | readonly string[] | LocaleTextTree;
export interface LocaleTextTree {
  readonly [segment: string]: LocaleTextValue;
}

export interface LocalePackMeta {
  locale: string;
  coinPack: string;
  label?: string;
  nativeLabel?: string;
  dir?: string;
  aliases?: readonly string[];
  tone?: string;
  [extra: string]: unknown;
}

export interface LocaleFormats {
  date?: Intl.DateTimeFormatOptions;
  time?: Intl.DateTimeFormatOptions;
  dateTime?: Intl.DateTimeFormatOptions;
  number?: Intl.NumberFormatOptions;
}

/** A pack after normalisation. `formats` and `texts` are kept as received so that validation can reject bad ones. */
export interface LocalePack {
  meta: LocalePackMeta;
  formats?: LocaleFormats;
  texts?: LocaleTextTree;
}

export interface LocaleCoinAsset {
  side: 'heads' | 'tails';
  url: string;
  hash?: string;
  sizeBytes?: number;
}

/** What the app knows about a locale: the pack's meta merged with its manifest entry. */
export interface LocaleInfo {
  locale: string;
  coinPack: string;
  bundled: boolean;
  label?: string;
  nativeLabel?: string;
  dir?: string;
  aliases?: readonly string[];
  tone?: string;
  version?: string;
  hash?: string;
  sizeBytes?: number;
  url?: string;
  coinAssets?: readonly LocaleCoinAsset[];
  [extra: string]: unknown;
}

export type TranslateParams = Readonly<Record<string, unknown>>;
