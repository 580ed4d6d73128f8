// The markup a theme adds around the app's screens: a badge, a field of decorative shapes behind the content and,
// for console-like themes, a pad of shortcut keys. Plain constant data, one decoration per lab theme.
//
// Inner markup is inserted as it stands, so it may only ever come from the tables of this module: every node built
// here while the module loads is remembered, and a node from anywhere else has its markup treated as plain text.

export type RuntimeAction =
  | 'profile'
  | 'theme-editor'
  | 'stats'
  | 'new-match'
  | 'create-game'
  | 'create-player'
  | 'create-group'
  | 'compare'
  | 'details'
  | 'games'
  | 'players';

/**
 * A shortcut key. The label is written as both the accessible name and the tooltip, so a button
 * with empty `html` still says what it does.
 */
export interface RuntimeButtonNode {
  readonly kind: 'button';
  readonly className: string;
  readonly action: RuntimeAction;
  readonly label: string;
  readonly html: string;
}

/**
 * A container or a decorative shape. Give it either `html` or `children`: when both are filled,
 * the renderer writes `html` and drops the children.
 */
export interface RuntimeElementNode {
  readonly kind: 'element';
  readonly tag: 'div' | 'nav' | 'span';
  readonly className: string;
  readonly ariaHidden?: boolean;
  readonly ariaLabel?: string;
  readonly html?: string;
  readonly children?: readonly ThemeRuntimeNode[];
}

export type ThemeRuntimeNode = RuntimeButtonNode | RuntimeElementNode;

/**
 * One piece of markup and where it goes. In the tables of this module `selector` names a class
 * that the root's own node carries, so an inserted node can be found again by it.
 */
export interface ThemeRuntimeRoot {
  readonly key: string;
  readonly selector: string;
  readonly placement: 'prepend' | 'append';
  /**
   * Left out when it does not apply, so it is either true or absent in the roots that `root`
   * makes.
   */
  readonly persistent?: boolean;
  readonly node: ThemeRuntimeNode;
}

export interface ThemeRuntimeDecoration {
  readonly themeId: string;
  readonly roots: readonly ThemeRuntimeRoot[];
}

/**
 * Membership goes by object identity. A copy of a remembered node with the very same fields is not
 * in the set, so nodes must be passed on as they are, not spread into new objects.
 */
const TRUSTED = new WeakSet<ThemeRuntimeNode>();
/**
 * True only while the module is being evaluated. The tables must all be built before the statement
 * that clears it; a table placed after that point would show its inner markup as literal text.
 */
let building = true;

/** Whether the node's inner markup comes from the constant tables and may be inserted as markup. */
export function isTrustedRuntimeNode(node: ThemeRuntimeNode): boolean {
  // Looks at this one node only and says nothing about its children, which are looked up one by
  // one when they are rendered.
  return TRUSTED.has(node);
}

/**
 * Frozen before it is remembered, so that `html` cannot be exchanged on a node that has already
 * been accepted. The freeze is shallow, which is why `runtimeElement` freezes the list of children
 * itself.
 */
function remember<T extends ThemeRuntimeNode>(node: T): T {
  Object.freeze(node);
  if (building) TRUSTED.add(node);
  return node;
}

/**
 * Usable after loading too, but a button made then is not remembered and its `html` is rendered as
 * text. An empty class name leaves the class attribute out.
 */
export function runtimeButton(
  action: RuntimeAction,
  label: string,
  className = '',
  html = '',
): RuntimeButtonNode {
  return remember({ kind: 'button', className, action, label, html });
}

export function runtimeElement(
  tag: RuntimeElementNode['tag'],
  className: string,
  fields: Omit<RuntimeElementNode, 'kind' | 'tag' | 'className'> = {},
): RuntimeElementNode {
  // Copied before freezing: the caller's own array stays changeable, and later changes to it do
  // not reach the node.
  const children = fields.children ? Object.freeze([...fields.children]) : undefined;
  // The frozen copy must be spread after `fields`, which still carries the caller's array under
  // the same name.
  return remember({ kind: 'element', tag, className, ...fields, ...(children ? { children } : {}) });
}

