/*
 * Shows how a player's victory is staged and lets the parts be changed: a direction, bodies or a
 * custom scenario set, and an animation. The closed panel is a preview card with an edit button;
 * the open one stacks sections that show their chosen option alone until expanded. The panel
 * stores no choice itself: clicks go out through callbacks, and the result returns in the current
 * and sets props. An active set that matches a listed pack takes the place of the bodies, which
 * hides their section and changes the summary. Long presses play a demo without choosing anything.
 */
import { ChevronDown } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { translate, translatePlural } from '../../../foundation/i18n';
import { longPress } from '../../../foundation/widgets';
import type { CustomScenarioManifest, CustomScenarioPack } from '../../../api';
import type { Player } from '../../../records';
import {
  animationStyleDescription,
  animationStyleLabel,
  characterStyleDescription,
  characterStyleLabel,
  isThemedAnimationOfStyle,
  victoryAnimationDescription,
  victoryAnimationLabel,
} from '../../../theater/catalogue';
import { CustomScenarioPackPreview, isSameScenarioSlug } from '../../../theater/customScenario';
import {
  AnimationStylePreview,
  CharacterStylePreview,
  VictoryAnimationPreview,
} from '../../../theater/previews';
import { WindowedChoices } from './WindowedChoices';
import {
  WINDOW_PREFIXES,
  animationChip,
  bodiesChip,
  directionChip,
  windowKey,
  type CurrentChoices,
  type PickerLists,
  type PickerOption,
} from './pickerModel';
import { scenarioCharacterCount } from './scenarioSets';
import './scenarioSets.css';

/**
 * Label, chip and description arrive as finished text, so one button serves directions, bodies,
 * animations and sets alike.
 */
interface ChoiceButtonProps {
  className: string;
  tutorialId: string;
  chosen: boolean;
  locked: boolean;
  preview: ReactNode;
  label: string;
  chip: string;
  description: string;
  /** Shown under the description of a choice that plays a demo on a long press. */
  hint?: string;
  choose: () => void;
  /**
   * Left out for directions, bodies and the base set, which have no demo; the button then gets no
   * pointer handler.
   */
  onLongPress?: () => void;
}

function ChoiceButton({
  className,
  tutorialId,
  chosen,
  locked,
  preview,
  label,
  chip,
  description,
  hint,
  choose,
  onLongPress,
}: ChoiceButtonProps) {
  // The caller's own class stays first and the state classes follow, as in "styleChoice selected"
  // for the direction in use.
  const classes = [className, chosen && 'selected', locked && 'locked'].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={classes}
      data-tutorial-id={tutorialId}
      aria-pressed={chosen}
      aria-disabled={locked}
      onClick={() => {
        // aria-disabled does not block clicks, so the lock is enforced here. The pointer handler
        // has no such test: a locked animation cannot be chosen, but its demo can still be played
        // by a long press.
        if (!locked) choose();
      }}
      onPointerDown={onLongPress ? longPress(onLongPress) : undefined}
    >
      {preview}
      <span className="choiceTitleRow">
        <strong>{label}</strong>
        <span className="choiceStatus">{chip}</span>
      </span>
      <span className="choiceDescription">{description}</span>
      {hint ? <span className="choiceHint">{hint}</span> : null}
    </button>
  );
}

interface ChoiceSectionProps<T> {
  /**
   * Serves twice: as the suffix of the section's CSS class and as the key of the window prefix. A
   * new section therefore needs an entry in WINDOW_PREFIXES first.
   */
  name: keyof typeof WINDOW_PREFIXES;
  /**
   * Translation keys for the long and the short title. Both are rendered, in spans with different
   * classes, so the style sheet can choose between them.
   */
  heading: [string, string];
  options: PickerOption<T>[];
  chosenId: string;
  record: Player | null;
  /**
   * Passed for the animations alone. It goes into their window key next to the ids, because that
   * list is tied to the chosen direction.
   */
  direction?: string;
  listClassName: string;
  expandKey: string;
  closeKey: string;
  expandTutorialId: string;
  /**
   * Draws the single option of the closed section as well as those in the opened list, so both
   * look and act the same. The element it returns should carry a key, as it may be one of many.
   */
  renderChoice: (option: PickerOption<T>) => ReactNode;
}

