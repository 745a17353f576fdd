import type { ReactNode } from 'react';
import { ImageBackground, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageBackground } from '../assets/images/pagePictures';
import { createStyleSheet } from './Scaling';
import { View } from './View';

const defaultBackground: ImageSourcePropType = pageBackground;

export type PageLayoutProps = {
  /** The background picture; the app's page background when not given. */
  source?: ImageSourcePropType;
  /** Stand the page on `source`; when false the page is plain black. */
  useImageBackground?: boolean;
  children?: ReactNode;
};

const styles = createStyleSheet({
  background: {
    flex: 1,
    width: '100%',
    height: '100%',
    justifyContent: 'center',
  },
  frame: {
    flex: 1,
    flexDirection: 'column',
  },
  black: {
    backgroundColor: 'black',
  },
});

/** The frame of every screen: the content between equal top and bottom space, on the background. */
export function PageLayout({
  source = defaultBackground,
  useImageBackground = true,
  children,
}: PageLayoutProps) {
  const insets = useSafeAreaInsets();
  // The bottom inset at both ends: the header overlaps the top, and screens keep clear of it.
  const spacing = { paddingTop: insets.bottom, paddingBottom: insets.bottom };
  if (!useImageBackground) {
    return <View style={[styles.frame, styles.black, spacing]}>{children}</View>;
  }
  return (
    <ImageBackground source={source} resizeMode="cover" style={styles.background}>
      <View style={[styles.frame, spacing]}>{children}</View>
    </ImageBackground>
  );
}

export default PageLayout;
