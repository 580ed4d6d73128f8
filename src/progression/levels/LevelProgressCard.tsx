/*
 * Draws a player's level as a card and, on request, the whole level ladder as a modal sheet. The
 * level record is first turned into display figures, and the card and the sheet both read those
 * same figures, so title, total XP and bar agree between them. The ladder configs pass through the
 * card untouched and are used when the sheet builds its rows. Whether the sheet is open is the one
 * piece of state here; closing unmounts the sheet, so each opening starts with a fresh entry
 * animation. Each row then works out its own state and fill from the current level and the total
 * XP.
 */
import { Map as MapIcon, X } from 'lucide-react';
import { motion } from 'motion/react';
import { useMemo, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { trapTabKey, useDialogFocus } from '../../foundation/dialogs';
import { translate, translatePlural } from '../../foundation/i18n';
import {
  ladderRowFill,
  ladderRowState,
  levelCardFigures,
  standbyLevelRecord,
  type LevelCardFigures,
} from './levelCardFigures';
import type { LevelLadderConfigs } from './levelConfigDefaults';
import { buildLevelRoadmap } from './levelRoadmap';
import { levelName, levelTitle } from './levelTexts';
import { rewardKindIcon } from './RewardKindIcon';
import { rewardKindLabel } from './rewardTexts';
import type { RewardItem, RoadmapRow } from './rewardTypes';
import type { PlayerLevel } from './types';
import './levels.css';

/**
 * The ladder configs are part of the props because the sheet computes its rows from them; the
 * card's own bar needs just the level record.
 */
export interface LevelProgressCardProps extends LevelLadderConfigs {
  /** The shown player's level record; without one the card stands by at level 0. */
  level: PlayerLevel | null | undefined;
}

/** An amount of XP, written in the language's number format. */
function xpText(count: number): string {
  // Goes through the plural lookup so that the unit can follow the count in languages where it
  // changes.
  return translatePlural('levelProgress.xp', count);
}

/** The level block of a profile: title and frame, total XP, the bar inside the level and the ladder button. */
export function LevelProgressCard({ level, ...configs }: LevelProgressCardProps) {
  // Kept in the card, so the sheet exists in the tree just while it is open and its focus handling
  // starts and ends with it.
  const [ladderOpen, setLadderOpen] = useState(false);
  // Covers null and undefined alike. The standby record gives level 0 with a span of 100, so the
  // card shows 0/100 XP and needs no separate empty layout.
  const record = level ?? standbyLevelRecord();
  // From here on the markup uses these figures for numbers, because they are already clamped: 1500
  // XP of progress in a span of 1000 arrives as 1000 with a fill of 100. The raw record still
  // supplies the title.
  const figures = levelCardFigures(record);
  return (
    <section
      className={`levelProgress levelProgress-${figures.frame}`}
      data-tutorial-id="profile-level-progress"
    >
      <div className="levelProgressTop">
        <div className="levelProgressHeading">
          <span className="levelProgressCaption">{translate('levelProgress.title')}</span>
          <strong className="levelProgressTitle">{levelTitle(record)}</strong>
        </div>
        <div className="levelProgressActions">
          <span className="levelProgressTotal">{xpText(figures.totalXp)}</span>
          <button
            type="button"
            className="iconBtn levelInfoBtn"
            data-tutorial-id="profile-level-roadmap-open"
            aria-label={translate('levelProgress.roadmapAria')}
            onClick={() => setLadderOpen(true)}
          >
            <MapIcon size={18} aria-hidden="true" />
          </button>
        </div>
      </div>
      <div className="levelProgressScale" aria-hidden="true">
        <span>{xpText(0)}</span>
        <span>{xpText(figures.span)}</span>
      </div>
      <div className="levelProgressBar" style={{ '--fill': `${figures.fill}%` } as CSSProperties}>
        <span className="levelProgressBarFill" />
      </div>
      <div className="levelProgressMeta">
        <span>
          {translate('levelProgress.xpInLevel', { progress: figures.progress, total: figures.span })}
        </span>
        <span>{translatePlural('levelProgress.missingXp', figures.missingXp)}</span>
      </div>
      {ladderOpen ? (
        <LevelRoadmapSheet
          record={record}
          figures={figures}
          configs={configs}
          close={() => setLadderOpen(false)}
        />
      ) : null}
    </section>
  );
}

interface LevelRoadmapSheetProps {
  /**
   * Used for the level name in the sheet's subtitle; the numbers come from the figures.
   */
  record: PlayerLevel;
  /**
   * The same object the card was drawn from, so the sheet cannot show another level or total than
   * the card behind it.
   */
  figures: LevelCardFigures;
  configs: LevelLadderConfigs;
  /**
   * Must clear the open flag in the card, since the sheet has no state of its own to hide itself.
   */
  close: () => void;
}

/** The ladder over the whole document; only its close button closes it. */
function LevelRoadmapSheet({ record, figures, configs, close }: LevelRoadmapSheetProps) {
  // Points at the inner panel, not the backdrop. The panel has a tabIndex of -1, so code can focus
  // it although it is not a tab stop.
  const sheetRef = useRef<HTMLDivElement>(null);
  useDialogFocus(sheetRef);
  // The rows depend on the configs and the current level but not on XP. XP is handed to each row
  // separately, so a gain inside a level does not by itself call for a new ladder.
  const rows = useMemo(() => buildLevelRoadmap(configs, figures.level), [configs, figures.level]);
  // The backdrop carries the dialog role and the key handler, so Tab presses bubbling up from
  // anything in the panel reach the trap. It has no click handler on purpose of the rule above: a
  // click beside the panel does nothing.
  const sheet = (
    <div
      className="modalBackdrop levelRoadmapBackdrop"
      data-tutorial-id="profile-level-roadmap"
      role="dialog"
      aria-modal="true"
      aria-label={translate('levelProgress.roadmapAria')}
      onKeyDown={trapTabKey}
    >
      <motion.div
        ref={sheetRef}
        className="levelRoadmapSheet"
        initial={{ opacity: 0, y: 24 }}
        animate={{ opacity: 1, y: 0 }}
        transition={{ duration: 0.22, ease: [0.2, 0.8, 0.2, 1] }}
        tabIndex={-1}
      >
        <header className="sheetHeader">
          <div className="sheetTitleBlock">
            <h2>{translate('levelProgress.roadmapTitle')}</h2>
            <span className="levelRoadmapSubtitle">
              {`${levelName(record)} - ${xpText(figures.totalXp)}`}
            </span>
          </div>
          <button
            type="button"
            className="iconBtn"
            aria-label={translate('levelProgress.closeRoadmapAria')}
            onClick={close}
          >
            <X size={18} aria-hidden="true" />
          </button>
        </header>
        <ol className="levelRoadmapList">
          {rows.map((row) => (
            <LadderRow key={row.level} row={row} currentLevel={figures.level} totalXp={figures.totalXp} />
          ))}
        </ol>
      </motion.div>
    </div>
  );
  // Rendering into the body lifts the sheet out of the card's layout, so clipping or stacking on
  // the card's ancestors does not affect it. Without a document there is no body to render into,
  // and the sheet is returned in place.
  return typeof document === 'undefined' ? sheet : createPortal(sheet, document.body);
}

/**
 * One rung of the ladder. Its class and its bar are both derived from the current level, so a done
 * row is full and a row ahead is empty; just the current row depends on the XP total.
 */
function LadderRow({
  row,
  currentLevel,
  totalXp,
}: {
  row: RoadmapRow;
  currentLevel: number;
  /**
   * XP over the whole career, not progress inside the level; the fill calculation sets it against
   * the row's own place on the curve.
   */
  totalXp: number;
}) {
  // A row ahead gets no extra class. The other states are used as class names directly, so
  // renaming a state also means changing the stylesheet and the tests that select .done and
  // .current.
  const state = ladderRowState(row, currentLevel);
  // At level 12 with 3175 XP this gives 100 for row 11, 50 for row 12 and 0 for row 13.
  const fill = ladderRowFill(row, currentLevel, totalXp);
  return (
    <li className={`levelRoadmapRow${state === 'ahead' ? '' : ` ${state}`}`} data-level={row.level}>
      <div className="levelRoadmapMain">
        <strong>{translate('levelProgress.level', { level: row.level })}</strong>
        <span>{xpText(row.xp)}</span>
      </div>
      <div className="levelRoadmapBar" style={{ '--fill': `${fill}%` } as CSSProperties}>
        <span className="levelRoadmapBarFill" />
      </div>
      <div className="levelRoadmapRewards">
        {row.rewards.length === 0 ? (
          <small className="levelRoadmapEmpty">{translate('levelProgress.noUnlocks')}</small>
        ) : (
          row.rewards.map((item) => <LadderReward key={item.id} item={item} />)
        )}
      </div>
    </li>
  );
}

/**
 * Shows one reward with its kind, its label and an optional note; a note that is missing or empty
 * leaves no element behind.
 */
function LadderReward({ item }: { item: RewardItem }) {
  // A random reward has its label wrapped in a translated phrase, so the player can tell it from a
  // fixed one by text as well as by the extra class.
  const label = item.roadmapRandom
    ? translate('levelProgress.randomRewardLabel', { label: item.label })
    : item.label;
  return (
    <div className={`levelRoadmapReward${item.roadmapRandom ? ' random' : ''}`}>
      <span className="levelRewardKindIcon">{rewardKindIcon(item.kind)}</span>
      <span className="levelRoadmapRewardText">
        <b>{rewardKindLabel(item.kind)}</b> <em>{label}</em>
        {item.roadmapNote ? <small>{item.roadmapNote}</small> : null}
      </span>
    </div>
  );
}