/** One list of the panel: the chosen option alone, or the windowed list once opened. */
function ChoiceSection<T>(props: ChoiceSectionProps<T>) {
  const { options, chosenId, listClassName, renderChoice } = props;
  // Each section has its own flag, so several lists can be open at once. Choosing an option does
  // not reset it; closing the panel does, because the sections unmount.
  const [expanded, setExpanded] = useState(false);
  // Keeps the order of the options, so the position of the chosen id is also its position in the
  // list: with three options and the last one chosen, chosenIndex is 2.
  const ids = options.map((option) => option.id);
  // May be undefined when the chosen id is not offered. The closed section then shows an empty
  // list container, and the expand button still appears if there is more than one option.
  const chosen = options.find((option) => option.id === chosenId);
  return (
    <div className={`victoryTheaterSection section-${props.name}`}>
      <h4 className="victoryTheaterSectionTitle">
        <span className="sectionLong">{translate(props.heading[0])}</span>
        <span className="sectionShort">{translate(props.heading[1])}</span>
      </h4>
      {expanded ? (
        <>
          <WindowedChoices
            options={options}
            chosenIndex={ids.indexOf(chosenId)}
            windowKey={windowKey(WINDOW_PREFIXES[props.name], props.record, ids, props.direction)}
            className={listClassName}
            render={renderChoice}
          />
          <button
            type="button"
            className="secondary wide compactExpandButton"
            onClick={() => setExpanded(false)}
          >
            {translate(props.closeKey)}
          </button>
        </>
      ) : (
        <>
          <div className={listClassName}>{chosen ? renderChoice(chosen) : null}</div>
          {options.length > 1 ? (
            <button
              type="button"
              className="secondary wide compactExpandButton"
              data-tutorial-id={props.expandTutorialId}
              onClick={() => setExpanded(true)}
            >
              {translate(props.expandKey)}
            </button>
          ) : null}
        </>
      )}
    </div>
  );
}

/** The sets the panel offers, while it offers any; the active one is the chosen pack's own slug, or empty. */
export interface ScenarioSetChoices {
  packs: readonly CustomScenarioPack[];
  /**
   * Looked up by a pack's own slug. An entry can be absent despite the type, so the code below
   * tests for it before offering a demo.
   */
  manifests: Readonly<Record<string, CustomScenarioManifest>>;
  active: string;
  choosePack: (slug: string) => void;
  /**
   * Separate from choosePack, so that going back to the original set needs no special slug.
   */
  chooseBase: () => void;
  /** Plays a pack's scene as the player would win with it. */
  playDemo: (manifest: CustomScenarioManifest) => void;
}

