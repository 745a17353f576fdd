import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { splashPicture } from '../../assets/images/pagePictures';
import { AndroidMigrationService } from '../../storage/AndroidMigrationService';
import { endInterruptedRestore, type InterruptedRestore } from '../../storage/backup/restoreBackup';
import {
  bringDocumentsUpToDate,
  migrationLine,
  MigrationMessages,
} from '../../storage/documentVersions';
import { reportError } from '../../storage/ErrorReporter';
import { clearResets, pendingResets, subscribeToResets } from '../../storage/resetNotices';
import { replayWaitingSolves } from '../../storage/solveHistory';
import { Button } from '../../ui/Button';
import { CommonStyles, ravloMainContainer } from '../../ui/CommonStyles';
import { PageLayout } from '../../ui/PageLayout';
import { Picture } from '../../ui/Picture';
import { createStyleSheet, moderateScale, verticalScale } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';
import { WindowSize } from '../../ui/WindowSize';
import { preloadLaterScreens } from '../../navigation/screenPreloader';
import { DailyButton, openTodaysDaily } from './DailyButton';
import { DAILY_PUZZLE, MENU, VERSION_TEXT, type MenuRoute } from './homeMenu';
import { takeOverHomeShell } from './homeShell';
import { MigrationModal } from './MigrationModal';
import { NewVersionModal } from './NewVersionModal';
import { ResetNoticeModal } from './ResetNoticeModal';
import {
  interruptedRestoreLine,
  StartupNoticeModal,
  StartupNoticeTexts,
} from './StartupNoticeModal';
import type { RootStackParamList } from '../../navigation/RouteNames';

type Props = StackScreenProps<RootStackParamList, 'HomePage'>;

const splash: ImageSourcePropType = splashPicture;
const logo: ImageSourcePropType = require('../../assets/images/logo.png');

export { VERSION_TEXT };

let sharedService: AndroidMigrationService | null = null;

/** One service for the whole run, made when the Home screen first needs it. */
function migrationService(): AndroidMigrationService {
  sharedService ??= new AndroidMigrationService();
  return sharedService;
}

type StartupService = Pick<
  AndroidMigrationService,
  | 'resetStateIfNoVersionRecorded'
  | 'migrateProgressFromOldApp'
  | 'storeCurrentVersionName'
  | 'isCurrentVersionRunForFirstTime'
>;

/**
 * The start-up bookkeeping. First a restore that an earlier run left under way is finished or
 * rolled back, before anything reads the documents it writes. A failed reset or import is
 * reported and the version is recorded all the same; the loading flag always ends. The migration
 * notice follows the reset's answer. The running version is recorded only once `versionChecked`
 * settles, so that the change-log check sees the versions of earlier starts. Whatever could not
 * be done, and a restore ended on the player's behalf, is handed to `tell` as a line for the
 * player; each is tried again at the next start.
 */
export async function migrate(
  service: StartupService,
  showMigrationNotice: () => void,
  versionChecked: Promise<void>,
  endLoading: () => void,
  tell: (line: string) => void = () => {},
  endRestore: () => Promise<InterruptedRestore> = endInterruptedRestore,
  upgradeDocuments: () => Promise<string | null> = upgradeStoredDocuments,
): Promise<void> {
  try {
    const line = interruptedRestoreLine(await endRestore());
    if (line !== null) tell(line);
  } catch (error) {
    reportError(error);
    tell(StartupNoticeTexts.RESTORE_CHECK_FAILED);
  }
  // Documents of an earlier version are brought forward before the bookkeeping reads them.
  try {
    const line = await upgradeDocuments();
    if (line !== null) tell(line);
  } catch (error) {
    reportError(error);
    tell(MigrationMessages.CHECK_FAILED);
  }
  // Solves that an earlier run stored but could not add to the history; never raises.
  void replayWaitingSolves();
  // Once the reset has ended the game in progress the player is told so, even when the import
  // that follows it fails.
  let notice = false;
  try {
    notice = await service.resetStateIfNoVersionRecorded();
    await service.migrateProgressFromOldApp();
  } catch (error) {
    reportError(error);
    tell(StartupNoticeTexts.BOOKKEEPING_FAILED);
  }
  if (notice) {
    showMigrationNotice();
  }
  await versionChecked;
  try {
    await service.storeCurrentVersionName();
  } catch (error) {
    // Not every failure here comes from the store, which reports its own: report it all the same.
    // The version is then recorded at a later start.
    reportError(error);
    tell(StartupNoticeTexts.VERSION_NOT_RECORDED);
  }
  endLoading();
}

async function upgradeStoredDocuments(): Promise<string | null> {
  return migrationLine(await bringDocumentsUpToDate());
}

/** Shows the change log on the first run of this version; a failed check shows nothing. */
export async function showNewVersionModal(
  service: StartupService,
  showChangeLog: () => void,
): Promise<void> {
  try {
    if (await service.isCurrentVersionRunForFirstTime()) {
      showChangeLog();
    }
  } catch (error) {
    reportError(error);
  }
}

