/*
 * Draws a theme's decoration as React elements and wires its keys to the app's callbacks.
 * ThemeRuntimeDock turns the callbacks into an action table, looks up the decoration by theme id
 * and hands the remaining roots to renderRuntimeNode, which walks each node tree recursively. A
 * theme without a decoration gets three plain buttons fed from the same table. Markup is inserted
 * as HTML just for nodes that isTrustedRuntimeNode accepts; other nodes show it as text.
 */
import { ChartColumn, Play, UserRound } from 'lucide-react';
import type { KeyboardEvent, ReactNode } from 'react';
import { translate } from '../../foundation/i18n';
import { translateOrDefault } from '../../foundation/serverText';
import { appThemeName, type AppTheme } from '../catalogue';
import { getThemeRuntimeDecoration, isTrustedRuntimeNode, type ThemeRuntimeNode } from '../skins';
import {
  runtimeActionTable,
  themeRuntimeActionLabel,
  type RuntimeActionTable,
  type ThemeRuntimeCallbacks,
} from './runtimeActions';

/**
 * Compares whole class tokens, so a class that merely contains the wanted name, such as
 * themeRuntimeBadgeWide, does not match.
 */
const hasClass = (className: string, wanted: string) => className.split(/\s+/).includes(wanted);

/** Enter or Space act like a click, without the page scrolling. */
export function activateOnKey(action: () => void) {
  // Elements that only carry role="button" get no keyboard click from the browser, which is why
  // callers attach this handler. Other keys leave before preventDefault, so Tab still moves the
  // focus.
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
}

/** Inner markup of a node from the constant tables; a node from anywhere else shows its text as text. */
function content(node: ThemeRuntimeNode, html: string | undefined) {
  // An empty object adds nothing when spread. The two results below are alternatives, since React
  // throws if an element has both children and dangerouslySetInnerHTML.
  if (!html) return {};
  if (isTrustedRuntimeNode(node)) return { dangerouslySetInnerHTML: { __html: html } };
  return { children: html };
}

export function renderRuntimeNode(
  node: ThemeRuntimeNode,
  actions: RuntimeActionTable,
  key: string,
  compareUnlocked = true,
): ReactNode {
  if (node.kind === 'button') {
    // Hides the key altogether instead of disabling it; the parent filters the null out of its
    // children.
    if (node.action === 'compare' && !compareUnlocked) return null;
    const label = themeRuntimeActionLabel(node.action);
    // The button is drawn even without a callback. The arrow function below keeps the click event
    // from being passed on as an argument.
    const callback = actions[node.action];
    return (
      <button
        key={key}
        type="button"
        className={node.className || undefined}
        data-theme-action={node.action}
        title={label}
        aria-label={label}
        onClick={callback ? () => callback() : undefined}
        {...content(node, node.html)}
      />
    );
  }
  // Any tag other than nav or span falls back to div, so the table cannot bring in other elements.
  const Tag = node.tag === 'nav' || node.tag === 'span' ? node.tag : 'div';
  const editor = actions['theme-editor'];
  // A node with html ignores its children. Child keys take the index from before the filter, so
  // with key "a" the third child stays "a-2" even when a hidden compare key precedes it.
  const children = node.html
    ? undefined
    : (node.children ?? [])
        .map((child, index) => renderRuntimeNode(child, actions, `${key}-${index}`, compareUnlocked))
        .filter((child) => child !== null);
  const inner = node.html ? content(node, node.html) : { children };
  // Without a theme editor callback the badge falls through to the plain element below, with no
  // button role and no tab stop.
  if (hasClass(node.className, 'themeRuntimeBadge') && editor) {
    const label = node.ariaLabel ? translate(node.ariaLabel) : translate('themeRuntime.editTheme');
    return (
      <Tag
        key={key}
        className={node.className || undefined}
        role="button"
        tabIndex={0}
        title={label}
        aria-label={label}
        data-theme-action="theme-editor"
        onClick={() => editor()}
        onKeyDown={activateOnKey(editor)}
        {...inner}
      />
    );
  }
  // The label itself serves as the default text, so a label without a translation is still read
  // out.
  const label = node.ariaLabel ? translateOrDefault(node.ariaLabel, node.ariaLabel) : undefined;
  return (
    <Tag
      key={key}
      className={node.className || undefined}
      aria-label={label}
      aria-hidden={node.ariaHidden === true ? true : undefined}
      {...inner}
    />
  );
}

export interface ThemeRuntimeDockProps extends ThemeRuntimeCallbacks {
  theme: AppTheme;
  suppressBadge?: boolean;
  suppressPersistentRoots?: boolean;
  compareUnlocked: boolean;
}

/** The theme's own decoration around the home view, or a small generic dock for a theme without one. */
export function ThemeRuntimeDock({
  theme,
  suppressBadge = false,
  suppressPersistentRoots = false,
  compareUnlocked,
  ...callbacks
}: ThemeRuntimeDockProps) {
  const actions = runtimeActionTable(callbacks);
  const decoration = getThemeRuntimeDecoration(theme.id);
  if (decoration) {
    // The two switches work independently: one drops roots marked persistent, the other drops
    // element roots with the badge class. Badges nested deeper in a root are not looked for.
    const roots = decoration.roots.filter(
      (root) =>
        !(suppressPersistentRoots && root.persistent) &&
        !(
          suppressBadge &&
          root.node.kind === 'element' &&
          hasClass(root.node.className, 'themeRuntimeBadge')
        ),
    );
    // A decorated theme whose roots are all suppressed draws nothing; the generic dock is kept for
    // themes without a decoration.
    if (roots.length === 0) return null;
    return <>{roots.map((root) => renderRuntimeNode(root.node, actions, root.key, compareUnlocked))}</>;
  }
  const buttons: [string, (() => void) | undefined, ReactNode][] = [
    ['themeRuntime.actions.newMatch', actions['new-match'], <Play key="icon" size={16} aria-hidden="true" />],
    ['themeRuntime.actions.stats', actions.stats, <ChartColumn key="icon" size={16} aria-hidden="true" />],
    ['themeRuntime.actions.profile', actions.profile, <UserRound key="icon" size={16} aria-hidden="true" />],
  ];
  return (
    <div
      className="themeRuntimeDock genericThemeRuntimeDock"
      role="group"
      aria-label={translate('themeRuntime.dockLabel', { theme: appThemeName(theme) })}
    >
      {buttons.map(([labelKey, callback, icon]) => (
        <button key={labelKey} type="button" onClick={callback ? () => callback() : undefined}>
          {icon}
          <span>{translate(labelKey)}</span>
        </button>
      ))}
    </div>
  );
}
