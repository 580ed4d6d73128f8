/** The languages of the app, in the manifest's order, with the names and words that select them. */
export interface CatalogueLocale {
  /**
   * Must equal the folder name of a translated pack, since the build looks the row up by it.
   */
  locale: string;
  label: string;
  nativeLabel: string;
  /**
   * Stored as separate words, although the rows below write them as one string.
   */
  aliases: string[];
  /**
   * The stem of the coin face files: "eur-it" stands for eur-it-heads.svg and eur-it-tails.svg,
   * and the build stops if either is missing.
   */
  coinPack: string;
}

/**
 * Splits the aliases at a comma followed by one space, so "it, italiano, italy" gives three.
 * Nothing is trimmed: a comma without the space would leave two words in one alias.
 */
const row = (locale: string, label: string, nativeLabel: string, aliases: string, coinPack: string) => ({
  locale,
  label,
  nativeLabel,
  aliases: aliases.split(', '),
  coinPack,
});

/**
 * The order of the rows is the order of the manifest, so moving a row moves its language there. A
 * translated folder needs a row here or the build refuses it, while a row with neither a folder
 * nor a built-in pack is simply not published.
 */
export const LOCALE_CATALOGUE: readonly CatalogueLocale[] = [
  row('it-IT', 'Italiano', 'Italiano', 'it, italiano, italy', 'eur-it'),
  row('cs-CZ', 'Czech', 'Čeština', 'cs, čeština, cestina, czech', 'czk'),
  row('da-DK', 'Danish', 'Dansk', 'da, dansk, danish', 'dkk'),
  row('de-DE', 'Deutsch (Deutschland)', 'Deutsch (Deutschland)', 'de, deutsch, german', 'dem'),
  row('en-AU', 'English (Australia)', 'English (Australia)', 'au, en-au, australian english', 'aud'),
  row('en-US', 'English (US)', 'English (US)', 'en, english, us', 'usd'),
  row('es-ES', 'Spanish (Spain)', 'Español (España)', 'es, español, espanol, spanish', 'eur-es'),
  row('es-MX', 'Spanish (Mexico)', 'Español (México)', 'mx, es-mx, mexicano, mexican spanish', 'mxn'),
  row('fr-FR', 'French (France)', 'Français (France)', 'fr, français, francais, french', 'eur-fr'),
  row('nl-NL', 'Dutch (Netherlands)', 'Nederlands', 'nl, nederlands, dutch', 'nlg'),
  row('nb-NO', 'Norwegian Bokmål', 'Norsk bokmål', 'no, nb, norsk, norwegian', 'nok'),
  row('pl-PL', 'Polish', 'Polski', 'pl, polski, polish', 'pln'),
  row(
    'pt-PT',
    'Portuguese (Portugal)',
    'Português (Portugal)',
    'pt-pt, português, portugues, portuguese',
    'eur-pt',
  ),
  row('ro-RO', 'Romanian', 'Română', 'ro, română, romana, romanian', 'ron'),
  row('fi-FI', 'Finnish', 'Suomi', 'fi, suomi, finnish', 'eur-fi'),
  row('sv-SE', 'Swedish', 'Svenska', 'sv, svenska, swedish', 'sek'),
  row('vi-VN', 'Vietnamese', 'Tiếng Việt', 'vi, vietnamese, tiếng việt, tieng viet', 'vnd'),
  row('el-GR', 'Greek', 'Ελληνικά', 'el, gr, ελληνικά, greek', 'eur-el'),
  row('ru-RU', 'Russian', 'Русский', 'ru, русский, russian', 'rub'),
  row('uk-UA', 'Ukrainian', 'Українська', 'uk, ua, українська, ukrainian', 'uah'),
  row('hi-IN', 'Hindi', 'हिन्दी', 'hi, हिन्दी, hindi', 'inr'),
  row('th-TH', 'Thai', 'ไทย', 'th, thai, ไทย', 'thb'),
  row('ko-KR', 'Korean', '한국어', 'ko, kr, 한국어, korean', 'krw'),
  row('ja-JP', '日本語', '日本語', 'ja, jp, 日本語, japanese', 'jpy'),
  row('zh-TW', 'Chinese (Traditional)', '繁體中文', 'zh-tw, 繁體, traditional chinese', 'twd'),
];
