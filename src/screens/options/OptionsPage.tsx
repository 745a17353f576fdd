/*
 * Shows the player's settings as switches and a theme choice, and saves each tap. The rows are
 * data: each can read its state from the settings and turn the current settings into a change. The
 * page hands that function, not a finished value, to the settings editor, which does the loading
 * and saving and supplies the notice. The settings it returns drive the switches and are passed on
 * to the game's shared preferences. The offline state arrives separately, through a subscription.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, ScrollView } from 'react-native';

import {
  OFFLINE_NOT_READY_LINE,
  offlineCopy,
  subscribeToOfflineCopy,
} from '../../navigation/offlineCopy';

import { ClickMode, Theme, type ThemeValue, type UserSettings } from '../../storage/UserSettings';
import { UserSettingsService } from '../../storage/UserSettingsService';
import { ravloMainContainer } from '../../ui/CommonStyles';
import { PageLayout } from '../../ui/PageLayout';
import { createStyleSheet, scale, verticalScale } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { showPreferences } from '../../game/gamePreferences';
import { ProgressBackupSection } from './ProgressBackupSection';
import { Section } from '../info/Section';
import { useSettingsEditor, type FocusEvents, type SettingsChange } from './useSettingsEditor';

/**
 * `heading` is the title, the React key and the name given to the editor with each save, so it has
 * to be unique within its list.
 */
type Row = {
  heading: string;
  description: string;
  isEnabled: (settings: UserSettings) => boolean;
  /** The change that flipping the switch saves, from the settings as they are. */
  flip: (settings: UserSettings) => SettingsChange;
};

/** Keys of the settings that are plain on/off flags. */
type FlagKey = {
  /**
   * Maps each boolean member to its own name and the others to `never`; indexing by all the keys
   * then leaves a union of the flag names. `clickMode` holds a mode and drops out, so passing it
   * to `flagRow` does not compile.
   */
  [K in keyof UserSettings]: UserSettings[K] extends boolean ? K : never;
}[keyof UserSettings];

/** A row for a flag: on only when true, and a flip stores the other value. */
function flagRow(heading: string, description: string, key: FlagKey): Row {
  return {
    heading,
    description,
    // `flip` uses the exact opposite of this test, so a flip moves the switch away from what it
    // shows: true becomes false, and null, which shows as off, becomes true.
    isEnabled: (s) => s[key] === true,
    // A computed key widens to a string index; the key is a flag of the settings.
    flip: (s) => ({ [key]: s[key] !== true }) as SettingsChange,
  };
}

// A flag is on only when it is true: a member the stored record lacks reads as its default
// (UserSettingsService), a null one as off.
export const OPTION_ROWS: readonly Row[] = [
  flagRow(
    'Compartments highlighting',
    'Enabling this option will highlight compartments when you select an editable puzzle cell',
    'compareHighligting',
  ),
  flagRow('Show elapsed time', 'Enabling this option will show elapsed time', 'showElapsedTime'),
  flagRow(
    'Show quick instructions',
    'Enabling this option will show quick instructions when opening a puzzle',
    'showQuickInstructions',
  ),
  flagRow(
    'Automatically clear clues',
    'Enabling this option will automatically clear conflicting clues in all related cells once a solution value is entered',
    'automaticallyClearClues',
  ),
  flagRow(
    'Show hints',
    'Enabling this option will show a hint button on the game screen that explains the next logical step',
    'showHints',
  ),
  flagRow(
    'Same-digit highlight',
    'Enabling this option will mark every cell holding the digit of the selected cell, the dark-blue clues included',
    'sameDigitHighlight',
  ),
  flagRow(
    'Haptics',
    'Enabling this option will give a light tick on a value, a double tick on a wrong check and a pattern on a solve (phones)',
    'haptics',
  ),
  flagRow(
    'Sounds',
    'Enabling this option will play a short sound on a value, on a wrong check and on a solve',
    'sounds',
  ),
  {
    heading: 'Click & Long Click Mode',
    description: "This mode uses click and long-click to set either a 'note' or a solution value",
    isEnabled: (s) => s.clickMode === ClickMode.CLICK_LONG_CLICK,
    // Swaps the mode instead of setting a fixed one, because this switch can be turned off as well
    // as on, and off means the other mode. From CLICK_LONG_CLICK the flip gives TOGGLE_BUTTON, and
    // the next row then shows as on.
    flip: (s) => ({
      clickMode:
        s.clickMode === ClickMode.TOGGLE_BUTTON
          ? ClickMode.CLICK_LONG_CLICK
          : ClickMode.TOGGLE_BUTTON,
    }),
  },
  {
    heading: 'Toggle Button Mode',
    description:
      "This mode uses simple click combined with a toggle button indicating if a 'note' or solution value should be set",
    // Reads the same member as the row above, so for either mode exactly one of the two switches
    // is on. Neither row stores anything of its own.
    isEnabled: (s) => s.clickMode === ClickMode.TOGGLE_BUTTON,
    flip: (s) => ({
      clickMode:
        s.clickMode === ClickMode.CLICK_LONG_CLICK
          ? ClickMode.TOGGLE_BUTTON
          : ClickMode.CLICK_LONG_CLICK,
    }),
  },
];

