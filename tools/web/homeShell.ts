/*
 * The Home menu, painted into the web page by the build: the logo, the six buttons and the version
 * line, on the page background, at the sizes and places the live Home screen gives them. The page
 * shows it from its first paint, while the start-up script is still on its way; the live Home
 * screen removes it once its own menu is drawn (src/screens/home/homeShell.web.ts).
 *
 * The live screen sizes everything from the window at start (src/ui/WindowSize.ts and Scaling.ts),
 * so the sizes here are the same formulas in CSS, from the same layout window: the window's height,
 * and its width up to the reference shape. e2e/home-shell.spec.ts compares the two, box by box.
 *
 * A tap needs no script: each button is the label of a hidden radio input, which the tap checks.
 * A checked button stays pressed (the live button's red), so the player sees the tap was taken,
 * and the live Home screen opens the screen of the last one tapped once its menu is up.
 *
 * The copy is hidden from screen readers: they read the live menu, and only it.
 */

/** The window every size of the app is drawn for (src/ui/WindowSize.ts). */
export const REFERENCE_WIDTH = 350;
export const REFERENCE_HEIGHT = 680;

/** Ids in the page: the shell, and the prefix of its radio inputs (one per menu route). */
export const HOME_SHELL_ID = 'home-shell';
export const HOME_SHELL_TAP = 'home-shell-tap';

/** Marks the place in public/index.html where the shell goes. */
export const HOME_SHELL_MARK = '<!-- home shell -->';

export type HomeShellContent = {
  /** Site paths of the logo and of the page background, as the export names them. */
  logoHref: string;
  backgroundHref: string;
  menu: readonly { readonly title: string; readonly route: string }[];
  version: string;
};

/** Colours of the live screen (src/ui/AppColors.ts, src/ui/Button.tsx). */
const BACKGROUND = '#000013';
const BUTTON_BORDER = '#0A44A5';
const PRESSED = '#ff0c02';
/** react-native-web's font for text. */
const FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// The layout window, and the app's three scalings of a size in it.
const W = 'var(--home-shell-w)';
const H = 'var(--home-shell-h)';
const scale = (size: number) => `calc(${W} * ${size / REFERENCE_WIDTH})`;
const verticalScale = (size: number) => `calc(${H} * ${size / REFERENCE_HEIGHT})`;
/** moderateScale(size): half-way between the size and its scaling by width. */
const moderateScale = (size: number) =>
  `calc(${size / 2}px + ${W} * ${size / 2 / REFERENCE_WIDTH})`;

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The shell's style element: goes in the page's head. */
export function homeShellStyle(content: HomeShellContent): string {
  const pressed = content.menu
    .map(
      ({ route }) =>
        `#${HOME_SHELL_TAP}-${route}:checked ~ .hs-column label[for="${HOME_SHELL_TAP}-${route}"]`,
    )
    .join(',\n');
  return `<style id="${HOME_SHELL_ID}-style">
#${HOME_SHELL_ID} {
  --home-shell-h: 100dvh;
  --home-shell-w: min(100vw, calc(100dvh * ${REFERENCE_WIDTH / REFERENCE_HEIGHT}));
  position: fixed; inset: 0; z-index: 10; display: flex; justify-content: center;
  overflow: hidden; background-color: ${BACKGROUND};
  -webkit-user-select: none; user-select: none; -webkit-tap-highlight-color: transparent;
}
#${HOME_SHELL_ID} input { position: absolute; width: 0; height: 0; margin: 0; opacity: 0; pointer-events: none; }
#${HOME_SHELL_ID} .hs-column {
  width: ${W}; height: 100%; display: flex; flex-direction: column; align-items: center;
  justify-content: center; background: url("${content.backgroundHref}") center / cover no-repeat;
}
#${HOME_SHELL_ID} .hs-logo {
  display: block; flex-shrink: 0; width: calc(${W} * 0.8); height: calc(${H} * 0.3); object-fit: contain;
}
#${HOME_SHELL_ID} .hs-menu { display: flex; flex-direction: column; flex-shrink: 0; width: ${verticalScale(220)}; }
#${HOME_SHELL_ID} .hs-item { display: flex; flex-direction: column; margin: ${moderateScale(4)} 0; }
#${HOME_SHELL_ID} .hs-button {
  box-sizing: border-box; display: flex; flex-direction: column; align-items: center;
  justify-content: center; width: 100%; min-height: 44px; padding: ${moderateScale(5)};
  border: 2px solid ${BUTTON_BORDER};
  border-radius: 10px; background-color: ${BACKGROUND}; cursor: pointer; touch-action: manipulation;
}
#${HOME_SHELL_ID} .hs-button:active,
${pressed} { background-color: ${PRESSED}; cursor: progress; }
#${HOME_SHELL_ID} .hs-text { display: block; color: white; font: ${scale(20)} ${FONT_FAMILY}; white-space: pre-wrap; }
#${HOME_SHELL_ID} .hs-version { font-size: ${verticalScale(10)}; margin-top: ${verticalScale(10)}; }
</style>
<noscript><style>#${HOME_SHELL_ID} { display: none; }</style></noscript>`;
}

/** The shell's markup: goes in the page's body, after the app's root. */
export function homeShellMarkup(content: HomeShellContent): string {
  const inputs = content.menu
    .map(
      ({ route }) =>
        `<input type="radio" name="${HOME_SHELL_TAP}" id="${HOME_SHELL_TAP}-${route}" value="${route}" tabindex="-1" />`,
    )
    .join('');
  const buttons = content.menu
    .map(
      ({ title, route }) =>
        `<div class="hs-item"><label class="hs-button" for="${HOME_SHELL_TAP}-${route}"><span class="hs-text">${escapeHtml(title)}</span></label></div>`,
    )
    .join('');
  return (
    `<div id="${HOME_SHELL_ID}" aria-hidden="true">${inputs}<div class="hs-column">` +
    `<img class="hs-logo" src="${content.logoHref}" alt="" fetchpriority="high" draggable="false" />` +
    `<div class="hs-menu">${buttons}</div>` +
    `<span class="hs-text hs-version">${escapeHtml(content.version)}</span>` +
    `</div></div>`
  );
}

/**
 * `page` with the shell: its style at the end of the head, its markup at the page's mark (else
 * just before the end of the body). Throws when the page has neither, rather than build a page
 * without its menu.
 */
export function withHomeShell(page: string, content: HomeShellContent): string {
  if (page.includes(`id="${HOME_SHELL_ID}"`)) return page;
  if (!page.includes('</head>')) throw new Error('[web] the page has no head for the Home shell');
  const markup = homeShellMarkup(content);
  let written = page.replace('</head>', `${homeShellStyle(content)}\n</head>`);
  if (written.includes(HOME_SHELL_MARK)) written = written.replace(HOME_SHELL_MARK, markup);
  else if (written.includes('</body>')) written = written.replace('</body>', `${markup}</body>`);
  else throw new Error('[web] the page has no body for the Home shell');
  return written;
}
