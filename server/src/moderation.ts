/** Moderation decisions as a profile's inbox shows them: the stored decision worded in the reader's language. */
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context.ts';
import type { ModerationDecisionRow } from './db/moderation.ts';
import { requestOrigin } from './links.ts';
import { requestLocale, type ServerLocale, type Texts } from './locale.ts';

/**
 * titleKey compares against these same strings, so a source added here also needs its own title
 * key and a branch there; until then it is shown under the own-initiative title.
 */
export const DECISION_SOURCES = ['report', 'own_initiative', 'authority_order'] as const;
export const BASIS_TYPES = ['terms', 'law'] as const;

/**
 * The three title_ keys are the possible results of titleKey; decisionRecord reads the others by
 * name, so a new key reaches the app only once it is copied there.
 */
type TextKey =
  | 'title_report'
  | 'title_own_initiative'
  | 'title_authority_order'
  | 'intro'
  | 'redress'
  | 'reference'
  | 'decision'
  | 'action'
  | 'legal_basis'
  | 'redress_title'
  | 'automated'
  | 'support';

/**
 * Only the fixed wording around a decision is translated; the statement and the action taken are
 * shown as stored. The redress text makes the same promise in each language, six months and a
 * different person, so a change to those terms has to be made in all three.
 */
const TEXTS: Texts<TextKey> = {
  'it-IT': {
    title_report: 'Decisione su una segnalazione',
    title_own_initiative: 'Decisione della moderazione',
    title_authority_order: "Decisione su ordine di un'autorità",
    intro: 'La moderazione di Tabbrel ha preso una decisione che riguarda questo profilo.',
    redress:
      "Se non sei d'accordo puoi chiedere una revisione entro sei mesi: scrivi al supporto citando il riferimento. La rivedrà una persona diversa da chi l'ha presa.",
    reference: 'Riferimento',
    decision: 'Decisione',
    action: 'Provvedimento',
    legal_basis: 'Base giuridica',
    redress_title: 'Come chiedere una revisione',
    automated: 'Questa decisione è stata presa con strumenti automatici.',
    support: 'Contatta il supporto',
  },
  'en-US': {
    title_report: 'Decision on a report',
    title_own_initiative: 'Moderation decision',
    title_authority_order: 'Decision on an order of an authority',
    intro: 'Tabbrel moderation took a decision that concerns this profile.',
    redress:
      'If you disagree you can ask for a review within six months: write to support quoting the reference. Someone other than the person who decided will look at it again.',
    reference: 'Reference',
    decision: 'Decision',
    action: 'Action taken',
    legal_basis: 'Legal basis',
    redress_title: 'How to ask for a review',
    automated: 'This decision was taken with automated means.',
    support: 'Contact support',
  },
  'de-DE': {
    title_report: 'Entscheidung zu einer Meldung',
    title_own_initiative: 'Entscheidung der Moderation',
    title_authority_order: 'Entscheidung auf Anordnung einer Behörde',
    intro: 'Die Tabbrel-Moderation hat eine Entscheidung getroffen, die dieses Profil betrifft.',
    redress:
      'Wenn du nicht einverstanden bist, kannst du innerhalb von sechs Monaten eine Überprüfung verlangen: Schreib dem Support und nenne das Aktenzeichen. Eine andere Person als die, die entschieden hat, sieht es sich erneut an.',
    reference: 'Aktenzeichen',
    decision: 'Entscheidung',
    action: 'Maßnahme',
    legal_basis: 'Rechtsgrundlage',
    redress_title: 'So verlangst du eine Überprüfung',
    automated: 'Diese Entscheidung wurde mit automatisierten Mitteln getroffen.',
    support: 'Support kontaktieren',
  },
};

/** The folder of the public site's pages in a language. */
const SITE_SLUGS: Record<ServerLocale, string> = { 'it-IT': 'it', 'en-US': 'en', 'de-DE': 'de' };

/**
 * Own initiative is the fallback and is not tested for: 'authority_order' fails the first
 * comparison and matches the second, while any string that matches neither gets the moderation
 * title instead of an error.
 */
const titleKey = (source: string): TextKey =>
  source === 'report'
    ? 'title_report'
    : source === 'authority_order'
      ? 'title_authority_order'
      : 'title_own_initiative';

/**
 * Combines one stored row with the texts of one language, labels included. Two fields are
 * converted on the way: automated is true only for a stored 1, and unread is true exactly while
 * acknowledged_at is null.
 */
export function decisionRecord(row: ModerationDecisionRow, locale: ServerLocale, siteBase: string) {
  const t = TEXTS[locale];
  // The leading slash makes the path start at the site's root, so a path in siteBase is dropped:
  // en-US gives /en/support even when the base ends in /app/. The base must be an absolute URL, or
  // the constructor throws.
  const support = new URL(`/${SITE_SLUGS[locale]}/support`, siteBase);
  // Setting it through searchParams encodes the reference, so a space or an ampersand in it stays
  // part of the one value.
  support.searchParams.set('reference', row.reference);
  return {
    id: row.id,
    reference: row.reference,
    source_type: row.source_type,
    statement: row.statement,
    action_taken: row.action_taken,
    basis_type: row.basis_type,
    basis_reference: row.basis_reference,
    automated: row.automated === 1,
    created_at: row.created_at,
    updated_at: row.updated_at,
    acknowledged_at: row.acknowledged_at,
    unread: row.acknowledged_at === null,
    title: t[titleKey(row.source_type)],
    intro: t.intro,
    redress: t.redress,
    support_url: support.href,
    labels: {
      reference: t.reference,
      decision: t.decision,
      action: t.action,
      legal_basis: t.legal_basis,
      redress_title: t.redress_title,
      automated: t.automated,
      support: t.support,
    },
  };
}

/** The profile's decisions for its inbox, in the language the app asked in. */
export function inboxDecisions(ctx: ServerContext, request: FastifyRequest, playerId: number) {
  // Language and origin depend on the request alone, so they are worked out once and shared by all
  // the rows.
  const locale = requestLocale(request);
  const origin = requestOrigin(request);
  // The records keep the order the repository returns, and a profile without decisions gets an
  // empty array.
  return ctx.repos.moderation.forPlayer(playerId).map((row) => decisionRecord(row, locale, origin));
}