/**
 * Each action given to `pad` needs an entry here. The keys are typed as plain strings, so the
 * compiler does not report a missing one.
 */
const LABELS: Readonly<Record<string, string>> = {
  profile: 'Profilo player',
  details: 'Dettagli gruppo',
  compare: 'Confronto amici',
  games: 'Giochi disponibili',
  players: 'Player del gruppo',
  'new-match': 'Nuova partita',
  'create-game': 'Crea gioco',
  'create-player': 'Crea player',
};

/**
 * The caption goes in as markup, unescaped, so a special character has to be written as an entity
 * by the caller. An empty caption still leaves both inner elements in place.
 */
const key = (caption: string) => `<i></i><b>${caption}</b>`;
/**
 * The caption is only what the key shows; its accessible name comes from `LABELS`. `pad('compare',
 * 'xboxMenu', 'MENU')` gives the classes `runtimeShortcut xboxMenu`, the label `Confronto amici`
 * and the visible text MENU.
 */
const pad = (action: RuntimeAction, classes: string, caption: string) =>
  runtimeButton(action, LABELS[action], `runtimeShortcut ${classes}`, key(caption));
/**
 * Joins its three texts without escaping them, so they have to be valid markup already.
 */
const badge = (caption: string, title: string, tag: string) =>
  `<span>${caption}</span><strong>${title}</strong><em>${tag}</em>`;
/**
 * One span per entry, in the order given. An entry may hold several classes, as in `mangaPanel
 * mangaPanelA`, and an empty entry gives a span without a class attribute.
 */
const field = (pieces: readonly string[]) =>
  pieces.map((piece) => (piece ? `<span class="${piece}"></span>` : '<span></span>')).join('');
/**
 * Makes `count` empty entries for `field`, so `plain(3)` yields three bare spans and `plain(0)`
 * yields empty text.
 */
const plain = (count: number) => field(Array.from({ length: count }, () => ''));

/**
 * The kind does two jobs: it chooses the set of keys and it ends the dock's class
 * `themeRuntimePad-`.
 */
export type PadKind = 'xbox' | 'steam-deck' | 'generic';

/**
 * Builds new nodes on every call. The ones made for the tables are remembered; a call after
 * loading returns buttons whose key markup is rendered as text.
 */
export function genericPadShortcuts(): RuntimeButtonNode[] {
  return [
    pad('profile', 'runtimeShortcutProfile padHome', 'HOME'),
    pad('details', 'runtimeShortcutDetails padSelect', 'SELECT'),
    pad('new-match', 'runtimeShortcutStart padStart', 'START'),
    pad('games', 'runtimeShortcutGames padFace padFaceX', 'X'),
    pad('players', 'runtimeShortcutPlayers padFace padFaceY', 'Y'),
    pad('create-game', 'runtimeShortcutGame padFace padFaceB', 'B'),
    pad('create-player', 'runtimeShortcutPlayer padFace padFaceA', 'A'),
    pad('compare', 'runtimeShortcutCompare padShoulder', 'R'),
  ];
}

/**
 * All three sets offer the same eight actions, with other classes, captions and order. Any string
 * is accepted, and one that is neither of the two named kinds gets the generic set.
 */
export function consolePadShortcuts(kind: string): RuntimeButtonNode[] {
  if (kind === 'xbox')
    return [
      pad('profile', 'runtimeShortcutProfile xboxHome', 'XBOX'),
      pad('details', 'xboxView', 'VIEW'),
      pad('compare', 'xboxMenu', 'MENU'),
      pad('games', 'xboxFace xboxX', 'X'),
      pad('players', 'xboxFace xboxY', 'Y'),
      pad('new-match', 'xboxFace xboxA', 'A'),
      pad('create-game', 'xboxFace xboxB', 'B'),
      pad('create-player', 'xboxShoulder', 'RB'),
    ];
  // Two keys have an empty caption here; their label still reaches the accessible name and the
  // tooltip.
  if (kind === 'steam-deck')
    return [
      pad('profile', 'runtimeShortcutProfile steamButton', 'STEAM'),
      pad('details', 'steamPad steamLeftPad', ''),
      pad('compare', 'steamPad steamRightPad', ''),
      pad('games', 'steamFace steamX', 'X'),
      pad('players', 'steamFace steamY', 'Y'),
      pad('new-match', 'steamFace steamA', 'A'),
      pad('create-game', 'steamFace steamB', 'B'),
      pad('create-player', 'steamQuick', '...'),
    ];
  return genericPadShortcuts();
}

