/*
 * Renders the shared building blocks of the screens and checks the styles, accessibility props and
 * callbacks that reach the rendered tree. Styles can arrive as nested arrays, so the style checks
 * go through `flat` first. Where no query by text or role fits, as with a modal's close request,
 * the tests pick a node by its component type or its props, then read those props or call them
 * directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal as NativeModal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from './AppColors';
import { Button } from './Button';
import { PageLayout } from './PageLayout';
import { RavloModal } from './RavloModal';
import { ScreenHeading } from './ScreenHeading';
import { Spinner } from './Spinner';
import { Text } from './Text';

/**
 * Merges a style array into one object, later entries winning; a missing style becomes an empty
 * object, so that `in` can be used on the result.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) ?? {};

describe('Button', () => {
  it('draws its title at size 30 in white when no size is given', () => {
    render(<Button title="Play" onPress={() => {}} />);
    expect(flat(screen.getByText('Play').props.style)).toMatchObject({
      fontSize: 30,
      color: 'white',
    });
  });

  // Being disabled is a matter of looks here: the grey title still takes the press, so an owner
  // that wants no action must hold it back in `onPress`.
  it('greys a disabled title but still runs its press action', () => {
    const onPress = jest.fn();
    render(<Button title="Resume Game" disabled fontSize={12} onPress={onPress} />);
    const title = screen.getByText('Resume Game');
    expect(flat(title.props.style)).toMatchObject({ fontSize: 12, color: 'gray' });
    fireEvent.press(title);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, AppColors.BUTTON_BACKGROUND_COLOR],
    [true, '#ff0c02'],
  ])('with a finger down: %s, has the background %s, disabled or not', (pressed, colour) => {
    for (const disabled of [false, true]) {
      render(<Button title="Check" disabled={disabled} />);
      // The surface's style follows the pressed state that the toolkit hands it.
      const [surface] = screen.UNSAFE_root.findAll(
        (node) => typeof node.props.style === 'function',
      );
      // Calling the style function with a chosen pressed state gives the look of a held button
      // without a real touch.
      const style = surface.props.style({ pressed });
      expect(flat(style)).toMatchObject({
        backgroundColor: colour,
        borderColor: AppColors.BUTTON_BORDER_COLOR,
        borderWidth: 2,
        borderRadius: 10,
        width: '100%',
      });
      // Each pass renders its own button and `screen` follows the latest render, so this one is
      // taken down first.
      screen.unmount();
    }
  });

  it('passes long press and its delay on', () => {
    const onLongPress = jest.fn();
    render(<Button title="5" onLongPress={onLongPress} delayLongPress={300} />);
    fireEvent(screen.getByRole('button'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('carries a test hook as its test id and keeps its title as its name', () => {
    render(<Button title="4" testID="x-cellDigit-4" />);
    const button = screen.getByTestId('x-cellDigit-4');
    expect(button).toBe(screen.getByRole('button', { name: '4' }));
    // With no label set, the name "4" found above comes from the title text, not from the test id.
    expect(button.props.accessibilityLabel).toBeUndefined();
  });
});

describe('ScreenHeading', () => {
  it('is a level 1 heading with the screen name, drawn out of sight', () => {
    render(<ScreenHeading text="Rules" />);
    const heading = screen.getByRole('heading', { name: 'Rules' });
    expect(heading.props['aria-level']).toBe(1);
    // Opacity 0 hides the heading from sight but leaves it in the tree, where the role query still
    // finds it.
    expect(flat(heading.props.style)).toMatchObject({ position: 'absolute', opacity: 0 });
  });
});

describe('Text', () => {
  it('cannot be made selectable', () => {
    render(<Text selectable>hello</Text>);
    // The caller asks for `selectable` above, so the component has to override it, not just set a
    // default.
    expect(screen.getByText('hello').props.selectable).toBe(false);
  });
});

describe('RavloModal', () => {
  it('asks its owner to hide it on a back request', () => {
    const toggle = jest.fn();
    render(
      <RavloModal modalVisible toggleVisibility={toggle}>
        <Text>notice</Text>
      </RavloModal>,
    );
    expect(screen.getByText('notice')).toBeOnTheScreen();
    // The platform reports a back request through `onRequestClose`; the modal doesn't hide itself
    // but passes `false` to its owner, who holds the visible state.
    screen.UNSAFE_getByType(NativeModal).props.onRequestClose();
    expect(toggle).toHaveBeenCalledWith(false);
  });

  it('shows nothing while not visible', () => {
    render(
      <RavloModal modalVisible={false} toggleVisibility={() => {}}>
        <Text>notice</Text>
      </RavloModal>,
    );
    expect(screen.queryByText('notice')).toBeNull();
  });
});

describe('Spinner', () => {
  // The undefined row pins the default: the text shows unless `showText` is false.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with showText %s shows the text: %s', (showText, textShown) => {
    render(<Spinner showText={showText} />);
    expect(screen.queryByText('Please wait...') !== null).toBe(textShown);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: 'white',
    });
    // Unlike the notice, the spinner gives its modal no handler, so a back request has nothing to
    // call.
    expect(screen.UNSAFE_getByType(NativeModal).props.onRequestClose).toBeUndefined();
  });
});

describe('PageLayout', () => {
  it('without a background picture is a plain black column', () => {
    render(
      <PageLayout useImageBackground={false}>
        <Text>content</Text>
      </PageLayout>,
    );
    expect(flat(screen.root.props.style)).toMatchObject({
      backgroundColor: 'black',
      flexDirection: 'column',
      paddingTop: 0,
      paddingBottom: 0,
    });
  });

  it.each([true, false])(
    'with useImageBackground %s keeps the bottom inset at both ends and nothing at the sides',
    (useImageBackground) => {
      // Four different insets show which one is used: a padding of 12 at the top can come from the
      // bottom inset alone, as the top one is 30.
      const insets = { top: 30, bottom: 12, left: 7, right: 5 };
      render(
        <SafeAreaProvider
          initialMetrics={{ insets, frame: { x: 0, y: 0, width: 350, height: 680 } }}
        >
          <PageLayout useImageBackground={useImageBackground}>
            <Text>content</Text>
          </PageLayout>
        </SafeAreaProvider>,
      );
      // The frame that holds the content is the only view with vertical space of its own.
      const [frame] = screen.UNSAFE_root.findAll(
        (node) => typeof node.type === 'string' && 'paddingTop' in flat(node.props.style),
      ).map((node) => flat(node.props.style));
      expect(frame).toMatchObject({ flexDirection: 'column', paddingTop: 12, paddingBottom: 12 });
      expect(frame).not.toHaveProperty('paddingLeft');
      expect(frame).not.toHaveProperty('paddingRight');
    },
  );
});
