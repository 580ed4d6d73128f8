/*
 * Shows dice with a 3D renderer and falls back to a flat list while that loads or after it fails.
 * One effect builds the renderer in a container and marks it ready; the others wait for that,
 * throwing the result or an idle preview, checking that a canvas was really drawn, and refitting
 * the scene on resize. A failed check raises the remount count, which changes the container id and
 * so sends control back to the first effect. Refs hold what must outlive a render without causing
 * one: the live renderer, the last keys thrown and the retries used.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { createClientEventId } from '../../foundation/clientEventId';
import { translate } from '../../foundation/i18n';
import { withPreservedWebglBuffer } from '../../foundation/share';
import { rollSignature, type RandomRoll } from '../dice';
import { loadDiceRenderer, type DiceRendererConstructor, type DiceRendererInstance } from './diceRenderer';
import {
  diceCountClass,
  diceRendererOptions,
  fitScene,
  installDieTypeColors,
  previewDiceNotation,
  resultKeyOf,
  type StageDieInput,
} from './stageRules';
import './physicsDiceStage.css';

/** After this long without a drawn canvas the stage is rebuilt, while a roll runs and while idle. */
export const HEALTH_CHECK_ROLLING_MS = 520;
export const HEALTH_CHECK_IDLE_MS = 860;
/** Rebuilds before the stage gives up and shows the dice flat. */
export const HEALTH_CHECK_RETRIES = 2;

export interface PhysicsDiceStageProps {
  rolling: boolean;
  result: RandomRoll | null;
  stageDice: readonly StageDieInput[];
  /** The renderer's module; the app's own loader unless a test stands in for it. */
  loadRenderer?: () => Promise<DiceRendererConstructor>;
}

/**
 * Two separate tries, so that an error while clearing the dice does not keep the renderer from
 * being disposed.
 */
function takeDown(instance: DiceRendererInstance): void {
  try {
    instance.clearDice?.();
  } catch {
    // the dice go with the engine below
  }
  try {
    instance.renderer?.dispose?.();
  } catch {
    // nothing more to free
  }
}

/**
 * Needs a size on screen and a drawing buffer, since either can be zero without the other.
 */
function drawn(canvas: HTMLCanvasElement | null): boolean {
  return Boolean(
    canvas && canvas.clientWidth > 0 && canvas.clientHeight > 0 && canvas.width > 0 && canvas.height > 0,
  );
}

