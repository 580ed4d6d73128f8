/*
 * Draws a titled list of actions as an ARIA menu inside a surrounding layer. The component keeps
 * no open or closed state: its caller owns that, and it only calls `close`, from a click or
 * right-click on the layer, from Escape or from a chosen action. contextMenuPosition turns the
 * request and the window size into the place of the box, and moveFocus adds keyboard movement
 * between the buttons.
 */
import { MotionConfig, motion } from 'motion/react';
import { useId, useRef, type KeyboardEvent } from 'react';
import { CONTEXT_MENU_WIDTH, contextMenuPosition } from './contextMenuPosition';
import { closeOnEscapeKey, useDialogFocus } from './focus';
import { OVERLAY_Z } from './overlayLayers';
import type { MenuRequest } from './types';
import './dialogs.css';

export { CONTEXT_MENU_WIDTH, contextMenuPosition } from './contextMenuPosition';

export interface ContextMenuProps {
  /**
   * Action labels double as React keys, so two actions of one menu need different labels.
   */
  menu: MenuRequest;
  close: () => void;
}

/**
 * Works out the target from the element focused right now, so no stored index can go stale. Both
 * arrows wrap: with 3 items, ArrowDown on index 2 gives (2 + 1) % 3 = 0, and ArrowUp on index 0
 * gives 2.
 */
function moveFocus(event: KeyboardEvent<HTMLElement>) {
  const keys = ['ArrowDown', 'ArrowUp', 'Home', 'End'];
  if (!keys.includes(event.key)) return;
  const items = [...event.currentTarget.querySelectorAll<HTMLButtonElement>('button.contextMenuItem')];
  if (items.length === 0) return;
  // Stops these keys from scrolling; every other key has returned above and keeps its default.
  event.preventDefault();
  // The index is -1 while the focus is not on an item; ArrowDown then picks the first item and
  // ArrowUp the last.
  const index = items.indexOf(document.activeElement as HTMLButtonElement);
  let next = 0;
  if (event.key === 'End') next = items.length - 1;
  else if (event.key === 'ArrowDown') next = index < 0 ? 0 : (index + 1) % items.length;
  else if (event.key === 'ArrowUp') next = index <= 0 ? items.length - 1 : index - 1;
  items[next]?.focus();
}

/**
 * Back reaches the app root, which closes the menu; so the menu itself registers no back handler. Escape is
 * taken by the menu, where the focus is; closing gives the focus back to what opened it.
 */
export function ContextMenu({ menu, close }: ContextMenuProps) {
  const titleId = useId();
  const menuRef = useRef<HTMLDivElement>(null);
  useDialogFocus(menuRef);
  const position = contextMenuPosition(menu, { width: window.innerWidth, height: window.innerHeight });

  return (
    <MotionConfig reducedMotion="user">
      <div
        className="menuLayer"
        style={{ zIndex: OVERLAY_Z.contextMenu }}
        onClick={close}
        onContextMenu={(event) => {
          // Keeps the browser's own context menu from opening on the layer.
          event.preventDefault();
          close();
        }}
      >
        <motion.div
          ref={menuRef}
          className="contextMenu"
          role="menu"
          aria-labelledby={titleId}
          style={{ left: position.left, top: position.top, width: CONTEXT_MENU_WIDTH }}
          initial={{ opacity: 0, scale: 0.96 }}
          animate={{ opacity: 1, scale: 1 }}
          transition={{ duration: 0.14 }}
          onClick={(event) => event.stopPropagation()}
          onContextMenu={(event) => {
            event.preventDefault();
            // Without this, a right-click inside the menu would bubble to the layer and close it.
            event.stopPropagation();
          }}
          onKeyDown={(event) => {
            closeOnEscapeKey(event, close);
            moveFocus(event);
          }}
        >
          <strong id={titleId} className="contextMenuTitle">
            {menu.title}
          </strong>
          {menu.actions.map((action) => (
            <button
              key={action.label}
              type="button"
              role="menuitem"
              className="contextMenuItem"
              data-tutorial-menu-action={action.tutorialId}
              onClick={() => {
                // Closing comes first, so `close` has been called even when the action throws.
                close();
                action.run();
              }}
            >
              {action.icon ? (
                <span className="contextMenuIcon" aria-hidden="true">
                  {action.icon}
                </span>
              ) : null}
              <span className="contextMenuLabel">{action.label}</span>
            </button>
          ))}
        </motion.div>
      </div>
    </MotionConfig>
  );
}