/**
 * Takes the bare class name and adds the dot for the selector, so `cls` must come without one and
 * must also be written among the node's own classes.
 */
function root(
  rootKey: string,
  cls: string,
  placement: ThemeRuntimeRoot['placement'],
  node: ThemeRuntimeNode,
  persistent = false,
): ThemeRuntimeRoot {
  return Object.freeze({
    key: rootKey,
    selector: `.${cls}`,
    placement,
    ...(persistent ? { persistent } : {}),
    node,
  });
}

/**
 * Derives keys, classes and selectors from the one prefix: `moto` gives the key `moto-badge`, the
 * class `motoRuntimeBadge` and the selector `.motoRuntimeBadge`. Both html arguments count as
 * markup only while the module loads; a decoration made later shows them as text.
 */
export function makeThemeRuntimeDecoration(
  themeId: string,
  prefix: string,
  badgeHtml: string,
  fieldHtml: string,
  dockLabel: string,
  dockStyle: 'game' | 'none' = 'game',
  padKind: PadKind = 'generic',
): ThemeRuntimeDecoration {
  // Badge and field are always present. Both are hidden from assistive technology, as they are
  // pure decoration.
  const roots: ThemeRuntimeRoot[] = [
    root(
      `${prefix}-badge`,
      `${prefix}RuntimeBadge`,
      'prepend',
      runtimeElement('div', `${prefix}RuntimeBadge themeRuntimeBadge`, { ariaHidden: true, html: badgeHtml }),
    ),
    root(
      `${prefix}-field`,
      `${prefix}RuntimeField`,
      'prepend',
      runtimeElement('div', `${prefix}RuntimeField themeRuntimeField`, { ariaHidden: true, html: fieldHtml }),
    ),
  ];
  // With `none` no dock is added, and `dockLabel` and `padKind` go unused. The dock is the one
  // root here that is appended, and it carries an accessible label because its buttons do
  // something.
  if (dockStyle === 'game')
    roots.push(
      root(
        `${prefix}-dock`,
        `${prefix}RuntimeDock`,
        'append',
        runtimeElement(
          'nav',
          `${prefix}RuntimeDock themeRuntimeControlDock themeRuntimeGameDock themeRuntimePad-${padKind}`,
          { ariaLabel: dockLabel, children: consolePadShortcuts(padKind) },
        ),
      ),
    );
  // The roots and their nodes are frozen already; this closes the list and the object around them.
  return Object.freeze({ themeId, roots: Object.freeze(roots) });
}

/**
 * Both sides have a stick and four buttons; the side decides the class of the element and that of
 * the mark. The classes differ in form, `minus` against `plusMark`.
 */
const joyCon = (side: 'Left' | 'Right', mark: string) =>
  runtimeElement('div', `switchJoyCon switchJoyCon${side}`, {
    ariaHidden: true,
    html:
      `<span class="stick"></span>` +
      (side === 'Left' ? `<span class="minus">${mark}</span>` : `<span class="plusMark">${mark}</span>`) +
      '<i></i><i></i><i></i><i></i>',
  });

/**
 * Themes whose roots do not fit the badge, field and dock pattern of `makeThemeRuntimeDecoration`,
 * for instance through extra roots, persistent ones or a dock with its own classes. Their nodes
 * are made while this constant is evaluated and are remembered then. The outer objects and root
 * lists are still changeable here and are frozen when the full list is put together.
 */