/** The dice of the panel, thrown by the 3D renderer onto the values the roll already holds. */
export function PhysicsDiceStage({
  rolling,
  result,
  stageDice,
  loadRenderer = loadDiceRenderer,
}: PhysicsDiceStageProps) {
  // Made once per mounted stage. The renderer finds its container by this id, so two stages on a
  // page must not share one; the text in front also keeps it a valid selector if the generated
  // part starts with a digit.
  const [baseId] = useState(() => `random-dice-${createClientEventId()}`);
  const [remounts, setRemounts] = useState(0);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const containerRef = useRef<HTMLDivElement>(null);
  const instanceRef = useRef<DiceRendererInstance | null>(null);
  const lastPreview = useRef('');
  const lastResult = useRef('');
  const retries = useRef(0);
  // Keeps the loader of the first render, so a caller passing a new function each time does not
  // trigger a rebuild.
  const loader = useRef(loadRenderer);

  // An empty list is sized like a single die.
  const diceCount = Math.max(1, stageDice.length);
  const containerId = `${baseId}-${remounts}`;
  const previewNotation = useMemo(() => previewDiceNotation(stageDice), [stageDice]);
  const shownPreviewKey = previewNotation ? `preview:${previewNotation}` : '';
  const resultNotation = result ? rollSignature(result) : '';
  const resultKey = resultKeyOf(result);

  useEffect(() => {
    const container = containerRef.current;
    if (!container || typeof window === 'undefined') return undefined;
    container.replaceChildren();
    setReady(false);
    setFailed(false);
    // A new renderer has thrown nothing yet; with the old keys kept, the current preview or
    // running roll would be taken as done and its canvas would stay empty.
    lastPreview.current = '';
    lastResult.current = '';
    let cancelled = false;
    let instance: DiceRendererInstance | null = null;
    const mount = async () => {
      try {
        const Renderer = await loader.current();
        if (cancelled) return;
        const made = new Renderer(`#${containerId}`, diceRendererOptions(diceCount));
        await withPreservedWebglBuffer(() => made.initialize());
        // If the stage moved on during initialise, the cleanup has already run and saw no
        // instance, so this one has to be taken down here.
        if (cancelled) {
          takeDown(made);
          return;
        }
        // Must come before ready is set, because ready lets the dice be thrown and they are
        // coloured as they are created.
        installDieTypeColors(made);
        instance = made;
        instanceRef.current = made;
        setReady(true);
        requestAnimationFrame(() => fitScene(made, container));
      } catch {
        if (!cancelled) setFailed(true);
      }
    };
    void mount();
    return () => {
      cancelled = true;
      instanceRef.current = null;
      if (instance) takeDown(instance);
      container.replaceChildren();
    };
  }, [diceCount, containerId]);

  useEffect(() => {
    // New dice or a new result get the full number of rebuilds again. The remount count is not a
    // dependency: each rebuild would then reset the counter and the stage would never give up.
    retries.current = 0;
  }, [diceCount, shownPreviewKey, resultKey]);

  useEffect(() => {
    const instance = instanceRef.current;
    if (!ready || failed || !instance) return;
    const throwDice = (notation: string) => {
      fitScene(instance, containerRef.current);
      instance.roll(notation).catch(() => {
        // A throw that fails after its renderer was replaced says nothing about the present one.
        if (instanceRef.current === instance) setFailed(true);
      });
    };
    if (!rolling && !result) {
      // Once the stage is idle, the same result may be thrown again later.
      lastResult.current = '';
      if (shownPreviewKey && shownPreviewKey !== lastPreview.current) {
        lastPreview.current = shownPreviewKey;
        throwDice(previewNotation);
      }
      return;
    }
    // A result that is merely present, with no roll running, is not thrown. The key includes the
    // event id, so a new roll with equal faces still is.
    if (rolling && resultNotation && resultKey && resultKey !== lastResult.current) {
      lastResult.current = resultKey;
      throwDice(resultNotation);
    }
  }, [ready, failed, rolling, result, shownPreviewKey, previewNotation, resultKey, resultNotation]);

  useEffect(() => {
    if (!ready || failed) return undefined;
    // One check per change, not a repeating one. With two retries a stage that is never drawn is
    // built three times before it fails.
    const timer = setTimeout(
      () => {
        const container = containerRef.current;
        if (drawn(container?.querySelector('canvas') ?? null)) {
          fitScene(instanceRef.current, container);
          return;
        }
        if (retries.current < HEALTH_CHECK_RETRIES) {
          retries.current += 1;
          setRemounts((count) => count + 1);
        } else {
          setFailed(true);
        }
      },
      rolling ? HEALTH_CHECK_ROLLING_MS : HEALTH_CHECK_IDLE_MS,
    );
    return () => clearTimeout(timer);
  }, [ready, failed, shownPreviewKey, resultKey, rolling, remounts]);

  useEffect(() => {
    const container = containerRef.current;
    if (!ready || failed || !container || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => fitScene(instanceRef.current, container));
    observer.observe(container);
    return () => observer.disconnect();
  }, [ready, failed, containerId]);

  const classes = [
    'physicsDiceStage',
    `diceCount-${diceCountClass(diceCount)}`,
    ready && !failed ? 'physicsReady' : '',
    failed ? 'physicsFailed' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // The container stays in the page even while the flat dice show, since the renderer needs it to
  // load into. Its key makes React replace the element on a remount instead of reusing it. During
  // a roll the flat dice show their type, not the value.
  return (
    <div className={classes} data-testid="physics-dice-stage">
      <div key={containerId} id={containerId} ref={containerRef} className="physicsDiceCanvas" />
      {ready && !failed ? null : (
        <ul className="flatDice" aria-label={translate('randomTool.diceGroups')}>
          {stageDice.map((die, index) => (
            <li key={index} className={`flatDie flatDie-d${die.sides}${rolling ? ' rolling' : ''}`}>
              {rolling || typeof die.value !== 'number' ? `d${die.sides}` : die.value}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
