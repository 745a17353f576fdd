import { Text as NativeText, type TextProps } from 'react-native';

/** Text that the user cannot select; every other property goes to the toolkit's text. */
export function Text(props: TextProps) {
  return <NativeText {...props} selectable={false} />;
}

export default Text;