const WRITTEN_OUT: readonly ThemeRuntimeDecoration[] = [
  {
    themeId: 'arcade-cabinet',
    roots: [
      root(
        'arcade-marquee',
        'arcadeRuntimeBadge',
        'prepend',
        runtimeElement('div', 'arcadeRuntimeBadge themeRuntimeBadge', {
          ariaHidden: true,
          html: badge('INSERT COIN', 'Tabbrel Arcade', 'FREE PLAY'),
        }),
      ),
      root(
        'arcade-scanlines',
        'arcadeRuntimeField',
        'prepend',
        runtimeElement('div', 'arcadeRuntimeField themeRuntimeField', { ariaHidden: true }),
      ),
      root(
        'arcade-control-deck',
        'arcadeControlDeck',
        'append',
        runtimeElement('nav', 'arcadeControlDeck', {
          ariaLabel: 'themeRuntime.shortcuts.arcadeCabinet',
          children: [
            runtimeButton('profile', LABELS.profile, 'arcadeStick', key('P1')),
            runtimeElement('span', 'arcadeButtons', {
              children: [
                runtimeButton('new-match', LABELS['new-match'], '', key('START')),
                runtimeButton('games', LABELS.games, '', key('A')),
                runtimeButton('players', LABELS.players, '', key('B')),
                runtimeButton('details', LABELS.details, '', key('C')),
                runtimeButton('create-game', LABELS['create-game'], '', key('COIN')),
                runtimeButton('compare', LABELS.compare, '', key('VS')),
              ],
            }),
          ],
        }),
      ),
    ],
  },
  {
    themeId: 'nintendo-switch',
    roots: [
      root(
        'switch-runtime-badge',
        'switchRuntimeBadge',
        'prepend',
        runtimeElement('div', 'switchRuntimeBadge themeRuntimeBadge', {
          ariaHidden: true,
          html: badge('HANDHELD MODE', 'Nintendo Switch', 'READY'),
        }),
      ),
      root(
        'switch-runtime-field',
        'switchRuntimeField',
        'prepend',
        runtimeElement('div', 'switchRuntimeField themeRuntimeField', { ariaHidden: true, html: plain(4) }),
      ),
      root('switch-joycon-left', 'switchJoyConLeft', 'prepend', joyCon('Left', '-'), true),
      root('switch-joycon-right', 'switchJoyConRight', 'prepend', joyCon('Right', '+'), true),
      root(
        'switch-game-card-slot',
        'switchGameCardSlot',
        'prepend',
        runtimeElement('div', 'switchGameCardSlot', { ariaHidden: true, html: '<span>GAME CARD</span>' }),
      ),
    ],
  },
  {
    themeId: 'game-boy',
    roots: [
      root(
        'gameboy-runtime-badge',
        'gameBoyRuntimeBadge',
        'prepend',
        runtimeElement('div', 'gameBoyRuntimeBadge themeRuntimeBadge', {
          ariaHidden: true,
          html: badge('DOT MATRIX WITH STEREO SOUND', 'Game Boy', 'READY'),
        }),
      ),
      root(
        'gameboy-runtime-field',
        'gameBoyRuntimeField',
        'prepend',
        runtimeElement('div', 'gameBoyRuntimeField themeRuntimeField', {
          ariaHidden: true,
          html: field(['gbPixel', 'gbPixel', 'gbPower', 'gbCartridge']),
        }),
      ),
      root(
        'gameboy-control-map',
        'gameBoyRuntimeDock',
        'append',
        runtimeElement(
          'nav',
          'gameBoyRuntimeDock themeRuntimeControlDock themeRuntimeGameDock themeRuntimePad-game-boy',
          {
            ariaLabel: 'themeRuntime.shortcuts.gameBoy',
            children: [
              runtimeButton('profile', LABELS.profile, 'gameBoyHitArea gameBoyHitSelect'),
              runtimeButton('new-match', LABELS['new-match'], 'gameBoyHitArea gameBoyHitStart'),
              runtimeButton('players', LABELS.players, 'gameBoyHitArea gameBoyHitB'),
              runtimeButton('games', LABELS.games, 'gameBoyHitArea gameBoyHitA'),
            ],
          },
        ),
        true,
      ),
    ],
  },
  {
    themeId: 'playstation',
    roots: [
      root(
        'ps-runtime-badge',
        'psRuntimeBadge',
        'prepend',
        runtimeElement('div', 'psRuntimeBadge themeRuntimeBadge', {
          ariaHidden: true,
          html: badge('CONTROL CENTER', 'PlayStation', 'ONLINE'),
        }),
      ),
      root(
        'ps-runtime-field',
        'psRuntimeField',
        'prepend',
        runtimeElement('div', 'psRuntimeField themeRuntimeField', {
          ariaHidden: true,
          html: '<i class="triangle"></i><i class="circle"></i><i class="cross"></i><i class="square"></i>',
        }),
      ),
      root(
        'ps-control-center',
        'psControlCenter',
        'append',
        runtimeElement('nav', 'psControlCenter', {
          ariaLabel: 'themeRuntime.shortcuts.playStationControl',
          children: [
            runtimeButton('profile', LABELS.profile, 'psHome', 'PS'),
            runtimeButton('details', LABELS.details, 'psCircle'),
            runtimeButton('new-match', LABELS['new-match'], 'psCross'),
            runtimeButton('games', LABELS.games, 'psSquare'),
            runtimeButton('players', LABELS.players, 'psTriangle'),
            runtimeButton('compare', LABELS.compare, 'psDpad'),
          ],
        }),
      ),
    ],
  },
];

