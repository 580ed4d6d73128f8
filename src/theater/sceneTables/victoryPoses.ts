// How every full-body scene poses its cast, per victory animation: one pose for the winner, one for every loser,
// and the size classes of both. A pose name becomes the actor's class `pose-<name>`.

export type WinnerPose =
  | 'butt'
  | 'chef'
  | 'fighter'
  | 'gunslinger'
  | 'host'
  | 'judge'
  | 'kaiju'
  | 'lever'
  | 'model'
  | 'reporter'
  | 'rpg'
  | 'scientist'
  | 'soap'
  | 'statue'
  | 'thief'
  | 'wizard';

/**
 * No name is in both pose unions, so a row with its winner and loser poses swapped does not
 * compile.
 */
export type LoserPose =
  | 'caged'
  | 'capsule'
  | 'faint'
  | 'fallen'
  | 'flat'
  | 'hit'
  | 'launched'
  | 'plaque'
  | 'plate'
  | 'run'
  | 'shock'
  | 'sucked'
  | 'trapdoor'
  | 'tumble'
  | 'zapped';

/**
 * The rows below give winners `large` or `huge` and losers `small` or nothing; `normal` is reached
 * through `loserSizeOf`.
 */
export type ActorSize = 'small' | 'normal' | 'large' | 'huge';

/**
 * Read the sizes through `winnerSizeOf` and `loserSizeOf`, which put the defaults in; the fields
 * themselves may be undefined.
 */
export interface VictoryPose {
  readonly winnerPose: WinnerPose;
  readonly loserPose: LoserPose;
  /** Absent means `large`. */
  readonly winnerSize?: ActorSize;
  /** Absent means `normal`. */
  readonly loserSize?: ActorSize;
}

/**
 * The values are told apart by position alone. The winner's size has to be written out even when
 * it is `large`, because the optional loser size comes after it.
 */
type Row = readonly [
  id: string,
  winner: WinnerPose,
  loser: LoserPose,
  winnerSize: ActorSize,
  loserSize?: ActorSize,
];

