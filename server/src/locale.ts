/** The languages in which this server words the texts it writes itself (moderation notes, tutorial pages). */
import type { FastifyRequest } from 'fastify';

export const SERVER_LOCALES = ['it-IT', 'en-US', 'de-DE'] as const;
export type ServerLocale = (typeof SERVER_LOCALES)[number];
export const FALLBACK_LOCALE: ServerLocale = 'en-US';

/** The server language for a locale tag: by its language part, English for any other language. */
export function serverLocaleOf(tag: string): ServerLocale {
  const language = tag.trim().toLowerCase().split(/[-_]/)[0];
  return SERVER_LOCALES.find((locale) => locale.toLowerCase().startsWith(`${language}-`)) ?? FALLBACK_LOCALE;
}

function header(request: FastifyRequest, name: string): string {
  const raw = request.headers[name];
  return ((Array.isArray(raw) ? raw[0] : raw) ?? '').trim();
}

/** The app's interface language as its requests declare it: X-Tabbrel-Locale, else the first Accept-Language. */
export function requestLocale(request: FastifyRequest): ServerLocale {
  const declared = header(request, 'x-tabbrel-locale') || header(request, 'accept-language').split(',')[0];
  return serverLocaleOf(declared.split(';')[0] ?? '');
}

/** A table of texts per language, looked up with the English fallback. */
export type Texts<K extends string> = Record<ServerLocale, Record<K, string>>;
