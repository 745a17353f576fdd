import { useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { ClickMode, type UserSettings } from '../../storage/UserSettings';
import { UserSettingsService } from '../../storage/UserSettingsService';
import { ravloMainContainer } from '../../ui/CommonStyles';
import { PageLayout } from '../../ui/PageLayout';
import { createStyleSheet, scale, verticalScale } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { ProgressBackupSection } from './ProgressBackupSection';
import { Section } from '../info/Section';

type Change = Partial<UserSettings>;

type Row = {
  heading: string;
  description: string;
  isEnabled: (settings: UserSettings) => boolean;
  /** The change that flipping the switch saves, from the settings as they are. */
  flip: (settings: UserSettings) => Change;
};

// A flag that the stored record lacks reads as off, so flipping it saves true.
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
});

/**
 * Saves flips one after another. Each flip is merged into the newest settings, including flips
 * still being saved, so that quick flips in a row all end up stored; the screen shows what was
 * read back after each save.
 */
export function useSettingsEditor(service: UserSettingsService) {
  const [settings, setSettings] = useState<UserSettings | null>(null);
  // The settings last read back, which the switches show.
  const held = useRef<UserSettings | null>(null);
  // The settings as they will be once every queued save has landed.
  const latest = useRef<UserSettings | null>(null);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const flips = useRef(0);

  useEffect(() => {
    let active = true;
    service.getUserSettings().then(
      (read) => {
        if (active) {
          held.current = read;
          latest.current = read;
          setSettings(read);
        }
      },
      () => {
        // Reported by the store; the page stays blank.
      },
    );
    return () => {
      active = false;
    };
  }, [service]);

  const saveUserSetting = (change: (current: UserSettings) => Change) => {
    const base = latest.current;
    if (base === null) {
      return;
    }
    const next = { ...base, ...change(base) } as UserSettings;
    latest.current = next;
    const flip = ++flips.current;
    queue.current = queue.current.then(async () => {
      try {
        await service.saveUserSettings(next);
        const read = await service.getUserSettings();
        held.current = read;
        setSettings(read);
        if (flip === flips.current) {
          latest.current = read;
        }
      } catch {
        // Reported by the store. The switches keep showing the settings last read; when no
        // later flip is queued, the next flip starts from them too.
        if (flip === flips.current) {
          latest.current = held.current;
        }
      }
    });
  };

  /** Reads the settings again, as after a restore replaced them; queued flips go first. */
  const reload = () => {
    queue.current = queue.current.then(async () => {
      try {
        const read = await service.getUserSettings();
        held.current = read;
        latest.current = read;
        setSettings(read);
      } catch {
        // Reported by the store; the switches keep the settings last read.
      }
    });
  };

  return { settings, saveUserSetting, reload };
}

const defaultService = new UserSettingsService();

/** The player's options as switches; every flip is saved at once. */
export function OptionsPage() {
  const { settings, saveUserSetting, reload } = useSettingsEditor(defaultService);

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
          {OPTION_ROWS.map((row) => (
            <Section
              key={row.heading}
              heading={row.heading}
              description={row.description}
              isEnabled={row.isEnabled(settings)}
              toggleSwitch={() => saveUserSetting(row.flip)}
            />
          ))}
          <ProgressBackupSection onRestored={reload} />
        </View>
      </ScrollView>
    </PageLayout>
  );
}

export default OptionsPage;