/** The switches of the "Appearance" section. */
export const APPEARANCE_ROWS: readonly Row[] = [
  flagRow(
    'Larger digits',
    'Enabling this option will show values and notes one step larger',
    'largerDigits',
  ),
  flagRow(
    'Colour-blind friendly colours',
    'Enabling this option will draw the board in colours that stay apart for colour-blind players',
    'colorBlindColors',
  ),
];

/**
 * The array order is the order on screen. A title is also the choice's accessibility label and the
 * end of its test id.
 */
export const THEME_CHOICES: readonly { value: ThemeValue; title: string }[] = [
  { value: Theme.LIGHT, title: 'Light' },
  { value: Theme.DARK, title: 'Dark' },
  { value: Theme.SYSTEM, title: 'System' },
];

/** The theme stored, an absent or unknown one reading as the light theme. */
export function storedTheme(settings: UserSettings): ThemeValue {
  // Only dark and system pass through, so a theme added to the choices has to be added here too,
  // or it would show as Light even after being stored. A stored 'sepia' gives Light.
  return settings.theme === Theme.DARK || settings.theme === Theme.SYSTEM
    ? settings.theme
    : Theme.LIGHT;
}

/**
 * The `On` styles hold only what differs and are laid over the base ones. The border is 2 wide in
 * both states, so marking a choice does not shift the row.
 */
const styles = createStyleSheet({
  mainContainer: { ...ravloMainContainer, paddingTop: verticalScale(50) },
  // The description style of a section: the page is blank until the settings are read.
  blank: { color: 'white', fontSize: verticalScale(13), paddingLeft: scale(5) },
  notice: {
    color: 'yellow',
    fontSize: verticalScale(13),
    paddingHorizontal: scale(15),
    paddingBottom: verticalScale(10),
  },
  sectionTitle: {
    color: 'white',
    fontWeight: '700',
    fontSize: verticalScale(18),
    paddingHorizontal: scale(15),
    paddingTop: verticalScale(15),
  },
  themeRow: { padding: scale(10) },
  themeHeading: {
    color: 'white',
    fontWeight: '700',
    fontSize: verticalScale(15),
    padding: scale(5),
  },
  themeChoices: { flexDirection: 'row', paddingHorizontal: scale(5) },
  themeChoice: {
    flex: 1,
    minHeight: 44,
    marginRight: scale(6),
    borderWidth: 2,
    borderRadius: 10,
    borderColor: '#0A44A5',
    backgroundColor: '#000013',
    alignItems: 'center',
    justifyContent: 'center',
  },
  themeChoiceOn: { borderColor: '#81b0ff', backgroundColor: '#2f3b64' },
  themeChoiceText: { color: 'white', fontSize: verticalScale(14) },
  themeChoiceTextOn: { fontWeight: '700' },
});

