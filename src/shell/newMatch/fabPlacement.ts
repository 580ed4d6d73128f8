import { readStoredJson, writeStoredJson } from '../../foundation/storage';
import { finiteNumber, isRecord } from '../../foundation/values';
import { FAB_POSITION_KEY } from '../constants';

/** Theme decorations along the bottom edge that the button must not cover. */
export const THEME_DOCK_SELECTORS = [
  '.themeRuntimeControlDock',
  '.themeRuntimeDock',
  '.arcadeRuntimeDeck',
  '.arcadeControlDeck',
  '.playstationRuntimeBar',
  '.psControlCenter',
] as const;

const TALL_PAD_SELECTORS = ['.themeRuntimePad-xbox', '.themeRuntimePad-steam-deck'];
const PIXEL_PAD_SELECTORS = [
  '.themeRuntimePad-pixel-8',
  '.themeRuntimePad-pixel-16',
  '.themeRuntimePad-dark-pixel',
  '.themeRuntimePad-component-pad',
];

const EDGE_GAP = 8;
const TOP_RESERVE = 72;
const DEFAULT_RAIL_WIDTH = 54;

export interface FabPlacement {
  /** Width and height of the button in px. */
  size: number;
  /** Gap to the right edge of the default position. */
  right: number;
  /** Height kept free at the bottom of the screen. */
  bottomReserve: number;
}

export interface FabPosition {
  x: number;
  y: number;
}

function hasDirectChild(app: Element, selectors: readonly string[]): boolean {
  return Array.from(app.children).some((child) => selectors.some((selector) => child.matches(selector)));
}

function styleNumber(style: CSSStyleDeclaration | null, name: string): number {
  const value = Number.parseFloat(style?.getPropertyValue(name) ?? '');
  return Number.isFinite(value) ? value : 0;
}

function railWidth(app: Element | null): number {
  const style = app ? getComputedStyle(app) : null;
  return (
    styleNumber(style, '--theme-skin-rail-width') ||
    styleNumber(style, '--switch-rail-width') ||
    DEFAULT_RAIL_WIDTH
  );
}

/** Size and reserved edges of the new-match button for the theme on screen; the first matching rule decides. */
export function fabPlacement(
  app: Element | null = typeof document === 'undefined' ? null : document.querySelector('.app'),
  windowWidth: number = typeof window === 'undefined' ? 0 : window.innerWidth,
): FabPlacement {
  const classes = app?.classList;
  if (
    app?.getAttribute('data-theme-skin-frame') === 'full-height-rails' ||
    classes?.contains('themeLabTheme-nintendo-switch')
  ) {
    return { size: 54, right: railWidth(app) + 12, bottomReserve: 86 };
  }
  if (!app) return { size: 58, right: 16, bottomReserve: 86 };
  if (classes?.contains('themeLabTheme-playstation')) {
    return { size: 58, right: Math.max(18, windowWidth / 2 - 220 + 16), bottomReserve: 200 };
  }
  if (classes?.contains('themeLabTheme-arcade-cabinet') || hasDirectChild(app, ['.arcadeControlDeck'])) {
    return { size: 58, right: Math.max(18, windowWidth / 2 - 214), bottomReserve: 160 };
  }
  if (hasDirectChild(app, TALL_PAD_SELECTORS)) return { size: 58, right: 18, bottomReserve: 200 };
  if (hasDirectChild(app, PIXEL_PAD_SELECTORS)) return { size: 58, right: 18, bottomReserve: 184 };
  if (hasDirectChild(app, THEME_DOCK_SELECTORS)) return { size: 58, right: 18, bottomReserve: 150 };
  return { size: 58, right: 16, bottomReserve: 86 };
}

export function defaultFabPosition(placement: FabPlacement, width: number, height: number): FabPosition {
  return { x: width - placement.right - placement.size, y: height - placement.bottomReserve };
}

/** Keeps the button on screen and below the top bar; on a window too small for a range its lower bound wins. */
export function clampFabPosition(
  position: FabPosition,
  placement: FabPlacement,
  width: number,
  height: number,
): FabPosition {
  return {
    x: Math.max(EDGE_GAP, Math.min(position.x, width - placement.size - EDGE_GAP)),
    y: Math.max(TOP_RESERVE, Math.min(position.y, height - placement.bottomReserve)),
  };
}

function parseFabPosition(raw: unknown): FabPosition | null {
  if (!isRecord(raw)) return null;
  const x = finiteNumber(raw.x);
  const y = finiteNumber(raw.y);
  return x !== undefined && y !== undefined ? { x, y } : null;
}

export function readStoredFabPosition(): FabPosition | null {
  return readStoredJson<FabPosition | null>(FAB_POSITION_KEY, parseFabPosition, null);
}

export function storeFabPosition(position: FabPosition): void {
  writeStoredJson(FAB_POSITION_KEY, { x: position.x, y: position.y });
}
