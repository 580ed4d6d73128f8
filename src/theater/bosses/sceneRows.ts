// The rows of the victory scene tables that the boss stage borrows: the pose row of each animation a boss plays,
// and the placement and backdrop variables of the cinematic ones (classic animations have none).

export interface BossScenePoseRow {
  /**
   * A plain string, so a misspelt pose name compiles. The same figure may serve several
   * animations: 'wizard' stands in volcano, magic_portal and horror_cabin_shadow.
   */
  readonly winner: string;
  /**
   * Wider than the pose union of the boss presets. The game_show row uses 'trapdoor', which that
   * union lacks, so this value cannot be assigned to a preset's loserPose without a check or a
   * change to the union.
   */
  readonly loser: string;
  /**
   * Required in each row, unlike the loser size. Among the rows below only kaiju_city has 'huge';
   * a boss preset states a winner size of its own, so hydra is 'large' there although it plays
   * kaiju_city.
   */
  readonly winnerSize: 'large' | 'huge';
  /**
   * Missing means this animation does not ask for small losers; there is no 'normal' value to
   * write. The stage test passes it on beside the boss preset, and 'small' from either side is
   * enough. Kraken gets it from its preset while magic_portal has none, and hydra gets it from
   * kaiju_city while its preset has none.
   */
  readonly loserSize?: 'small';
}

/**
 * Keyed by animation id, not by boss id, since several bosses share one animation: gravoske,
 * kestrovi, ulbarek and veshkarum all play heist_alarm. A change to a row therefore reaches each
 * boss that plays it. The record is read-only for the compiler but not frozen at run time. The
 * spotlight, volcano and maze rows have a pose here and no entry among the stage variables below.
 */
const POSES: Readonly<Record<string, BossScenePoseRow>> = {
  spotlight: { winner: 'host', loser: 'fallen', winnerSize: 'large' },
  volcano: { winner: 'wizard', loser: 'run', winnerSize: 'large', loserSize: 'small' },
  maze: { winner: 'thief', loser: 'caged', winnerSize: 'large' },
  kaiju_city: { winner: 'kaiju', loser: 'run', winnerSize: 'huge', loserSize: 'small' },
  game_show: { winner: 'host', loser: 'trapdoor', winnerSize: 'large' },
  heist_alarm: { winner: 'thief', loser: 'caged', winnerSize: 'large' },
  magic_portal: { winner: 'wizard', loser: 'sucked', winnerSize: 'large' },
  science_lab: { winner: 'scientist', loser: 'zapped', winnerSize: 'large' },
  arcade_finisher: { winner: 'fighter', loser: 'launched', winnerSize: 'large' },
  museum_reveal: { winner: 'statue', loser: 'plaque', winnerSize: 'large', loserSize: 'small' },
  news_helicopter: { winner: 'reporter', loser: 'plaque', winnerSize: 'large', loserSize: 'small' },
  horror_cabin_shadow: { winner: 'wizard', loser: 'run', winnerSize: 'large' },
  horror_graveyard_curse: { winner: 'judge', loser: 'sucked', winnerSize: 'large' },
  horror_elevator_blood: { winner: 'fighter', loser: 'faint', winnerSize: 'large' },
  noir_alley_interrogation: { winner: 'reporter', loser: 'plaque', winnerSize: 'large', loserSize: 'small' },
};

/** Without a row: a fighter over fallen losers. */
export const DEFAULT_POSE_ROW: BossScenePoseRow = Object.freeze({
  winner: 'fighter',
  loser: 'fallen',
  winnerSize: 'large',
});

/**
 * Answers undefined for an unknown animation and does not apply the default row itself, so the
 * caller can tell a missing row from a real one and decide what follows. A found row is the shared
 * table object, not a copy, so treat it as read-only; changing it would alter the pose for later
 * callers too.
 */
export function bossScenePoseRow(animationId: string): BossScenePoseRow | undefined {
  // The own-key test stops an id such as 'toString' from answering a function inherited from
  // Object.prototype, which a bare index would return while the types still call it a pose row.
  return Object.hasOwn(POSES, animationId) ? POSES[animationId] : undefined;
}

/**
 * Maps CSS custom property names to finished CSS values, units included, so numbers are written as
 * '58px' or '8%'. The key type is any string, which means a misspelt variable name compiles. An
 * entry lists just the variables it wants to set: '--losers-justify', for example, appears in
 * science_lab but not in magic_portal. Where a side is 'auto', the opposite side carries the
 * position, as in heist_alarm with '--winner-left' at 'auto' and '--winner-right' at '9%'.
 */
type Vars = Readonly<Record<string, string>>;

