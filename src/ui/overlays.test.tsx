/*
 * Mounts real notices and spinners and follows their effect on the list of open overlays: whether
 * one is up, which one takes a back request and what that request does. The list is module state
 * shared by the tests, so each test also checks at its end that unmounting has cleared its
 * overlays.
 */
import { render } from '@testing-library/react-native';

import {
  backRequestToOverlay,
  closableOverlayOpen,
  isOverlayOpen,
  subscribeToOverlays,
  topOverlayClosesOnBack,
} from './overlays';
import { RavloModal } from './RavloModal';
import { Spinner } from './Spinner';
import { Text } from './Text';

describe('overlays and back requests', () => {
  it('a shown notice takes a back request and asks to be hidden; a hidden one takes none', () => {
    const toggle = jest.fn();
    const { rerender, unmount } = render(
      <RavloModal modalVisible={false} toggleVisibility={toggle}>
        <Text>Notice</Text>
      </RavloModal>,
    );
    expect(isOverlayOpen()).toBe(false);
    expect(backRequestToOverlay()).toBe(false);

    rerender(
      <RavloModal modalVisible toggleVisibility={toggle}>
        <Text>Notice</Text>
      </RavloModal>,
    );
    expect(isOverlayOpen()).toBe(true);
    expect(backRequestToOverlay()).toBe(true);
    expect(toggle).toHaveBeenCalledWith(false);
    // The mock leaves `modalVisible` true, so the notice stays open after the request until it is
    // unmounted.
    unmount();
    expect(isOverlayOpen()).toBe(false);
  });

  it('the busy indicator on top takes a back request and keeps the notice under it', () => {
    const toggle = jest.fn();
    const notice = render(
      <RavloModal modalVisible toggleVisibility={toggle}>
        <Text>Notice</Text>
      </RavloModal>,
    );
    const changes = jest.fn();
    const stop = subscribeToOverlays(changes);
    const busy = render(<Spinner showText={false} />);
    expect(changes).toHaveBeenCalledTimes(1);
    // A notice is still up under it, but the top overlay is not one that Back closes.
    expect([closableOverlayOpen(), topOverlayClosesOnBack()]).toEqual([true, false]);
    // True means taken, not closed: the spinner absorbs the request, and the notice's `toggle`
    // isn't reached.
    expect(backRequestToOverlay()).toBe(true);
    expect(toggle).not.toHaveBeenCalled();

    busy.unmount();
    // One call for the spinner's opening and one for its closing.
    expect(changes).toHaveBeenCalledTimes(2);
    expect(topOverlayClosesOnBack()).toBe(true);
    expect(backRequestToOverlay()).toBe(true);
    expect(toggle).toHaveBeenCalledWith(false);
    notice.unmount();
    stop();
    expect([closableOverlayOpen(), topOverlayClosesOnBack()]).toEqual([false, false]);
  });
});
