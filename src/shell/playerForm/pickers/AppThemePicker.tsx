/*
 * Lets a player pick the app theme, starting from a compact view of the current one. Opening the
 * picker swaps that view for up to two collapsible groups, whose choices are drawn through
 * WindowedChoices. A click on an unlocked theme travels up through the choose callback, and the
 * new selection comes back down as the current prop. Local state covers nothing but what is
 * expanded or collapsed, so the parent stays the owner of the choice.
 */
import { ChevronDown } from 'lucide-react';
import { useId, useState } from 'react';
import { translate, translatePlural } from '../../../foundation/i18n';
import type { Player } from '../../../records';
import { appThemeName, describeAppTheme, type AppTheme } from '../../../theater/catalogue';
import { AppThemeCardPreview } from '../../../theater/themes';
import { WindowedChoices } from './WindowedChoices';
import { WINDOW_PREFIXES, themeChip, windowKey, type PickerOption } from './pickerModel';

/**
 * The record is passed along for the chip text alone; whether the theme can be chosen is decided
 * by the lock inside the option.
 */
interface ThemeChoiceProps {
  option: PickerOption<AppTheme>;
  chosen: boolean;
  record: Player | null;
  choose: (id: string) => void;
}

export function AppThemeChoice({ option, chosen, record, choose }: ThemeChoiceProps) {
  const { item: theme, lock } = option;
  // Conditions that do not hold leave false in the list, which the filter drops before joining. A
  // chosen theme that is also locked gives "appThemeChoice selected locked".
  const className = [
    'appThemeChoice',
    chosen && 'selected',
    lock.locked && 'locked',
    theme.privacy === 'private' && 'privateTheme',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={className}
      data-tutorial-id={`profile-theme-${theme.id}`}
      data-tutorial-theme-id={theme.id}
      aria-pressed={chosen}
      aria-disabled={lock.locked}
      onClick={() => {
        // The button is marked with aria-disabled, not disabled, so it keeps focus and still
        // receives clicks. This test is what stops a locked theme from being chosen.
        if (!lock.locked) choose(theme.id);
      }}
    >
      <AppThemeCardPreview theme={theme} />
      <span className="choiceTitleRow">
        <strong>{appThemeName(theme)}</strong>
        <span className="choiceStatus">{themeChip(option, chosen, record)}</span>
      </span>
      <span className="appThemeDescription">{describeAppTheme(theme)}</span>
    </button>
  );
}

/**
 * The group name picks the prefix of the window key, which keeps the keys of the classic and
 * secret lists apart.
 */
interface GroupProps {
  title: string;
  group: 'classicThemes' | 'secretThemes';
  options: PickerOption<AppTheme>[];
  chosenId: string;
  record: Player | null;
  choose: (id: string) => void;
}

/** One collapsible group of themes; it starts open. */
export function AppThemeGroupSection({ title, group, options, chosenId, record, choose }: GroupProps) {
  // Lives as long as the section is mounted. Closing the whole picker unmounts it, so a group
  // collapsed earlier is open again next time.
  const [collapsed, setCollapsed] = useState(false);
  // Undefined when the current theme belongs to the other group; the header then gives the number
  // of themes instead of a selected name.
  const chosen = options.find((option) => option.id === chosenId);
  // Same order as the options, so an index found here also fits them. For a chosen theme outside
  // this group indexOf gives -1, which WindowedChoices receives as chosenIndex.
  const ids = options.map((option) => option.id);
  return (
    <div className="appThemeGroup">
      <button
        type="button"
        className="appThemeGroupToggle"
        aria-expanded={!collapsed}
        onClick={() => setCollapsed((value) => !value)}
      >
        <ChevronDown aria-hidden="true" className={collapsed ? 'chevron' : 'chevron up'} />
        <strong>{title}</strong>
        <small>
          {chosen
            ? translate('profileForm.status.selectedValue', { value: appThemeName(chosen.item) })
            : translatePlural('profileForm.status.stylesCount', options.length)}
        </small>
      </button>
      {collapsed ? null : (
        <WindowedChoices
          options={options}
          chosenIndex={ids.indexOf(chosenId)}
          windowKey={windowKey(WINDOW_PREFIXES[group], record, ids)}
          className="appThemeGroupGrid"
          render={(option) => (
            <AppThemeChoice
              key={option.id}
              option={option}
              chosen={option.id === chosenId}
              record={record}
              choose={choose}
            />
          )}
        />
      )}
    </div>
  );
}

export interface AppThemePickerProps {
  classicThemes: PickerOption<AppTheme>[];
  secretThemes: PickerOption<AppTheme>[];
  current: AppTheme;
  record: Player | null;
  initiallyExpanded?: boolean;
  choose: (id: string) => void;
}

/** The look of the whole app: the chosen theme alone, or every theme in its group once opened. */
export function AppThemePicker({
  classicThemes,
  secretThemes,
  current,
  record,
  initiallyExpanded = false,
  choose,
}: AppThemePickerProps) {
  // The prop gives the first value alone; a later change of initiallyExpanded does not open or
  // close a mounted picker. Choosing a theme leaves this state as it is, so the lists stay open
  // until the close button is used.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const labelId = useId();
  // Used to find the current theme in either group and to decide on the expand button, which is
  // left out when there is at most one theme to show.
  const all = [...classicThemes, ...secretThemes];
  // A current theme that is in neither list still needs an option for the compact view, so one is
  // made up here without a lock. Clicking it merely chooses the same id again.
  const currentOption = all.find((option) => option.id === current.id) ?? {
    item: current,
    id: current.id,
    lock: { locked: false, requiredLevel: 0, codeBypass: false },
  };
  const groupProps = { chosenId: current.id, record, choose };
  return (
    <div className="profileFormAnchor appThemePicker" data-profile-form-anchor="app-theme">
      <span className="fieldLabel" id={labelId}>
        {translate('profileForm.labels.appTheme')}
      </span>
      <div role="radiogroup" aria-labelledby={labelId}>
        {expanded ? (
          <>
            {classicThemes.length > 0 ? (
              <AppThemeGroupSection
                title={translate('profileForm.themeGroups.classic')}
                group="classicThemes"
                options={classicThemes}
                {...groupProps}
              />
            ) : null}
            {secretThemes.length > 0 ? (
              <AppThemeGroupSection
                title={translate('profileForm.themeGroups.secret')}
                group="secretThemes"
                options={secretThemes}
                {...groupProps}
              />
            ) : null}
          </>
        ) : (
          <div className="appThemeCurrent">
            <AppThemeChoice option={currentOption} chosen record={record} choose={choose} />
          </div>
        )}
      </div>
      {expanded ? (
        <button
          type="button"
          className="secondary wide compactExpandButton profileCollapseAppThemesBtn"
          onClick={() => setExpanded(false)}
        >
          {translate('profileForm.actions.closeStyle')}
        </button>
      ) : all.length > 1 ? (
        <button
          type="button"
          className="secondary wide compactExpandButton profileExpandAppThemesBtn"
          data-tutorial-id="profile-theme-expand"
          onClick={() => setExpanded(true)}
        >
          {translate('profileForm.actions.changeStyle')}
        </button>
      ) : null}
    </div>
  );
}