/** The original set (the chosen bodies) and one choice per pack; a pack replaces the bodies while active. */
function ScenarioSetSection({ sets, direction }: { sets: ScenarioSetChoices; direction: string }) {
  // Any non-empty slug counts as active for the base choice, which is then no longer marked as
  // chosen. The packs are compared one by one further down.
  const active = sets.active;
  const activeText = translate('profileForm.status.active');
  return (
    <div className="victoryTheaterSection section-sets">
      <h4 className="victoryTheaterSectionTitle">
        <span className="sectionLong">{translate('profileForm.victoryTheater.sections.sets')}</span>
        <span className="sectionShort">{translate('profileForm.victoryTheater.sections.setsShort')}</span>
      </h4>
      <div className="customScenarioPicker">
        <ChoiceButton
          className="animationChoice baseSetChoice"
          tutorialId="profile-custom-scenario-base"
          chosen={!active}
          locked={false}
          preview={<CharacterStylePreview characterStyleId="base_app" styleId={direction} />}
          label={translate('profileForm.victoryTheater.baseSet.title')}
          chip={active ? translate('profileForm.status.normal') : activeText}
          description={translate('profileForm.victoryTheater.baseSet.description')}
          choose={sets.chooseBase}
        />
        {sets.packs.map((pack) => {
          // Without a manifest the pack can still be chosen, but a long press does nothing, since
          // playDemo needs the manifest to play from.
          const manifest = sets.manifests[pack.slug];
          // Compared through isSameScenarioSlug, as in the panel's own search for the active pack,
          // so the marked choice and the summary agree on which pack is in use. A plain === here
          // could make them differ.
          const chosen = isSameScenarioSlug(pack.slug, active);
          return (
            <ChoiceButton
              key={pack.slug}
              className="animationChoice customScenarioChoice"
              tutorialId={`profile-custom-scenario-${pack.slug}`}
              chosen={chosen}
              locked={false}
              preview={<CustomScenarioPackPreview pack={pack} manifest={manifest} />}
              label={pack.name || pack.slug}
              chip={chosen ? activeText : translate('profileForm.victoryTheater.sections.setsShort')}
              description={translatePlural(
                'profileForm.victoryTheater.customSetReady',
                scenarioCharacterCount(pack, manifest),
              )}
              hint={translate('profileForm.actions.holdDemo')}
              choose={() => sets.choosePack(pack.slug)}
              onLongPress={manifest ? () => sets.playDemo(manifest) : undefined}
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * Title and subtitle are translation keys, while the badge is printed as given. The badge is
 * hidden from screen readers, which read the two texts alone.
 */
function Step({ badge, title, subtitle }: { badge: string; title: string; subtitle: string }) {
  return (
    <div className="victoryTheaterStep">
      <span className="victoryTheaterStepBadge" aria-hidden="true">
        {badge}
      </span>
      <span>
        <strong>{translate(title)}</strong>
        <small>{translate(subtitle)}</small>
      </span>
    </div>
  );
}

/**
 * The three choose callbacks receive the id of an option whose lock is open, because ChoiceButton
 * stops the others. What else has to change along with a choice is left to the parent.
 */
export interface VictoryTheaterPanelProps {
  lists: PickerLists;
  current: CurrentChoices;
  record: Player | null;
  initiallyOpen?: boolean;
  chooseDirection: (id: string) => void;
  chooseBodies: (id: string) => void;
  chooseAnimation: (id: string) => void;
  /** Plays the victory scene of an animation as the player would win with it. */
  playDemo: (animationId: string) => void;
  /** The custom scenario sets, while the player may choose among them; otherwise none. */
  sets?: ScenarioSetChoices | null;
}

/** How the player's victory is staged: a direction, bodies and an animation, each with its preview and lock. */
export function VictoryTheaterPanel({
  lists,
  current,
  record,
  initiallyOpen = false,
  chooseDirection,
  chooseBodies,
  chooseAnimation,
  playDemo,
  sets = null,
}: VictoryTheaterPanelProps) {
  // Starts from initiallyOpen and is then driven by the header and the edit button; later changes
  // of the prop have no effect while the panel is mounted.
  const [open, setOpen] = useState(initiallyOpen);
  // Stays undefined without sets, without an active slug, or when no listed pack matches that
  // slug. In all three cases the panel falls back to the chosen bodies.
  const activePack = sets?.active
    ? sets.packs.find((pack) => isSameScenarioSlug(pack.slug, sets.active))
    : undefined;
  // Looked up by the slug of the pack that was found, not by sets.active, because the two were
  // matched by isSameScenarioSlug and need not be spelled alike.
  const activeManifest = activePack ? sets?.manifests[activePack.slug] : undefined;
  // True while a listed pack is in use. It removes the bodies section and is handed to the
  // direction and animation chips; the directions and animations themselves stay available.
  const eggMode = Boolean(activePack);
  const direction = current.direction.id;
  const bodies = current.bodies.id;
  // The current animation may be missing, unlike the direction and the bodies, which are read
  // without a check. The id is then empty, and the summary shows the base text in place of a name.
  const animationId = current.animation?.id ?? '';
  const base = translate('profileForm.victoryTheater.fallback.base');
  const directionPart = translate('profileForm.victoryTheater.summary.direction', {
    value: animationStyleLabel(current.direction) || base,
  });
  // The middle part of the summary names the pack when one is active and the bodies otherwise. A
  // pack goes by its name, then by its slug, and by the general egg text if both are empty.
  const bodiesPart = activePack
    ? translate('profileForm.victoryTheater.summary.set', {
        value: activePack.name || activePack.slug || translate('profileForm.victoryTheater.fallback.egg'),
      })
    : translate('profileForm.victoryTheater.summary.silhouettes', {
        value: characterStyleLabel(current.bodies) || base,
      });
  // Two different fallbacks: an animation without a label shows its raw id, while a missing
  // animation shows the base text.
  const animationLabel = current.animation ? victoryAnimationLabel(current.animation) || animationId : base;
  const animationPart = translate('profileForm.victoryTheater.summary.animation', { value: animationLabel });

  // The open panel joins three parts with " - ": direction, then set or bodies, then animation.
  // The closed card prints the animation on a line of its own and joins just the first two.
  // Closing swaps the whole content, so every list is back to its chosen option when the panel
  // opens again.
  return (
    <section
      className={`victoryTheaterPanel${open ? ' open' : ''}`}
      data-tutorial-id="profile-victory-theater"
      data-profile-form-anchor="victory-theater"
    >
      <div className="victoryTheaterHeaderRow">
        <button
          type="button"
          className="victoryTheaterHeader"
          data-tutorial-id="profile-victory-theater-toggle"
          aria-expanded={open}
          onClick={() => setOpen((value) => !value)}
        >
          <span className="victoryTheaterHeading">
            <strong>{translate('profileForm.victoryTheater.title')}</strong>
            <small>{translate('profileForm.victoryTheater.subtitle')}</small>
          </span>
          <ChevronDown aria-hidden="true" className={open ? 'chevron up' : 'chevron'} />
        </button>
      </div>
      {open ? (
        <>
          <p className="victoryTheaterSummary">{[directionPart, bodiesPart, animationPart].join(' - ')}</p>
          <Step
            badge="1"
            title="profileForm.victoryTheater.steps.configureTitle"
            subtitle="profileForm.victoryTheater.steps.configureSubtitle"
          />
          {sets ? <ScenarioSetSection sets={sets} direction={direction} /> : null}
          <ChoiceSection
            name="directions"
            heading={[
              'profileForm.victoryTheater.sections.directions',
              'profileForm.victoryTheater.sections.directionsShort',
            ]}
            options={lists.directions}
            chosenId={direction}
            record={record}
            listClassName="animationStylePicker"
            expandKey="profileForm.actions.changeDirection"
            closeKey="profileForm.actions.closeDirections"
            expandTutorialId="profile-victory-style-expand"
            renderChoice={(option) => (
              <ChoiceButton
                key={option.id}
                className="styleChoice"
                tutorialId={`profile-victory-style-${option.id}`}
                chosen={option.id === direction}
                locked={option.lock.locked}
                preview={<AnimationStylePreview styleId={option.id} />}
                label={animationStyleLabel(option.item)}
                chip={directionChip(option, option.id === direction, eggMode, record)}
                description={animationStyleDescription(option.item)}
                choose={() => chooseDirection(option.id)}
              />
            )}
          />
          {eggMode ? null : (
            <ChoiceSection
              name="bodies"
              heading={[
                'profileForm.victoryTheater.sections.silhouettes',
                'profileForm.victoryTheater.sections.silhouettesShort',
              ]}
              options={lists.bodies}
              chosenId={bodies}
              record={record}
              listClassName="characterStylePicker"
              expandKey="profileForm.actions.changeSilhouettes"
              closeKey="profileForm.actions.closeSilhouettes"
              expandTutorialId="profile-character-style-expand"
              renderChoice={(option) => (
                <ChoiceButton
                  key={option.id}
                  className="animationChoice characterStyleChoice"
                  tutorialId={`profile-character-style-${option.id}`}
                  chosen={option.id === bodies}
                  locked={option.lock.locked}
                  preview={<CharacterStylePreview characterStyleId={option.id} styleId={direction} />}
                  label={characterStyleLabel(option.item)}
                  chip={bodiesChip(option, option.id === bodies, record)}
                  description={characterStyleDescription(option.item)}
                  choose={() => chooseBodies(option.id)}
                />
              )}
            />
          )}
          <Step
            badge="2"
            title="profileForm.victoryTheater.steps.animationTitle"
            subtitle="profileForm.victoryTheater.steps.animationSubtitle"
          />
          <ChoiceSection
            name="animations"
            heading={[
              'profileForm.victoryTheater.sections.animations',
              'profileForm.victoryTheater.sections.animationsShort',
            ]}
            options={lists.animations}
            chosenId={animationId}
            record={record}
            direction={direction}
            listClassName="animationPicker"
            expandKey="profileForm.actions.changeAnimations"
            closeKey="profileForm.actions.closeAnimations"
            expandTutorialId="profile-victory-animation-expand"
            renderChoice={(option) => {
              // Animations that belong to the current direction get extra classes for their own
              // look. With the direction cutout_cartoon such a choice ends in
              // "theme-cutout_cartoon"; the rest keep the plain animationChoice class.
              const own = isThemedAnimationOfStyle(option.id, direction);
              return (
                <ChoiceButton
                  key={option.id}
                  className={
                    own
                      ? `animationChoice themeSpecificAnimationChoice theme-${direction}`
                      : 'animationChoice'
                  }
                  tutorialId={`profile-victory-animation-${option.id}`}
                  chosen={option.id === animationId}
                  locked={option.lock.locked}
                  preview={
                    <VictoryAnimationPreview
                      variant={option.id}
                      styleId={direction}
                      characterStyleId={bodies}
                    />
                  }
                  label={victoryAnimationLabel(option.item, option.id)}
                  chip={animationChip(option, option.id === animationId, eggMode, direction)}
                  description={victoryAnimationDescription(option.item)}
                  hint={translate('profileForm.actions.holdDemo')}
                  choose={() => chooseAnimation(option.id)}
                  onLongPress={() => playDemo(option.id)}
                />
              );
            }}
          />
        </>
      ) : (
        <div
          className="profileSetupCard profileSetupVictoryCard victoryTheaterCurrentPreview"
          onPointerDown={longPress((event) => {
            // the edit button inside the card only opens the panel
            if (event.target instanceof Element && event.target.closest('button')) return;
            // The active pack's scene has priority. While a pack is active but its manifest is
            // absent, the press plays the chosen animation instead, so the card still responds.
            if (activeManifest) sets?.playDemo(activeManifest);
            else playDemo(animationId);
          })}
        >
          {activePack ? (
            <CustomScenarioPackPreview pack={activePack} manifest={activeManifest} />
          ) : (
            <VictoryAnimationPreview variant={animationId} styleId={direction} characterStyleId={bodies} />
          )}
          <span className="victoryTheaterCurrentText">
            <small>{translate('profileStats.setup.victoryScene')}</small>
            <strong>{animationLabel}</strong>
            <span>{[directionPart, bodiesPart].join(' - ')}</span>
            <span className="choiceHint">{translate('profileStats.setup.holdDemo')}</span>
          </span>
          <button type="button" className="secondary compact" onClick={() => setOpen(true)}>
            {translate('common.edit')}
          </button>
        </div>
      )}
    </section>
  );
}
