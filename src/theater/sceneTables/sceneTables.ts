// Which pose and size the full-body actors of a victory take, per animation, and the stage variables of the
// cinematic stages. Scenes with full-body actors and the cinematic preview read them through the two lookups.

export type ActorSize = 'small' | 'normal' | 'large' | 'huge';

export interface VictoryPose {
  winnerPose: string;
  loserPose: string;
  /** Absent means `large`. */
  winnerSize?: ActorSize;
  /** Absent means `normal`. */
  loserSize?: ActorSize;
}

export type StageVariables = Readonly<Record<`--${string}`, string>>;

function pose(
  winnerPose: string,
  loserPose: string,
  winnerSize?: ActorSize,
  loserSize?: ActorSize,
): VictoryPose {
  return { winnerPose, loserPose, winnerSize: winnerSize ?? 'large', ...(loserSize ? { loserSize } : {}) };
}

const VICTORY_POSES: Readonly<Record<string, VictoryPose>> = {
  spotlight: pose('host', 'fallen'),
  stomp: pose('kaiju', 'flat', 'huge', 'small'),
  neon: pose('fighter', 'zapped'),
  slot: pose('host', 'trapdoor'),
  meteor: pose('fighter', 'launched'),
  stamp: pose('judge', 'flat', undefined, 'small'),
  pinball: pose('fighter', 'tumble'),
  opera: pose('soap', 'faint'),
  glitch: pose('scientist', 'zapped'),
  newspaper: pose('reporter', 'plaque', undefined, 'small'),
  volcano: pose('wizard', 'run', undefined, 'small'),
  maze: pose('thief', 'caged'),
  royal: pose('judge', 'plaque', undefined, 'small'),
  cutout_roast: pose('butt', 'shock'),
  kaiju_city: pose('kaiju', 'run', 'huge', 'small'),
  cooking_show: pose('chef', 'plate', undefined, 'small'),
  western_duel: pose('gunslinger', 'tumble'),
  game_show: pose('host', 'trapdoor'),
  heist_alarm: pose('thief', 'caged'),
  soap_drama: pose('soap', 'faint'),
  factory_press: pose('lever', 'flat', undefined, 'small'),
  retro_rpg: pose('rpg', 'hit'),
  magic_portal: pose('wizard', 'sucked'),
  runway: pose('model', 'fallen'),
  science_lab: pose('scientist', 'zapped'),
  arcade_finisher: pose('fighter', 'launched'),
  museum_reveal: pose('statue', 'plaque', undefined, 'small'),
  news_helicopter: pose('reporter', 'plaque', undefined, 'small'),
  space_trial: pose('judge', 'capsule'),
  cartoon_snow_town: pose('butt', 'shock'),
  cartoon_portal_garage: pose('scientist', 'sucked'),
  cartoon_yellow_couch: pose('host', 'faint'),
  cartoon_cutaway_house: pose('soap', 'trapdoor'),
  cartoon_future_delivery: pose('thief', 'capsule'),
  sitcom_couch_trial: pose('host', 'faint'),
  sitcom_cutaway_roast: pose('soap', 'trapdoor'),
  sitcom_kitchen_disaster: pose('chef', 'zapped'),
  mad_scifi_portal_flush: pose('scientist', 'sucked'),
  mad_scifi_clone_lab: pose('lever', 'zapped'),
  mad_scifi_dimension_court: pose('judge', 'capsule'),
  space_opera_cantina: pose('thief', 'plaque', undefined, 'small'),
  space_opera_laser_bridge: pose('fighter', 'launched'),
  space_opera_star_cruiser: pose('judge', 'capsule'),
  western_bell_duel: pose('gunslinger', 'tumble'),
  western_train_roof: pose('rpg', 'fallen'),
  western_tumbleweed_jail: pose('gunslinger', 'caged'),
  horror_cabin_shadow: pose('wizard', 'run'),
  horror_graveyard_curse: pose('judge', 'sucked'),
  horror_elevator_blood: pose('fighter', 'faint'),
  noir_alley_interrogation: pose('reporter', 'plaque', undefined, 'small'),
  noir_casino_backroom: pose('host', 'plaque', undefined, 'small'),
  noir_rooftop_chase: pose('thief', 'fallen'),
  superhero_city_slam: pose('kaiju', 'launched', 'huge', 'small'),
  superhero_secret_lair: pose('scientist', 'caged'),
  superhero_press_conference: pose('model', 'plaque', undefined, 'small'),
};

const DEFAULT_POSE: VictoryPose = Object.freeze({
  winnerPose: 'fighter',
  loserPose: 'fallen',
  winnerSize: 'large',
});

/**
 * The stage backdrop and the placement of winner and losers, per cinematic and thematic animation. Rows are
 * authored with the cinematic stages; an animation without a row falls back to its style's palette and the stage
 * defaults.
 */
const CINEMATIC_SCENE_BACKDROPS: Readonly<Record<string, StageVariables>> = {};
const CINEMATIC_SCENE_PLACEMENTS: Readonly<Record<string, StageVariables>> = {};

function rowOf<T>(table: Readonly<Record<string, T>>, id: unknown): T | undefined {
  return typeof id === 'string' && Object.hasOwn(table, id) ? table[id] : undefined;
}

/** The pose row of an animation; the fighter over the fallen for an id without one. */
export function victoryPoseFor(animationId: unknown): VictoryPose {
  return rowOf(VICTORY_POSES, animationId) ?? DEFAULT_POSE;
}

/** The placement row with the backdrop row laid over it, as inline style variables; empty without rows. */
export function cinematicStageVariables(animationId: unknown): StageVariables {
  return {
    ...rowOf(CINEMATIC_SCENE_PLACEMENTS, animationId),
    ...rowOf(CINEMATIC_SCENE_BACKDROPS, animationId),
  };
}
