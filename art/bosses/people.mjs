// The characters of the `real` tab: invented faces and clothes from the generic parts of human.mjs. They stand for
// archetypes (a tycoon, uniformed strongmen, shouting orators), never for a recognisable person: no signature
// hairstyle, moustache, insignia, flag or badge of any real figure.

export const PEOPLE = {
  tycoon: {
    head: {
      skin: '#f1c9a5',
      face: 'round',
      hair: { style: 'slick', color: '#bdb6ab' },
      brows: 'raised',
      mouth: 'smirk',
      glasses: 'gold',
      eyes: '#4a6a8a',
    },
    clothes: { kind: 'suit', color: '#2c2e4a', tie: '#f5c84b' },
  },
  'supremo-del-nord': {
    head: {
      skin: '#edc59b',
      face: 'oval',
      hair: { style: 'side', color: '#1c1a20' },
      brows: 'stern',
      mouth: 'smirk',
    },
    clothes: { kind: 'tunic', color: '#3b3f46', trim: '#c8c8c8' },
  },
  gravoske: {
    head: {
      skin: '#e3b08a',
      face: 'square',
      hair: { style: 'crew', color: '#8d8a86' },
      beard: { style: 'stubble', color: '#6a655e' },
      lines: true,
      brows: 'angry',
      mouth: 'frown',
      hat: { style: 'cap', color: '#5f6350', band: '#3d3f34', badge: '#b8b8a8' },
      eyes: '#4a5a4a',
    },
    clothes: { kind: 'uniform', color: '#5f6350', trim: '#b8b8a8' },
  },
  tervando: {
    head: {
      skin: '#d6a27a',
      face: 'long',
      hair: { style: 'slick', color: '#2b2220', temples: '#9c948c' },
      brows: 'angry',
      mouth: 'shout',
    },
    clothes: { kind: 'suit', color: '#3a2e28', tie: '#c9a464' },
  },
  borvach: {
    head: {
      skin: '#f0c8a8',
      face: 'oval',
      hair: { style: 'bald', color: '#6a5040' },
      beard: { style: 'full', color: '#6a4a34' },
      brows: 'stern',
      mouth: 'stern',
      eyes: '#3a5a7a',
    },
    clothes: { kind: 'tunic', color: '#5a2a2a', trim: '#d14a4a' },
  },
  oskuvar: {
    head: {
      skin: '#f2cfa6',
      face: 'long',
      hair: { style: 'curly', color: '#4a3a2a' },
      glasses: 'round',
      brows: 'raised',
      mouth: 'smirk',
    },
    clothes: { kind: 'open', color: '#6b3a2a', shirt: '#e9ddc8' },
  },
  kestrovi: {
    head: {
      skin: '#dcae86',
      face: 'square',
      hair: { style: 'crew', color: '#2a2220' },
      beard: { style: 'stubble', color: '#2a2220' },
      hat: { style: 'knit', color: '#8a7450' },
      brows: 'stern',
      mouth: 'frown',
    },
    clothes: { kind: 'open', color: '#6b5a3a', shirt: '#cfc2a4' },
  },
  ulbarek: {
    head: {
      skin: '#b98058',
      face: 'square',
      hair: { style: 'crew', color: '#1e1a18' },
      hat: { style: 'beret', color: '#6b2f3a', badge: '#d6a044' },
      brows: 'angry',
      mouth: 'smirk',
    },
    clothes: { kind: 'uniform', color: '#4a4a3a', trim: '#d6a044' },
  },
  veshkarum: {
    head: {
      skin: '#a8714a',
      face: 'round',
      hair: { style: 'curly', color: '#1a1412' },
      beard: { style: 'full', color: '#1a1412' },
      brows: 'angry',
      mouth: 'shout',
    },
    clothes: { kind: 'open', color: '#5a4a3a', shirt: '#d8c8a8' },
  },
  nuvetraz: {
    head: {
      skin: '#c98c5c',
      face: 'oval',
      hair: { style: 'crew', color: '#3a2a20' },
      hat: { style: 'cap', color: '#6b5a2e', band: '#3a3018', badge: '#e7b957' },
      brows: 'raised',
      mouth: 'grin',
    },
    clothes: {
      kind: 'uniform',
      color: '#6b5a2e',
      trim: '#e7b957',
      ribbons: ['#e7b957', '#b8483a', '#3a6ab8'],
    },
  },
  dravokan: {
    head: {
      skin: '#d8a880',
      face: 'long',
      hair: { style: 'side', color: '#a09a90' },
      lines: true,
      brows: 'stern',
      mouth: 'stern',
    },
    clothes: {
      kind: 'uniform',
      color: '#3a4a2e',
      trim: '#d9b45a',
      ribbons: ['#d9b45a', '#b8483a', '#e8e0d0', '#3a6ab8', '#d9b45a', '#8a3ab8'],
    },
  },
  sebrunel: {
    head: {
      skin: '#f0d0b8',
      face: 'long',
      hair: { style: 'slick', color: '#4a3020' },
      glasses: 'round',
      brows: 'raised',
      mouth: 'smirk',
      eyes: '#5a7a4a',
    },
    clothes: { kind: 'suit', color: '#2a1f3a', tie: '#b986ff' },
  },
  harvostel: {
    head: {
      skin: '#e8b890',
      face: 'round',
      hair: { style: 'crew', color: '#d8d0c0' },
      hat: { style: 'cap', color: '#3e5230', band: '#9fd36d', badge: '#d8ff9e' },
      brows: 'stern',
      mouth: 'frown',
      lines: true,
    },
    clothes: {
      kind: 'uniform',
      color: '#3e5230',
      trim: '#9fd36d',
      ribbons: ['#9fd36d', '#e8c45a', '#b8483a'],
    },
  },
  lurvaden: {
    head: {
      skin: '#e6bc96',
      face: 'square',
      hair: { style: 'crew', color: '#9a948c' },
      glasses: 'dark',
      brows: 'stern',
      mouth: 'stern',
    },
    clothes: { kind: 'uniform', color: '#4a4036', trim: '#d0aa72' },
  },
};