/**
 * The short form of a decoration. `field` is either a number of bare shapes or a list of classes,
 * one entry per shape; without `dock` the theme gets no shortcut keys.
 */
type BuiltRow = readonly [
  themeId: string,
  prefix: string,
  badge: readonly [string, string, string],
  field: number | readonly string[],
  dock?: readonly [label: string, kind: PadKind],
];

/**
 * A row with a dock becomes three roots and one without becomes two: `robot` gets a badge and a
 * field of four shapes. The prefix opens a class selector and so must not start with a digit,
 * which is why the id `8-bit-pixel` goes with `pixel8`.
 */
const BUILT: readonly BuiltRow[] = [
  ['xbox', 'xbox', ['ACHIEVEMENT HUB', 'Xbox', 'ONLINE'], 3, ['Shortcut Xbox Tabbrel', 'xbox']],
  [
    'steam-deck',
    'steamDeck',
    ['LIBRARY', 'Steam Deck', 'READY'],
    4,
    ['Shortcut Steam Deck Tabbrel', 'steam-deck'],
  ],
  ['netflix', 'netflix', ['WHO IS PLAYING?', 'Netflix', 'TOP 10'], 4],
  ['spotify', 'spotify', ['NOW PLAYING', 'Spotify', 'QUEUE'], 5],
  ['youtube', 'youtube', ['LIVE', 'YouTube', 'CREATOR'], 3],
  ['twitch', 'twitch', ['STREAM LIVE', 'Twitch', 'CHAT HYPE'], 4],
  ['tiktok', 'tiktok', ['FOR YOU', 'TikTok', 'REC'], 3],
  [
    'rick-and-morty',
    'rickMorty',
    ['DIMENSION C-137', 'Rick and Morty', 'PORTAL HOT'],
    ['rmPortal', 'rmSaucer', 'rmGarage', 'rmDuo'],
  ],
  [
    'star-wars',
    'starWars',
    ['HOLO COMMAND', 'Star Wars', 'HYPERSPACE'],
    ['swPlanet', 'swShip', 'swSaber swBlue', 'swSaber swRed'],
  ],
  [
    'back-to-the-future',
    'bttf',
    ['TIME CIRCUITS', 'Ritorno al Futuro', '88 MPH'],
    ['bttfCar', 'bttfFlux', 'bttfBolt'],
  ],
  ['one-piece', 'onePiece', ['WANTED CREW', 'One Piece', 'GRAND LINE'], ['opMap', 'opHat', 'opSkull']],
  [
    'matrix',
    'matrix',
    ['WAKE UP', 'Matrix', 'TRACE'],
    ['matrixRain', 'matrixRain', 'matrixPill matrixRed', 'matrixPill matrixBlue', 'matrixPhone'],
  ],
  [
    'game-of-thrones',
    'got',
    ['WINTER IS COMING', 'Game of Thrones', 'IRON THRONE'],
    ['gotThrone', 'gotBanner gotWolf', 'gotBanner gotDragon', 'gotIce', 'gotFire'],
  ],
  [
    'star-trek',
    'starTrek',
    ['STARFLEET COMMAND', 'Star Trek', 'WARP 9'],
    ['trekShip', 'trekPlanet', 'trekBeam', 'trekBadge'],
  ],
  [
    'sons-of-anarchy',
    'sons',
    ['SAMCRO', 'Sons of Anarchy', 'REDWOOD'],
    ['sonsPatch', 'sonsRoad', 'sonsBars', 'sonsBike'],
  ],
  [
    'dexter',
    'dexter',
    ['BLOOD SLIDE', 'Dexter', 'FORENSIC'],
    ['dexterSlide', 'dexterDrop', 'dexterKnife', 'dexterTape'],
  ],
  [
    'pulp-fiction',
    'pulp',
    ['CHEAP THRILLS', 'Pulp Fiction', 'BAD MOTHER'],
    ['pulpCover', 'pulpDiner', 'pulpSmoke', 'pulpTape'],
  ],
  [
    'ysmarande',
    'ysmarande',
    ['SURREAL LAB', 'Ysmarande', 'MELTING'],
    ['ysmarandeClock', 'ysmarandeHorizon', 'ysmarandeElephant', 'ysmarandeEye'],
  ],
  [
    'robot',
    'robot',
    ['BOT ONLINE', 'Robot', 'CORE 100%'],
    ['robotHead', 'robotEye', 'robotCircuit', 'robotArm'],
  ],
  [
    'moto-custom',
    'moto',
    ['GARAGE OPEN', 'Moto Custom', 'V-TWIN'],
    ['motoWheel', 'motoFrame', 'motoRoad', 'motoSpark'],
  ],
  [
    'anni-20',
    'anni20',
    ['SPEAKEASY', 'Anni 20', 'ART DECO'],
    ['decoStage', 'decoSax', 'decoCoupe', 'decoFan', 'decoLine'],
  ],
  [
    'impero-romano',
    'roma',
    ['SPQR', 'IMPERIVM ROMANVM', 'TRIUMPHUS'],
    ['romaColumn', 'romaLaurel', 'romaShield', 'romaBanner'],
  ],
  ['8-bit-pixel', 'pixel8', ['PRESS START', '8-Bit Pixel', 'LEVEL 01'], 4],
  ['16-bit-console', 'bit16', ['SUPER MODE', '16-Bit Console', 'READY'], 3],
  ['retro-terminal', 'terminal', ['TABBREL:~$', 'Retro Terminal', 'ROOT'], 5],
  ['retro-futuristic-hardware', 'hardware', ['SYSTEM PANEL', 'Retro Hardware', 'BOOT OK'], 3],
  ['pixel-ui-kit', 'pixelUiKit', ['COMPONENT LAB', 'Pixel Kit', 'BUILD'], 3],
  [
    'anime-manga',
    'animeManga',
    ['SHONEN MODE', 'Anime / Manga', 'SPEEDLINES'],
    ['mangaSun', 'mangaPanel mangaPanelA', 'mangaPanel mangaPanelB', 'mangaBurst', 'mangaSakura'],
  ],
  [
    'horror-nightmare',
    'horrorNightmare',
    ['DO NOT OPEN', 'Horror', 'NIGHTMARE'],
    ['horrorMoon', 'horrorHouse', 'horrorFog', 'horrorScratch', 'horrorHand'],
  ],
];

