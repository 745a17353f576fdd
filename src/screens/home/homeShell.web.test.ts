/**
 * @jest-environment jsdom
 */
import { homeShellMarkup, homeShellStyle } from '../../../tools/web/homeShell';
import { MENU, VERSION_TEXT } from './homeMenu';
import { takeOverHomeShell } from './homeShell.web';

/**
 * The painted copy is built from the same menu as the live screen, so the routes in its markup are
 * ones that menuRouteOf accepts.
 */
const CONTENT = {
  logoHref: '/logo.png',
  backgroundHref: '/background.svg',
  menu: MENU,
  version: VERSION_TEXT,
};

/** A page as the web build writes it: the app's root, then the painted menu. */
function paintPage(markup = homeShellMarkup(CONTENT)) {
  // Assigning the head and the body anew drops whatever an earlier case left, checked inputs
  // included.
  document.head.innerHTML = homeShellStyle(CONTENT);
  document.body.innerHTML = `<div id="root"></div>${markup}`;
}

function tap(route: string) {
  // A click on a label activates the input it belongs to, so the choice is made as on the page,
  // with no script involved. A route without a label throws here.
  document.querySelector<HTMLLabelElement>(`label[for="home-shell-tap-${route}"]`)!.click();
}

describe('taking over the painted Home menu', () => {
  // Radio inputs of one name exclude each other: tapping DifficultyPage and then AboutPage leaves
  // only AboutPage checked, so the last tap counts.
  it.each([
    { taps: [], tapped: null },
    { taps: ['DifficultyPage'], tapped: 'DifficultyPage' },
    { taps: ['DifficultyPage', 'AboutPage'], tapped: 'AboutPage' },
  ])(
    'after taps on $taps hands over $tapped and removes the copy and its style',
    ({ taps, tapped }) => {
      paintPage();
      for (const route of taps) tap(route);
      expect(takeOverHomeShell()).toEqual({ tapped });
      expect(document.getElementById('home-shell')).toBeNull();
      expect(document.getElementById('home-shell-style')).toBeNull();
      expect(document.getElementById('root')).not.toBeNull();
    },
  );

  it('hands over only the menu screens', () => {
    // This input is checked and is found by its name, but GameboardPage is no menu route, so the
    // lookup gives null. The copy must go all the same.
    paintPage(
      '<div id="home-shell"><input type="radio" name="home-shell-tap" value="GameboardPage" checked /></div>',
    );
    expect(takeOverHomeShell()).toEqual({ tapped: null });
    expect(document.getElementById('home-shell')).toBeNull();
  });

  it('without a painted menu hands over nothing', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(takeOverHomeShell()).toEqual({ tapped: null });
  });
});