/** "Theme": three choices, the one stored marked. */
function ThemeChoices({
  theme,
  onChoose,
}: {
  /**
   * Expected to have gone through `storedTheme`, so that it matches one of the choices and one is
   * marked.
   */
  theme: ThemeValue;
  onChoose: (value: ThemeValue) => void;
}) {
  // Holds no state: a press only calls `onChoose`, and the mark moves when the new theme comes
  // back as a prop. Pressing the choice already marked calls it as well.
  return (
    <View style={styles.themeRow}>
      <Text style={styles.themeHeading} role="heading">
        Theme
      </Text>
      <View style={styles.themeChoices} role="radiogroup" accessibilityLabel="Theme">
        {THEME_CHOICES.map(({ value, title }) => {
          const on = value === theme;
          return (
            <Pressable
              key={value}
              testID={`Theme-${title}`}
              role="radio"
              accessibilityLabel={title}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onChoose(value)}
              style={[styles.themeChoice, on && styles.themeChoiceOn]}
            >
              <Text style={[styles.themeChoiceText, on && styles.themeChoiceTextOn]}>{title}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Created once per module load, so each render and each mount hands the editor the same object.
 */
const defaultService = new UserSettingsService();

/**
 * The player's options as switches; every flip is saved at once. Read again each time the screen
 * comes into view, so that a failing read is told whenever the screen opens during it.
 */
export function OptionsPage({ navigation }: { navigation?: FocusEvents } = {}) {
  // `settings` is null until there is something to show. `navigation` may be left out, and the
  // editor then gets no focus events from this page.
  const { settings, notice, saveUserSetting, reload } = useSettingsEditor(
    defaultService,
    navigation,
  );
  // The third argument is the snapshot React uses for server rendering and hydration; on a server
  // it throws without one.
  const offline = useSyncExternalStore(subscribeToOfflineCopy, offlineCopy, offlineCopy);
  // The screens draw the appearance read back here, so a change shows at once.
  useEffect(() => {
    // Runs after each render that brings a new settings object, so settings re-read for another
    // reason reach the preferences as well as those saved by a tap. Null means nothing has been
    // read, and there is nothing to pass on.
    if (settings !== null) showPreferences(settings);
  }, [settings]);

  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render. The non-breaking space gives the page a line of text while no switch shows a state
  // that has not been read.
  if (settings === null) {
    return (
      <PageLayout>
        <Text style={styles.blank}>{'\u00A0'}</Text>
      </PageLayout>
    );
  }

  // The rows pass `flip` itself to `saveUserSetting`, uncalled, so the editor can apply it to
  // newer settings than those drawn and quick taps add up. The theme's function ignores the
  // settings because it sets a fixed value. `reload` runs once a backup has been restored, so the
  // switches follow what is then stored.
  return (
    <PageLayout>
      <ScrollView>
        <View style={styles.mainContainer}>
          {notice !== '' ? (
            <Text style={styles.notice} accessibilityLiveRegion="polite" role="status">
              {notice}
            </Text>
          ) : null}
          {offline === 'failed' ? (
            <Text style={styles.notice} role="status" testID="offlineNotReady">
              {OFFLINE_NOT_READY_LINE}
            </Text>
          ) : null}
          {OPTION_ROWS.map((row) => (
            <Section
              key={row.heading}
              heading={row.heading}
              description={row.description}
              isEnabled={row.isEnabled(settings)}
              toggleSwitch={() => saveUserSetting(row.heading, row.flip)}
            />
          ))}
          <Text style={styles.sectionTitle} role="heading">
            Appearance
          </Text>
          <ThemeChoices
            theme={storedTheme(settings)}
            onChoose={(value) => saveUserSetting('Theme', () => ({ theme: value }))}
          />
          {APPEARANCE_ROWS.map((row) => (
            <Section
              key={row.heading}
              heading={row.heading}
              description={row.description}
              isEnabled={row.isEnabled(settings)}
              toggleSwitch={() => saveUserSetting(row.heading, row.flip)}
            />
          ))}
          <ProgressBackupSection onRestored={reload} />
        </View>
      </ScrollView>
    </PageLayout>
  );
}

export default OptionsPage;
