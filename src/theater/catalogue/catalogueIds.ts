// The ids of the catalogues, in catalogue order, without their records: what the unlock tables need at start,
// while the catalogues themselves come with the screens that show them. The catalogue tests hold each list to
// its catalogue.

/** Every app theme, the default one first. */
export const APP_THEME_IDS: readonly string[] = Object.freeze([
  'tabbrel-default',
  'nintendo-switch',
  'game-boy',
  'playstation',
  'xbox',
  'steam-deck',
  'netflix',
  'spotify',
  'youtube',
  'twitch',
  'tiktok',
  'rick-and-morty',
  'star-wars',
  'back-to-the-future',
  'one-piece',
  'matrix',
  'game-of-thrones',
  'star-trek',
  'sons-of-anarchy',
  'dexter',
  'pulp-fiction',
  'ysmarande',
  'arcade-cabinet',
  '8-bit-pixel',
  '16-bit-console',
  'retro-terminal',
  'retro-futuristic-hardware',
  'pixel-ui-kit',
  'anime-manga',
  'horror-nightmare',
  'robot',
  'moto-custom',
  'anni-20',
  'impero-romano',
]);

/** The classic victory animations, offered in every style. */
export const CLASSIC_VICTORY_ANIMATION_IDS: readonly string[] = Object.freeze([
  'spotlight',
  'stomp',
  'neon',
  'slot',
  'meteor',
  'stamp',
  'pinball',
  'opera',
  'glitch',
  'newspaper',
  'volcano',
  'maze',
  'royal',
]);

/** The thematic victory animations, by the animation style that owns them, in style order. */
export const THEMATIC_VICTORY_ANIMATION_IDS_BY_STYLE: ReadonlyArray<readonly [string, readonly string[]]> =
  Object.freeze([
    [
      'cutout_cartoon',
      [
        'cartoon_snow_town',
        'cartoon_portal_garage',
        'cartoon_yellow_couch',
        'cartoon_cutaway_house',
        'cartoon_future_delivery',
      ],
    ],
    ['sitcom_cartoon', ['sitcom_couch_trial', 'sitcom_cutaway_roast', 'sitcom_kitchen_disaster']],
    ['mad_scifi', ['mad_scifi_portal_flush', 'mad_scifi_clone_lab', 'mad_scifi_dimension_court']],
    ['space_opera', ['space_opera_cantina', 'space_opera_laser_bridge', 'space_opera_star_cruiser']],
    ['western', ['western_bell_duel', 'western_train_roof', 'western_tumbleweed_jail']],
    ['horror', ['horror_cabin_shadow', 'horror_graveyard_curse', 'horror_elevator_blood']],
    ['gangster_noir', ['noir_alley_interrogation', 'noir_casino_backroom', 'noir_rooftop_chase']],
    ['superhero', ['superhero_city_slam', 'superhero_secret_lair', 'superhero_press_conference']],
  ] as const);

/** The cinematic victory animations, offered in every style. */
export const CINEMATIC_VICTORY_ANIMATION_IDS: readonly string[] = Object.freeze([
  'cutout_roast',
  'kaiju_city',
  'cooking_show',
  'western_duel',
  'game_show',
  'heist_alarm',
  'soap_drama',
  'factory_press',
  'retro_rpg',
  'magic_portal',
  'runway',
  'science_lab',
  'arcade_finisher',
  'museum_reveal',
  'news_helicopter',
  'space_trial',
]);

/** Every victory animation: the classic ones, the thematic ones, the cinematic ones. */
export const VICTORY_ANIMATION_IDS: readonly string[] = Object.freeze([
  ...CLASSIC_VICTORY_ANIMATION_IDS,
  ...THEMATIC_VICTORY_ANIMATION_IDS_BY_STYLE.flatMap(([, ids]) => ids),
  ...CINEMATIC_VICTORY_ANIMATION_IDS,
]);

/** Every animation style: the generic one first, then the owners of the thematic animations. */
export const ANIMATION_STYLE_IDS: readonly string[] = Object.freeze([
  'generic',
  ...THEMATIC_VICTORY_ANIMATION_IDS_BY_STYLE.map(([styleId]) => styleId),
]);

/** Every character style. */
export const CHARACTER_STYLE_IDS: readonly string[] = Object.freeze([
  'base_app',
  'full_cartoon',
  'paper_cutout',
  'pixel_arcade',
  'comic_book',
  'anime_drama',
  'puppet_slapstick',
  'mini_3d_fake',
]);
