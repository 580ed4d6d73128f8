/*
 * Shows a foldable player that steps through a guide's tutorial videos in an iframe. The exported
 * component checks the manifest and builds the queue, then hands over to an inner component that
 * holds the state and may rely on a non-empty queue. Toggle, arrows and drop-down all work on two
 * pieces of state: whether the player is open and which scenario is selected. The video, its
 * position and both page addresses are derived from the selected scenario on each render.
 */
import { ChevronDown, ChevronLeft, ChevronRight, ExternalLink, PlayCircle } from 'lucide-react';
import { useState } from 'react';
import {
  buildTutorialEmbedUrl,
  buildTutorialUrl,
  type TutorialManifest,
  type TutorialVideo,
} from '../../api';
import { openExternalUrl } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { tutorialCategoryLabel } from '../tutorials/tutorialTexts';
import { tutorialQueue } from './tutorialQueue';

export interface TutorialVideoPlayerProps {
  /**
   * Null stands for a manifest that is not there, and the player then renders nothing.
   */
  availability: TutorialManifest | null;
  /**
   * Used for the label under the title; it does not filter the queue.
   */
  category: string;
  guide: string;
  /**
   * The scenario to start on. The reader can still move to the others in the playlist.
   */
  preferredScenario: string;
}

/**
 * Features the embedded page may use. Fullscreen is granted apart from this list, by
 * `allowFullScreen` on the frame.
 */
const FRAME_ALLOW =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share';

interface PlayerBodyProps {
  locale: string;
  guide: string;
  category: string;
  /**
   * Must hold at least one video, since the body reads a title from it without checking.
   */
  queue: TutorialVideo[];
  preferred: string;
}

/**
 * Kept apart from the exported component so that its state exists only while there is something to
 * play.
 */
function PlayerBody({ locale, guide, category, queue, preferred }: PlayerBodyProps) {
  // Reads `preferred` on mount only; a later change takes effect through the `key` set by the
  // parent, which mounts a fresh body.
  const [selected, setSelected] = useState(preferred);
  // While folded, the iframe is not in the page at all, so no video loads before the first
  // opening, and folding again ends playback.
  const [open, setOpen] = useState(false);
  // Selection is kept as a scenario id, not an index, so it stays on the same video if the queue
  // is reordered. With TOOL-01 third of three, the index is 2 and the counter reads "3 / 3".
  const found = queue.findIndex((video) => video.scenario_id === selected);
  // A selected scenario that has left the queue gives -1 and falls back to the first video.
  const position = found < 0 ? 0 : found;
  const video = queue[position];
  // Expects an index inside the queue; the arrows keep to that by being disabled at either end.
  const select = (index: number) => setSelected(queue[index].scenario_id);
  return (
    <section
      className="tutorialVideoPlayer"
      data-tutorial-video-player={guide}
      aria-label={translate('tutorial.video.actionsLabel')}
    >
      <button
        type="button"
        className="tutorialVideoPlayerToggle"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <PlayCircle aria-hidden="true" />
        <span className="tutorialVideoPlayerTitle">
          <strong>{video.title}</strong>
          <small>
            {translate('tutorial.video.categoryTitle', { category: tutorialCategoryLabel(category) })}
          </small>
        </span>
        <span className="tutorialVideoPlayerCount">{`${position + 1} / ${queue.length}`}</span>
        <ChevronDown
          className={open ? 'tutorialVideoChevron open' : 'tutorialVideoChevron'}
          aria-hidden="true"
        />
      </button>
      {open ? (
        <div className="tutorialVideoPlayerBody">
          <iframe
            key={video.video_id}
            className="tutorialVideoFrame"
            src={buildTutorialEmbedUrl(locale, video.scenario_id)}
            title={video.title}
            allow={FRAME_ALLOW}
            allowFullScreen
            referrerPolicy="strict-origin-when-cross-origin"
          />
          <div className="tutorialVideoPlayerControls">
            <button
              type="button"
              className="iconBtn"
              aria-label={translate('tutorial.actions.back')}
              title={translate('tutorial.actions.back')}
              disabled={position === 0}
              onClick={() => select(position - 1)}
            >
              <ChevronLeft aria-hidden="true" />
            </button>
            <select
              className="tutorialVideoSelect"
              aria-label={translate('tutorial.video.actionsLabel')}
              value={video.scenario_id}
              onChange={(event) => setSelected(event.target.value)}
            >
              {queue.map((item) => (
                <option key={item.scenario_id} value={item.scenario_id}>
                  {item.title}
                </option>
              ))}
            </select>
            <button
              type="button"
              className="iconBtn"
              aria-label={translate('tutorial.actions.next')}
              title={translate('tutorial.actions.next')}
              disabled={position === queue.length - 1}
              onClick={() => select(position + 1)}
            >
              <ChevronRight aria-hidden="true" />
            </button>
            <button
              type="button"
              className="secondary tutorialVideoOpenPage"
              onClick={() =>
                void openExternalUrl(buildTutorialUrl(locale, video.scenario_id)).catch(() => undefined)
              }
            >
              <ExternalLink aria-hidden="true" />
              <span>{translate('tutorial.video.openPage')}</span>
            </button>
          </div>
        </div>
      ) : null}
    </section>
  );
}

/**
 * The videos of a guide's playlist, played inside the sheet from the Tabbrel server's own embed page. Shows only
 * once the manifest is there, switched on, and holds the preferred scenario in the guide's playlist.
 */
export function TutorialVideoPlayer({
  availability,
  category,
  guide,
  preferredScenario,
}: TutorialVideoPlayerProps) {
  const queue = tutorialQueue(availability, guide);
  // An empty string marks a preferred scenario that is not in the playlist, and the next check
  // turns it into no player.
  const preferred = queue.some((video) => video.scenario_id === preferredScenario) ? preferredScenario : '';
  if (!availability?.enabled || queue.length === 0 || !preferred) return null;
  // A new guide or preferred scenario changes the key, which resets the selection and folds the
  // player. A refreshed manifest alone leaves the key as it was, so an open video stays open.
  return (
    <PlayerBody
      key={`${guide}\n${preferred}`}
      locale={availability.locale}
      guide={guide}
      category={category}
      queue={queue}
      preferred={preferred}
    />
  );
}