/** The logo's box: 80 % of the window's width by 30 % of its height, the picture fitted whole. */
const LOGO_WIDTH = WindowSize.width * 0.8;
const LOGO_HEIGHT = WindowSize.height * 0.3;

const styles = createStyleSheet({
  mainContainer: {
    ...ravloMainContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    width: verticalScale(220),
  },
  menuItem: {
    marginVertical: moderateScale(4),
  },
  version: {
    color: 'white',
    fontSize: verticalScale(10),
    marginTop: verticalScale(10),
  },
});

/** Opens what a menu button names: a screen, or today's daily puzzle. */
function openMenuItem(navigation: Props['navigation'], route: MenuRoute): void {
  if (route === DAILY_PUZZLE) openTodaysDaily(navigation);
  else navigation.navigate(route);
}

/**
 * The logo, the menu and the version line. Drawn once: Home going behind another screen and
 * coming back (which changes what notices it may show) leaves the menu as it stands.
 */
const HomeMenu = memo(function HomeMenu({ navigation }: Pick<Props, 'navigation'>) {
  return (
    <View style={styles.mainContainer}>
      {/* The largest paint of the first screen: a browser fetches it first (the page preloads it). */}
      <Picture
        source={logo}
        width={LOGO_WIDTH}
        height={LOGO_HEIGHT}
        resizeMode="contain"
        accessibilityLabel="Ravlo"
        fetchPriority="high"
      />
      <View style={styles.menu}>
        {MENU.map((item) => (
          <View key={item.route} style={styles.menuItem}>
            {item.route === DAILY_PUZZLE ? (
              <DailyButton navigation={navigation} />
            ) : (
              <Button
                title={item.title}
                fontSize={CommonStyles.defaultButtonTextSize}
                onPress={() => openMenuItem(navigation, item.route)}
              />
            )}
          </View>
        ))}
      </View>
      <Text style={styles.version}>{VERSION_TEXT}</Text>
    </View>
  );
});

/** The first screen: start-up bookkeeping behind the splash, then the menu. */
export function HomePage({ navigation }: Props) {
  const [loading, setLoading] = useState(true);
  const [migrationNotice, setMigrationNotice] = useState(false);
  const [changeLog, setChangeLog] = useState(false);
  const [startupLines, setStartupLines] = useState<readonly string[]>([]);
  // Home stays under every other screen: it shows the reset notice only while it is on top.
  const [focused, setFocused] = useState(true);
  const resets = useSyncExternalStore(subscribeToResets, pendingResets, pendingResets);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    const service = migrationService();
    let versionCheckDone: () => void = () => {};
    const versionChecked = new Promise<void>((resolve) => {
      versionCheckDone = resolve;
    });
    void migrate(
      service,
      () => setMigrationNotice(true),
      versionChecked,
      () => setLoading(false),
      (line) => setStartupLines((lines) => (lines.includes(line) ? lines : [...lines, line])),
    );
    void showNewVersionModal(service, () => setChangeLog(true)).finally(versionCheckDone);
  }, []);

  const menuShown = !loading && !migrationNotice;
  const noticeShown = changeLog || startupLines.length > 0 || resets.length > 0;
  // In a browser the page painted a copy of the menu before the script came. It goes in the frame
  // that first shows the live menu (or the migration notice), so that the menu never flickers.
  // A button tapped on the copy opens its screen now, unless a notice has come up at start: the
  // notice goes first, and the player chooses again after reading it.
  const shellTakenOver = useRef(false);
  useLayoutEffect(() => {
    if (shellTakenOver.current || !(menuShown || migrationNotice)) return;
    shellTakenOver.current = true;
    const { tapped } = takeOverHomeShell();
    if (tapped !== null && menuShown && !noticeShown) openMenuItem(navigation, tapped);
  }, [menuShown, migrationNotice, noticeShown, navigation]);
  useEffect(() => {
    // Once the menu is up, the code of the screens it leads to (fetched ahead in a browser).
    if (menuShown) preloadLaterScreens();
  }, [menuShown]);

  if (!menuShown) {
    return (
      <PageLayout source={splash}>
        {/* Drawn only while due: a start without a notice loads no dialog code. */}
        {migrationNotice ? <MigrationModal modalVisible toggleModal={setMigrationNotice} /> : null}
      </PageLayout>
    );
  }

  return (
    <PageLayout>
      <HomeMenu navigation={navigation} />
      {changeLog ? <NewVersionModal modalVisible toggleModal={setChangeLog} /> : null}
      {focused && !changeLog && startupLines.length > 0 ? (
        <StartupNoticeModal lines={startupLines} onClose={() => setStartupLines([])} />
      ) : null}
      {focused && !changeLog && startupLines.length === 0 && resets.length > 0 ? (
        <ResetNoticeModal resets={resets} onClose={clearResets} />
      ) : null}
    </PageLayout>
  );
}

export default HomePage;
