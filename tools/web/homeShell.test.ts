/*
 * Checks the painted Home menu as plain strings, with no browser or layout involved. Small pages
 * go through withHomeShell to show where the style and markup land and which pages are refused,
 * while homeShellMarkup is read on its own for buttons, version and escaping. Both take the live
 * MENU and VERSION_TEXT, so the expectations follow the menu when it changes.
 */
import {
  REFERENCE_HEIGHT as APP_HEIGHT,
  REFERENCE_WIDTH as APP_WIDTH,
} from '../../src/ui/WindowSize';
import { MENU, VERSION_TEXT } from '../../src/screens/home/homeMenu';
import {
  HOME_SHELL_MARK,
  REFERENCE_HEIGHT,
  REFERENCE_WIDTH,
  homeShellMarkup,
  withHomeShell,
} from './homeShell';

const CONTENT = {
  logoHref: '/assets/logo.0123456789abcdef.png',
  backgroundHref: '/assets/web/background.0123456789abcdef.svg',
  menu: MENU,
  version: VERSION_TEXT,
};

const PAGE = `<html><head><title>Ravlo</title></head><body><div id="root"></div>${HOME_SHELL_MARK}<script src="/app.js" defer></script></body></html>`;

describe('the Home menu painted into the page', () => {
  it('sizes by the window the app is drawn for', () => {
    expect([REFERENCE_WIDTH, REFERENCE_HEIGHT]).toEqual([APP_WIDTH, APP_HEIGHT]);
  });

  it('puts its style in the head and its markup at the mark, after the root and before the script', () => {
    const page = withHomeShell(PAGE, CONTENT);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('<style id="home-shell-style">');
    expect(head).toContain(`url("${CONTENT.backgroundHref}")`);
    expect(page).not.toContain(HOME_SHELL_MARK);
    const at = page.indexOf('<div id="home-shell"');
    expect(at).toBeGreaterThan(page.indexOf('<div id="root">'));
    // The noscript element that comes with the style does not match this search, so the index
    // found is that of the page's own script.
    expect(at).toBeLessThan(page.indexOf('<script'));
    // Painted again, it stays one copy.
    expect(withHomeShell(page, CONTENT)).toBe(page);
  });

  it('shows every button of the live menu in its order, and the version, hidden from readers', () => {
    const markup = homeShellMarkup(CONTENT);
    expect(markup.startsWith('<div id="home-shell" aria-hidden="true">')).toBe(true);
    const titles = [
      ...markup.matchAll(
        /<label class="hs-button" for="home-shell-tap-(\w+)"><span class="hs-text">([^<]*)</g,
      ),
    ];
    // The titles are captured after escaping, so this equality holds only while no live title
    // contains a character that escapeHtml rewrites. Comparing whole arrays also catches a
    // missing, extra or reordered button.
    expect(titles.map(([, route, title]) => ({ title, route }))).toEqual(MENU);
    expect(markup).toContain(`<span class="hs-text hs-version">${VERSION_TEXT}</span>`);
    expect(markup).toContain(`<img class="hs-logo" src="${CONTENT.logoHref}" alt=""`);
  });

  it('writes titles as text', () => {
    const markup = homeShellMarkup({
      ...CONTENT,
      menu: [{ title: 'A <b>&"', route: 'AboutPage' }],
    });
    // The ampersand has to be escaped before the other characters; done last, it would turn the
    // finished &lt; into &amp;lt;.
    expect(markup).toContain('<span class="hs-text">A &lt;b&gt;&amp;&quot;</span>');
  });

  // The second page has a head, so it passes the first check and fails only when neither the mark
  // nor a closing body tag is found.
  it.each([
    ['no head', '<html><body></body></html>', /no head/],
    ['no body', '<html><head></head></html>', /no body/],
  ])('refuses a page with %s', (_what, page, error) => {
    expect(() => withHomeShell(page, CONTENT)).toThrow(error);
  });

  it('goes at the end of the body of a page without the mark', () => {
    const page = withHomeShell(
      '<html><head></head><body><div id="root"></div></body></html>',
      CONTENT,
    );
    expect(page).toMatch(/<div id="root"><\/div><div id="home-shell"[^]*<\/div><\/body>/);
  });
});
