import { useSyncExternalStore } from 'react';
import { ScrollView } from 'react-native';

import {
  OFFLINE_NOT_READY_LINE,
  offlineCopy,
  subscribeToOfflineCopy,
} from '../../navigation/offlineCopy';

import { ClickMode, type UserSettings } from '../../storage/UserSettings';
import { UserSettingsService } from '../../storage/UserSettingsService';
import { ravloMainContainer } from '../../ui/CommonStyles';
import { PageLayout } from '../../ui/PageLayout';
import { createStyleSheet, scale, verticalScale } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { ProgressBackupSection } from './ProgressBackupSection';
import { Section } from '../info/Section';
import { useSettingsEditor, type FocusEvents, type SettingsChange } from './useSettingsEditor';

type Row = {
  heading: string;
  description: string;
  isEnabled: (settings: UserSettings) => boolean;
  /** The change that flipping the switch saves, from the settings as they are. */
  flip: (settings: UserSettings) => SettingsChange;
};

// A flag is on only when it is true: a member the stored record lacks reads as its default
// (UserSettingsService), a null one as off.
export const OPTION_ROWS: readonly Row[] = [
  {
    heading: 'Compartments highlighting',
    description:
      'Enabling this option will highlight compartments when you select an editable puzzle cell',
    isEnabled: (s) => s.compareHighligting === true,
    flip: (s) => ({ compareHighligting: s.compareHighligting !== true }),
  },
  {
    heading: 'Show elapsed time',
    description: 'Enabling this option will show elapsed time',
    isEnabled: (s) => s.showElapsedTime === true,
    flip: (s) => ({ showElapsedTime: s.showElapsedTime !== true }),
  },
  {
    heading: 'Show quick instructions',
    description: 'Enabling this option will show quick instructions when opening a puzzle',
    isEnabled: (s) => s.showQuickInstructions === true,
    flip: (s) => ({ showQuickInstructions: s.showQuickInstructions !== true }),
  },
  {
    heading: 'Automatically clear clues',
    description:
      'Enabling this option will automatically clear conflicting clues in all related cells once a solution value is entered',
    isEnabled: (s) => s.automaticallyClearClues === true,
    flip: (s) => ({ automaticallyClearClues: s.automaticallyClearClues !== true }),
  },
  {
    heading: 'Show hints',
    description:
      'Enabling this option will show a hint button on the game screen that explains the next logical step',
    isEnabled: (s) => s.showHints === true,
    flip: (s) => ({ showHints: s.showHints !== true }),
  },
  {
    heading: 'Click & Long Click Mode',
    description: "This mode uses click and long-click to set either a 'note' or a solution value",
    isEnabled: (s) => s.clickMode === ClickMode.CLICK_LONG_CLICK,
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
    isEnabled: (s) => s.clickMode === ClickMode.TOGGLE_BUTTON,
    flip: (s) => ({
      clickMode:
        s.clickMode === ClickMode.CLICK_LONG_CLICK
          ? ClickMode.TOGGLE_BUTTON
          : ClickMode.CLICK_LONG_CLICK,
    }),
  },
];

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
});

const defaultService = new UserSettingsService();

/**
 * The player's options as switches; every flip is saved at once. Read again each time the screen
 * comes into view, so that a failing read is told whenever the screen opens during it.
 */
export function OptionsPage({ navigation }: { navigation?: FocusEvents } = {}) {
  const { settings, notice, saveUserSetting, reload } = useSettingsEditor(
    defaultService,
    navigation,
  );
  const offline = useSyncExternalStore(subscribeToOfflineCopy, offlineCopy, offlineCopy);

  if (settings === null) {
    return (
      <PageLayout>
        <Text style={styles.blank}>{'\u00A0'}</Text>
      </PageLayout>
    );
  }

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
          <ProgressBackupSection onRestored={reload} />
        </View>
      </ScrollView>
    </PageLayout>
  );
}

export default OptionsPage;