// Placement first, backdrop laid over it: the two share no variable name.
const STAGES: Readonly<Record<string, readonly [placement: Vars, backdrop: Vars]>> = {
  magic_portal: [
    {
      '--winner-left': '8%',
      '--winner-bottom': '58px',
      '--winner-transform': 'scale(1.02)',
      '--losers-right': '5%',
      '--losers-bottom': '46px',
      '--losers-width': '520px',
      '--losers-transform': 'scale(.8) rotate(-6deg)',
    },
    {
      '--theme-bg': 'radial-gradient(circle at 30% 40%, #5b21b6, #0b0720 70%)',
      '--theme-floor': 'linear-gradient(90deg, #1e1036cc, #0b0720cc)',
      '--scene-set-bg': '#3b0764',
      '--scene-prop-bg': '#a78bfa',
      '--scene-impact-bg': '#e9d5ff',
    },
  ],
  horror_elevator_blood: [
    {
      '--winner-left': '10%',
      '--winner-bottom': '60px',
      '--winner-transform': 'scale(1)',
      '--losers-right': '6%',
      '--losers-bottom': '50px',
      '--losers-width': '500px',
      '--losers-transform': 'scale(.82)',
    },
    {
      '--theme-bg': 'linear-gradient(180deg, #2a0508, #0a0203)',
      '--theme-floor': 'linear-gradient(90deg, #3b0a0ecc, #120304cc)',
    },
  ],
  science_lab: [
    {
      '--winner-left': '12%',
      '--winner-bottom': '56px',
      '--winner-transform': 'scale(.98)',
      '--losers-right': '5%',
      '--losers-bottom': '44px',
      '--losers-width': '540px',
      '--losers-transform': 'scale(.84)',
      '--losers-justify': 'space-between',
    },
    {
      '--theme-bg': 'linear-gradient(160deg, #0f2a1c, #07130d)',
      '--theme-floor': 'linear-gradient(90deg, #10261acc, #07130dcc)',
      '--scene-set-bg': '#134e3a',
      '--scene-set-width': '220px',
      '--scene-set-height': '90px',
      '--scene-set-left': '60%',
      '--scene-prop-bg': '#84cc16',
      '--scene-impact-bg': '#ecfccb',
    },
  ],
  arcade_finisher: [
    {
      '--winner-left': '9%',
      '--winner-bottom': '52px',
      '--winner-transform': 'scale(1.04) rotate(-3deg)',
      '--losers-right': '4%',
      '--losers-bottom': '48px',
      '--losers-width': '540px',
      '--losers-transform': 'scale(.82) rotate(6deg)',
    },
    {
      '--theme-bg': 'linear-gradient(150deg, #1e1b4b, #0b0820)',
      '--theme-floor': 'linear-gradient(90deg, #312e81cc, #0b0820cc)',
      '--scene-set-bg': '#4338ca',
      '--scene-set-width': '170px',
      '--scene-set-height': '120px',
      '--scene-set-left': '62%',
      '--scene-prop-bg': '#f472b6',
      '--scene-impact-bg': '#fde68a',
    },
  ],
  museum_reveal: [
    {
      '--winner-left': '40%',
      '--winner-bottom': '64px',
      '--winner-transform': 'scale(.96)',
      '--losers-left': '6%',
      '--losers-right': '5%',
      '--losers-bottom': '42px',
      '--losers-width': '900px',
      '--losers-transform': 'scale(.7)',
      '--losers-justify': 'space-around',
    },
    {
      '--theme-bg': 'linear-gradient(180deg, #2b2118, #120d09)',
      '--theme-floor': 'linear-gradient(90deg, #3a2c1fcc, #120d09cc)',
      '--scene-set-bg': '#5b4632',
      '--scene-set-width': '240px',
      '--scene-set-height': '60px',
      '--scene-set-left': '38%',
      '--scene-prop-bg': '#d6b264',
      '--scene-impact-bg': '#fff7e0',
    },
  ],
  horror_cabin_shadow: [
    {
      '--winner-left': '6%',
      '--winner-bottom': '60px',
      '--winner-transform': 'scale(1.04)',
      '--losers-right': '5%',
      '--losers-bottom': '46px',
      '--losers-width': '520px',
      '--losers-transform': 'scale(.8)',
    },
    {
      '--theme-bg': 'linear-gradient(180deg, #10141c, #05070a)',
      '--theme-floor': 'linear-gradient(90deg, #1a1f28cc, #05070acc)',
    },
  ],
  kaiju_city: [
    {
      '--winner-left': '2%',
      '--winner-bottom': '30px',
      '--winner-width': '360px',
      '--winner-transform': 'scale(1.22)',
      '--losers-right': '4%',
      '--losers-bottom': '54px',
      '--losers-width': '420px',
      '--losers-transform': 'scale(.62)',
      '--losers-gap': '2px 5px',
    },
    {
      '--theme-bg': 'linear-gradient(180deg, #38bdf8, #64748b 58%, #14532d)',
      '--theme-floor': 'linear-gradient(90deg, #14532dcc, #052e16cc)',
      '--scene-set-bg': '#475569',
      '--scene-set-width': '310px',
      '--scene-set-height': '145px',
      '--scene-set-left': '44%',
      '--scene-prop-bg': '#dc2626',
      '--scene-prop-width': '90px',
      '--scene-prop-height': '90px',
      '--scene-impact-bg': '#fef9c3',
    },
  ],
  horror_graveyard_curse: [
    {
      '--winner-left': '8%',
      '--winner-bottom': '62px',
      '--winner-transform': 'scale(1)',
      '--losers-right': '6%',
      '--losers-bottom': '48px',
      '--losers-width': '500px',
      '--losers-transform': 'scale(.8) rotate(4deg)',
    },
    {
      '--theme-bg': 'linear-gradient(180deg, #101827, #04060b)',
      '--theme-floor': 'linear-gradient(90deg, #1f2937cc, #04060bcc)',
    },
  ],
  game_show: [
    {
      '--winner-left': '39%',
      '--winner-bottom': '94px',
      '--winner-transform': 'scale(.92)',
      '--losers-left': '12%',
      '--losers-right': 'auto',
      '--losers-bottom': '40px',
      '--losers-width': '760px',
      '--losers-transform': 'scale(.74)',
      '--losers-justify': 'space-between',
    },
    {
      '--theme-bg': 'linear-gradient(160deg, #4c1d95, #1e1b4b)',
      '--theme-floor': 'linear-gradient(90deg, #581c87cc, #1e1b4bcc)',
      '--scene-set-bg': '#7c3aed',
      '--scene-prop-bg': 'conic-gradient(#f43f5e, #facc15, #22c55e, #3b82f6, #f43f5e)',
      '--scene-prop-width': '120px',
      '--scene-prop-height': '120px',
      '--scene-impact-bg': '#fde68a',
    },
  ],
  news_helicopter: [
    {
      '--winner-left': '10%',
      '--winner-bottom': '70px',
      '--winner-transform': 'scale(.96)',
      '--losers-right': '5%',
      '--losers-bottom': '44px',
      '--losers-width': '540px',
      '--losers-transform': 'scale(.76)',
    },
    {
      '--theme-bg': 'linear-gradient(180deg, #1e3a5f, #0b1526)',
      '--theme-floor': 'linear-gradient(90deg, #1e293bcc, #0b1526cc)',
      '--scene-set-bg': '#334155',
      '--scene-prop-bg': '#ef4444',
      '--scene-impact-bg': '#f8fafc',
    },
  ],
  heist_alarm: [
    {
      '--winner-left': 'auto',
      '--winner-right': '9%',
      '--winner-bottom': '74px',
      '--winner-transform': 'scale(.86) rotate(-10deg)',
      '--losers-left': '12%',
      '--losers-right': 'auto',
      '--losers-bottom': '78px',
      '--losers-width': '540px',
      '--losers-transform': 'scale(.78)',
    },
    {
      '--theme-bg': 'linear-gradient(180deg, #0b1020, #05060c)',
      '--theme-floor': 'linear-gradient(90deg, #111827cc, #05060ccc)',
      '--scene-set-bg': '#4b5563',
      '--scene-set-width': '240px',
      '--scene-set-height': '140px',
      '--scene-set-left': '56%',
      '--scene-prop-bg': 'repeating-linear-gradient(135deg, #ef4444 0 2px, transparent 2px 38px)',
      '--scene-prop-width': '620px',
      '--scene-prop-height': '180px',
      '--scene-prop-left': '10%',
      '--scene-prop-bottom': '36%',
      '--scene-impact-bg': 'radial-gradient(circle, transparent 55%, #ef4444 56%)',
    },
  ],
  noir_alley_interrogation: [
    {
      '--winner-left': '46%',
      '--winner-bottom': '60px',
      '--winner-transform': 'scale(.94)',
      '--losers-left': '6%',
      '--losers-right': 'auto',
      '--losers-bottom': '42px',
      '--losers-width': '460px',
      '--losers-transform': 'scale(.72)',
    },
    {
      '--theme-bg':
        'radial-gradient(circle at 50% 10%, #fef3c755, transparent 16rem), linear-gradient(180deg, #1c1917, #0c0a09)',
      '--theme-floor': 'linear-gradient(90deg, #292524cc, #0c0a09cc)',
      '--scene-set-bg': '#292524',
      '--scene-prop-bg': '#fbbf24',
      '--scene-impact-bg': '#fef3c7',
    },
  ],
};

/** Placement then backdrop variables of a cinematic animation; none for the others. */
export function bossSceneStageVariables(animationId: string): Record<string, string> {
  // Spotlight, volcano and maze end here, as does any unknown id. Without this return the next
  // line would try to destructure undefined and throw a TypeError. The empty object is made anew
  // on each call, so a caller may add variables to it and can spread the result without a null
  // check.
  if (!Object.hasOwn(STAGES, animationId)) return {};
  // The order is fixed by the tuple. Both halves have the same type, so the compiler would accept
  // them swapped; the names in the tuple type are labels only.
  const [placement, backdrop] = STAGES[animationId];
  // Copies both halves into one new flat object, so a caller can overwrite variables without
  // touching the table. The game_show entry, for instance, merges 9 placement and 7 backdrop
  // variables into 16, and horror_cabin_shadow merges 7 and 2 into 9. If a name were ever added to
  // both halves, the backdrop value would win.
  return { ...placement, ...backdrop };
}