/**
 * The written-out themes come first, then the rows. For the former only the decoration object and
 * its list of roots are copied; the nodes stay the same objects, without which they would no
 * longer be found among the remembered ones. For a row without a dock, the empty label and the
 * `generic` kind merely fill the arguments and show up nowhere.
 */
export const THEME_RUNTIME_DECORATIONS: readonly ThemeRuntimeDecoration[] = Object.freeze([
  ...WRITTEN_OUT.map((decoration) =>
    Object.freeze({ ...decoration, roots: Object.freeze([...decoration.roots]) }),
  ),
  ...BUILT.map(([themeId, prefix, [caption, title, tag], pieces, dock]) =>
    makeThemeRuntimeDecoration(
      themeId,
      prefix,
      badge(caption, title, tag),
      typeof pieces === 'number' ? plain(pieces) : field(pieces),
      dock?.[0] ?? '',
      dock ? 'game' : 'none',
      dock?.[1] ?? 'generic',
    ),
  ),
]);
// Nodes built after this point (by any caller) carry no trusted markup.
building = false;

/**
 * Theme ids must be unique across both tables, since a later decoration would replace an earlier
 * one under the same id. In a map an id such as `toString` finds nothing, so no own-key test is
 * needed.
 */
const BY_THEME = new Map(THEME_RUNTIME_DECORATIONS.map((decoration) => [decoration.themeId, decoration]));

