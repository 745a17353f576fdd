import type { ReactNode } from 'react';
import { Pressable, Switch } from 'react-native';

import { AppColors } from '../../ui/AppColors';
import { CommonStyles } from '../../ui/CommonStyles';
import { createStyleSheet, scale, verticalScale } from '../../ui/Scaling';
import { Text } from '../../ui/Text';
import { View } from '../../ui/View';

export type SectionProps = {
  heading: string;
  description: string;
  isEnabled: boolean;
  /** Flips the option; the switch's own position is not passed, the owner knows the value. */
  toggleSwitch: () => void;
};

export const SWITCH_COLORS = {
  trackOn: '#81b0ff',
  trackOff: '#767577',
  thumbOn: '#5c6cab',
  thumbOff: '#f4f3f4',
  background: '#3e3e3e',
} as const;

/*
 * The browser's switch colours its thumb from a prop of its own while the switch is on and
 * ignores `thumbColor` then; phones ignore this prop.
 */
const webSwitchColors = { activeThumbColor: SWITCH_COLORS.thumbOn };

const styles = createStyleSheet({
  row: { flexDirection: 'row', padding: scale(10) },
  column: { flex: 1, flexDirection: 'column' },
  header: { flexDirection: 'row', alignItems: 'center' },
  heading: {
    flex: 1,
    color: 'white',
    fontWeight: '700',
    fontSize: verticalScale(15),
    padding: scale(5),
  },
  switchBox: { flex: 0.2, alignItems: 'flex-end' },
  // A touch target of 44 by 44 around the switch: taps beside it land on the box behind it.
  switchTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  switchTargetBehind: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  description: { color: 'white', fontSize: verticalScale(13), paddingLeft: scale(5) },
});

/** One option: its heading with a switch, and a line saying what it does. */
export function Section({ heading, description, isEnabled, toggleSwitch }: SectionProps) {
  return (
    <View style={styles.row}>
      <View style={styles.column}>
        <View style={styles.header}>
          {/* Tapping the option's name flips it too; readers use the switch. */}
          <Text style={styles.heading} onPress={toggleSwitch} suppressHighlighting>
            {heading}
          </Text>
          <View style={styles.switchBox}>
            <View style={styles.switchTarget} testID={`${heading}-target`}>
              <Pressable
                style={styles.switchTargetBehind}
                onPress={toggleSwitch}
                accessible={false}
                focusable={false}
                tabIndex={-1}
              />
              <Switch
                {...webSwitchColors}
                testID={`${heading}-button`}
                accessibilityLabel={heading}
                value={isEnabled}
                onValueChange={() => toggleSwitch()}
                trackColor={{ false: SWITCH_COLORS.trackOff, true: SWITCH_COLORS.trackOn }}
                thumbColor={isEnabled ? SWITCH_COLORS.thumbOn : SWITCH_COLORS.thumbOff}
                ios_backgroundColor={SWITCH_COLORS.background}
              />
            </View>
          </View>
        </View>
        <Text style={styles.description}>{description}</Text>
      </View>
    </View>
  );
}

/** Space around a section of an information page, and around its paragraphs. */
export const SECTION_PADDING = scale(10);
export const PARAGRAPH_PADDING = scale(5);

const pageStyles = createStyleSheet({
  section: {
    padding: SECTION_PADDING,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.BUTTON_BORDER_COLOR,
  },
  heading: {
    color: 'white',
    fontWeight: '700',
    fontSize: scale(14),
    textAlign: 'center',
  },
  paragraph: { color: 'white', fontSize: CommonStyles.defaultTextSize, padding: PARAGRAPH_PADDING },
});

/**
 * A section of an information page (Rules, Statistics): its heading, centred, over what it
 * holds, with a rule below.
 */
export function PageSection({
  heading,
  children,
  testID,
}: {
  heading: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={pageStyles.section} testID={testID}>
      <Text style={pageStyles.heading} role="heading" aria-level={2}>
        {heading}
      </Text>
      {children}
    </View>
  );
}

/** A paragraph of an information page: white text of the common size. */
export function Paragraph({ children }: { children: ReactNode }) {
  return <Text style={pageStyles.paragraph}>{children}</Text>;
}

export default Section;
