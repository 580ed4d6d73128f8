/*
 * Draws a modal slide viewer: a row of tabs, one picture at a time, and buttons to step through a
 * tab's slides or leave. One state object holds the tab id and slide index; the tab, slide, labels
 * and video topic are derived from it on each render. The tab, Back and Next buttons set that
 * state, while the close and Done buttons call the parent. The manifest hook feeds the video
 * links, which render nothing until a manifest arrives, so the slides work without it.
 */
import { BookOpen, ChevronLeft, ChevronRight, X } from 'lucide-react';
import { MotionConfig, motion } from 'motion/react';
import { useRef, useState } from 'react';
import { trapTabKey, useDialogFocus } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { TUTORIAL_TABS, resolveTutorialTab, tutorialSlideAt, tutorialVideoTopic } from './tutorialTabs';
import { tutorialSlideTitle, tutorialTabLabel } from './tutorialTexts';
import { TutorialVideoLinks } from './TutorialVideoLinks';
import { useTutorialManifest } from './useTutorialManifest';
import '../../foundation/dialogs/dialogs.css';
import './tutorials.css';

export interface TutorialDialogProps {
  /** The tab to start on; an unknown id shows the first tab with none selected. */
  initialTab: string;
  /**
   * Called by the header's close button and by Done on the last slide. The dialog has no open flag
   * of its own, so it stays on screen until the parent stops rendering it.
   */
  close: () => void;
}

/**
 * The shell fades in while rising 28 px, in 0.24 seconds. `as const` keeps `ease` a tuple of four
 * numbers instead of a plain `number[]`. Under `reducedMotion="user"` the rise is dropped for
 * people who ask their system for less motion.
 */
const ENTER = {
  initial: { opacity: 0, y: 28 },
  animate: { opacity: 1, y: 0 },
  transition: { duration: 0.24, ease: [0.2, 0.8, 0.2, 1] },
} as const;

/** One tab per screen of the app, each a few slides; the root closes it (and marks it seen) through `close`. */
export function TutorialDialog({ initialTab, close }: TutorialDialogProps) {
  // Tab and slide share one state so that picking a tab resets the slide to 0 in the same update.
  // `initialTab` is read on mount alone; a later change of the prop has no effect.
  const [current, setCurrent] = useState<{ tab: string; slide: number }>({ tab: initialTab, slide: 0 });
  const { locale, availability } = useTutorialManifest();
  const shellRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  useDialogFocus(shellRef, closeRef);

  // `current.tab` may name no tab; `tab` is then the first one, while the state keeps the raw id.
  const { tab } = resolveTutorialTab(current.tab);
  // Back and Next step from this clamped `index`, not from `current.slide`, so they cannot drift
  // out of range.
  const { slide, index } = tutorialSlideAt(tab, current.slide);
  const tabLabel = tutorialTabLabel(tab);
  const slideTitle = tutorialSlideTitle(slide);
  const count = tab.slides.length;
  // With three slides, index 2 is the last and Done replaces Next. With one slide, index 0 is both
  // first and last: Back is disabled and Done shows at once.
  const last = index === count - 1;
  // Takes the resolved tab's id, so the videos match the slides shown even when the state holds an
  // unknown id.
  const topic = tutorialVideoTopic(tab.id);

  return (
    <MotionConfig reducedMotion="user">
      <div
        className="modalBackdrop tutorialBackdrop"
        role="dialog"
        aria-modal="true"
        aria-label={translate('tutorial.aria.dialog')}
      >
        <motion.div
          ref={shellRef}
          className="tutorialShell"
          tabIndex={-1}
          onKeyDown={trapTabKey}
          initial={ENTER.initial}
          animate={ENTER.animate}
          transition={ENTER.transition}
        >
          <div className="tutorialHeader">
            <span className="tutorialHeaderIcon" aria-hidden="true">
              <BookOpen />
            </span>
            <div className="tutorialHeading">
              <h2>{translate('tutorial.title')}</h2>
              <p>{translate('tutorial.subtitle', { tab: tabLabel, slide: slideTitle })}</p>
            </div>
            <button
              ref={closeRef}
              type="button"
              className="tutorialClose"
              aria-label={translate('tutorial.aria.close')}
              onClick={close}
            >
              <X aria-hidden="true" />
            </button>
          </div>
          <div className="tutorialTabs" role="tablist" aria-label={translate('tutorial.aria.sections')}>
            {TUTORIAL_TABS.map((candidate) => {
              // Compared with the raw id, not `tab.id`: for 'nowhere' the home slides show but no
              // tab is marked selected. Back and Next carry the raw id along, so this lasts until
              // a tab is clicked.
              const selected = candidate.id === current.tab;
              return (
                <button
                  key={candidate.id}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={selected ? 'tutorialTab active' : 'tutorialTab'}
                  onClick={() => setCurrent({ tab: candidate.id, slide: 0 })}
                >
                  {tutorialTabLabel(candidate)}
                </button>
              );
            })}
          </div>
          <TutorialVideoLinks
            locale={locale}
            availability={availability}
            scenarios={[topic.scenario]}
            category={topic.category}
            showAll
          />
          <div className="tutorialViewport">
            <img
              key={slide.src}
              className="tutorialImage"
              src={slide.src}
              alt={translate('tutorial.aria.slideAlt', { tab: tabLabel, slide: slideTitle })}
              draggable={false}
            />
          </div>
          <div className="tutorialControls">
            <button
              type="button"
              className="secondary"
              disabled={index === 0}
              onClick={() => setCurrent({ tab: current.tab, slide: index - 1 })}
            >
              <ChevronLeft aria-hidden="true" />
              <span>{translate('tutorial.actions.back')}</span>
            </button>
            <span className="tutorialCounter">{`${index + 1} / ${count}`}</span>
            {last ? (
              <button type="button" className="primary" onClick={close}>
                <span>{translate('tutorial.actions.done')}</span>
              </button>
            ) : (
              <button
                type="button"
                className="primary"
                onClick={() => setCurrent({ tab: current.tab, slide: index + 1 })}
              >
                <span>{translate('tutorial.actions.next')}</span>
                <ChevronRight aria-hidden="true" />
              </button>
            )}
          </div>
        </motion.div>
      </div>
    </MotionConfig>
  );
}
