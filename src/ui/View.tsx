import { View as NativeView, type ViewProps } from 'react-native';

/** A plain layout container; every property goes to the toolkit's view. */
export function View(props: ViewProps) {
  return <NativeView {...props} />;
}

export default View;