/**
 * Returns the shared frozen decoration. Null covers both an id that is not a string and a theme
 * without decoration, so callers need a single check.
 */
export function getThemeRuntimeDecoration(themeId: unknown): ThemeRuntimeDecoration | null {
  return (typeof themeId === 'string' && BY_THEME.get(themeId)) || null;
}

export function escapeHtmlAttribute(text: string): string {
  // The ampersand has to go first; done last, it would also escape the one that begins each
  // `&quot;`. Only ampersands and double quotes are replaced, so the result belongs between double
  // quotes, where `attribute` puts it.
  return String(text).replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

function escapeHtmlText(text: string): string {
  // The ampersand goes first here as well, so that the entities written for the angle brackets are
  // not escaped a second time.
  return String(text).replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** Inner markup as it stands for a node of the tables; anything else is written as text. */
function innerMarkup(node: ThemeRuntimeNode, html: string): string {
  // Decided for this node alone: an unremembered element can hold remembered buttons, and those
  // keep their markup.
  return isTrustedRuntimeNode(node) ? html : escapeHtmlText(html);
}

/**
 * Starts with a space so that attributes can simply be joined after the tag name. Only the value
 * is escaped, so `name` has to be a literal from this module.
 */
const attribute = (name: string, value: string) => ` ${name}="${escapeHtmlAttribute(value)}"`;
/**
 * The type of `tag` does not exist at run time, so the names are checked again here before one is
 * written into the output.
 */
const ALLOWED_TAGS = new Set(['div', 'nav', 'span']);

/**
 * Turns a node and everything below it into an HTML string by calling itself for the children.
 * Class names, labels and actions are escaped for any node; inner `html` stays markup only for
 * remembered nodes.
 */
export function renderRuntimeNodeHtml(node: ThemeRuntimeNode): string {
  if (node.kind === 'button') {
    // The explicit type keeps the button from submitting a form around it. The action is carried
    // in `data-theme-action`, as a string can hold no handler.
    const attributes =
      attribute('type', 'button') +
      (node.className ? attribute('class', node.className) : '') +
      attribute('data-theme-action', node.action) +
      attribute('aria-label', node.label) +
      attribute('title', node.label);
    // The fallback to empty text covers a node built by hand without `html`, which would otherwise
    // show the word undefined.
    return `<button${attributes}>${innerMarkup(node, node.html || '')}</button>`;
  }
  // The match is exact, so any other name, `DIV` in capitals included, becomes `div`.
  const tag = ALLOWED_TAGS.has(node.tag) ? node.tag : 'div';
  // Each attribute is left out when it has nothing to say. `ariaHidden` must be exactly true;
  // other truthy values are ignored.
  const attributes =
    (node.className ? attribute('class', node.className) : '') +
    (node.ariaHidden === true ? attribute('aria-hidden', 'true') : '') +
    (node.ariaLabel ? attribute('aria-label', node.ariaLabel) : '');
  // Empty `html` counts as absent and lets the children through. With neither, the element is
  // rendered empty, as happens for the `arcade-scanlines` root.
  const content = node.html
    ? innerMarkup(node, node.html)
    : (node.children ?? []).map(renderRuntimeNodeHtml).join('');
  // The tag name is written unescaped, which is why it must come from the check above and not
  // straight from the node.
  return `<${tag}${attributes}>${content}</${tag}>`;
}