// Classic ids first, then cinematic, then thematic, each in catalogue order.
const ROWS: readonly Row[] = [
  ['spotlight', 'host', 'fallen', 'large'],
  ['stomp', 'kaiju', 'flat', 'huge', 'small'],
  ['neon', 'fighter', 'zapped', 'large'],
  ['slot', 'host', 'trapdoor', 'large'],
  ['meteor', 'fighter', 'launched', 'large'],
  ['stamp', 'judge', 'flat', 'large', 'small'],
  ['pinball', 'fighter', 'tumble', 'large'],
  ['opera', 'soap', 'faint', 'large'],
  ['glitch', 'scientist', 'zapped', 'large'],
  ['newspaper', 'reporter', 'plaque', 'large', 'small'],
  ['volcano', 'wizard', 'run', 'large', 'small'],
  ['maze', 'thief', 'caged', 'large'],
  ['royal', 'judge', 'plaque', 'large', 'small'],
  ['cutout_roast', 'butt', 'shock', 'large'],
  ['kaiju_city', 'kaiju', 'run', 'huge', 'small'],
  ['cooking_show', 'chef', 'plate', 'large', 'small'],
  ['western_duel', 'gunslinger', 'tumble', 'large'],
  ['game_show', 'host', 'trapdoor', 'large'],
  ['heist_alarm', 'thief', 'caged', 'large'],
  ['soap_drama', 'soap', 'faint', 'large'],
  ['factory_press', 'lever', 'flat', 'large', 'small'],
  ['retro_rpg', 'rpg', 'hit', 'large'],
  ['magic_portal', 'wizard', 'sucked', 'large'],
  ['runway', 'model', 'fallen', 'large'],
  ['science_lab', 'scientist', 'zapped', 'large'],
  ['arcade_finisher', 'fighter', 'launched', 'large'],
  ['museum_reveal', 'statue', 'plaque', 'large', 'small'],
  ['news_helicopter', 'reporter', 'plaque', 'large', 'small'],
  ['space_trial', 'judge', 'capsule', 'large'],
  ['cartoon_snow_town', 'butt', 'shock', 'large'],
  ['cartoon_portal_garage', 'scientist', 'sucked', 'large'],
  ['cartoon_yellow_couch', 'host', 'faint', 'large'],
  ['cartoon_cutaway_house', 'soap', 'trapdoor', 'large'],
  ['cartoon_future_delivery', 'thief', 'capsule', 'large'],
  ['sitcom_couch_trial', 'host', 'faint', 'large'],
  ['sitcom_cutaway_roast', 'soap', 'trapdoor', 'large'],
  ['sitcom_kitchen_disaster', 'chef', 'zapped', 'large'],
  ['mad_scifi_portal_flush', 'scientist', 'sucked', 'large'],
  ['mad_scifi_clone_lab', 'lever', 'zapped', 'large'],
  ['mad_scifi_dimension_court', 'judge', 'capsule', 'large'],
  ['space_opera_cantina', 'thief', 'plaque', 'large', 'small'],
  ['space_opera_laser_bridge', 'fighter', 'launched', 'large'],
  ['space_opera_star_cruiser', 'judge', 'capsule', 'large'],
  ['western_bell_duel', 'gunslinger', 'tumble', 'large'],
  ['western_train_roof', 'rpg', 'fallen', 'large'],
  ['western_tumbleweed_jail', 'gunslinger', 'caged', 'large'],
  ['horror_cabin_shadow', 'wizard', 'run', 'large'],
  ['horror_graveyard_curse', 'judge', 'sucked', 'large'],
  ['horror_elevator_blood', 'fighter', 'faint', 'large'],
  ['noir_alley_interrogation', 'reporter', 'plaque', 'large', 'small'],
  ['noir_casino_backroom', 'host', 'plaque', 'large', 'small'],
  ['noir_rooftop_chase', 'thief', 'fallen', 'large'],
  ['superhero_city_slam', 'kaiju', 'launched', 'huge', 'small'],
  ['superhero_secret_lair', 'scientist', 'caged', 'large'],
  ['superhero_press_conference', 'model', 'plaque', 'large', 'small'],
];

/**
 * Turns the rows into a lookup by id. Table and rows are frozen because `victoryPoseFor` hands out
 * the stored row itself, not a copy. A missing loser size leaves the key out altogether:
 * `spotlight` has three fields, `stomp` has four with `loserSize` at `small`. Two rows with the
 * same id would merge into one, the later row winning.
 */
export const victoryPoses: Readonly<Record<string, VictoryPose>> = Object.freeze(
  Object.fromEntries(
    ROWS.map(([id, winnerPose, loserPose, winnerSize, loserSize]) => [
      id,
      Object.freeze({ winnerPose, loserPose, winnerSize, ...(loserSize ? { loserSize } : {}) }),
    ]),
  ),
);

/**
 * One frozen object shared by all ids without a row. It has no loser size, so `loserSizeOf` gives
 * `normal` for it.
 */
const DEFAULT_POSE: VictoryPose = Object.freeze({
  winnerPose: 'fighter',
  loserPose: 'fallen',
  winnerSize: 'large',
});

/** The pose row of an animation; an id without a row gets fighter over fallen. */
export function victoryPoseFor(animationId: unknown): VictoryPose {
  // The own-key test keeps inherited names out: indexing with `toString` would return a function,
  // which is not undefined and so would slip past the fallback. The type test comes first because
  // the id may be anything, such as undefined while nothing is chosen.
  return (
    (typeof animationId === 'string' && Object.hasOwn(victoryPoses, animationId)
      ? victoryPoses[animationId]
      : undefined) ?? DEFAULT_POSE
  );
}

/**
 * Every row of the table states a winner size, so this default serves poses built elsewhere.
 */
export const winnerSizeOf = (pose: VictoryPose): ActorSize => pose.winnerSize ?? 'large';
/**
 * For example `maze` names no loser size and gives `normal`, while `volcano` gives `small`.
 */
export const loserSizeOf = (pose: VictoryPose): ActorSize => pose.loserSize ?? 'normal';
