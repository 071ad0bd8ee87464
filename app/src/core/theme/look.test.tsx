/*
 * Opens the landing page under a simulated system contrast setting and compares colours read from
 * the rendered tree with the two brand palettes. Each simulated setting is a function that takes
 * the starting value, installs a contrast adapter on the platform and returns a switch with its
 * set of live listeners, so the same suite runs for iOS, Android and the web. A test has to
 * install the setting before it opens the page, because the app subscribes and asks for the value
 * as it mounts.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { installPlatform } from '@platform';
import { phoneContrast } from '@platform/phone_contrast';
import { contrastSetting as browserContrast } from '@platform/contrast.web';
import { startInProcessService } from '@test/in_process_service';
import { openLandingPage } from '@test/open_app';
import { moreContrastBrand, standardBrand } from './theme';

/** The system's contrast setting as a phone of `os` reports it, switched by the test. */
function phoneSetting(os: 'ios' | 'android') {
  return (initially: boolean) => {
    const [query, event] =
      os === 'ios'
        ? (['isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'] as const)
        : (['isHighTextContrastEnabled', 'highTextContrastChanged'] as const);
    // Removing a subscription shrinks this set, so its size tells whether the app still listens.
    const listeners = new Set<(on: boolean) => void>();
    jest.spyOn(AccessibilityInfo, query).mockResolvedValue(initially);
    (jest.spyOn(AccessibilityInfo, 'addEventListener') as jest.SpyInstance).mockImplementation(
      (name: string, handler) => {
        // Under jest the module is a stand-in already: other settings are simply never reported.
        if (name !== event) return { remove: () => undefined };
        const listener = handler as (on: boolean) => void;
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    );
    installPlatform({ contrastSetting: phoneContrast(os) });
    return { switchTo: (on: boolean) => listeners.forEach((listener) => listener(on)), listeners };
  };
}

/**
 * Read before a test replaces `matchMedia`. It is undefined where the window has no such property
 * of its own, and the cleanup then deletes the replacement instead of restoring it.
 */
const noMatchMedia = Object.getOwnPropertyDescriptor(window, 'matchMedia');
afterEach(() => {
  if (noMatchMedia) Object.defineProperty(window, 'matchMedia', noMatchMedia);
  else delete (window as { matchMedia?: unknown }).matchMedia;
});

/** The browser's `prefers-contrast: more`, switched by the test. */
function browserSetting(initially: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  // One object answers all queries, so a switched `matches` also shows in a list the code already
  // holds.
  const media = {
    matches: initially,
    addEventListener: (_: 'change', listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeEventListener: (_: 'change', listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
  };
  const queries: string[] = [];
  // Must stay configurable: otherwise the cleanup could not delete it, nor the next test define it
  // again.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => (queries.push(query), media),
  });
  installPlatform({ contrastSetting: browserContrast });
  return {
    switchTo: (on: boolean) => {
      // Set before the listeners run, so that the list and the event agree.
      media.matches = on;
      listeners.forEach((listener) => listener({ matches: on }));
    },
    listeners,
    queries,
  };
}

const colourOf = (element: ReactTestInstance) => (StyleSheet.flatten(element.props.style) as TextStyle).color;

/** The fill of the nearest box around `element` that has one. */
function fillOf(element: ReactTestInstance): ViewStyle['backgroundColor'] {
  // Starts at the element itself and climbs, passing over transparent boxes, as the colour may sit
  // on a wrapper.
  for (let at: ReactTestInstance | null = element; at !== null; at = at.parent) {
    const fill = (StyleSheet.flatten(at.props.style) as ViewStyle | undefined)?.backgroundColor;
    if (fill !== undefined && fill !== 'transparent') return fill;
  }
  return undefined;
}

/** The colours of the first vacancy's employer (orange), its deadline (grey) and the "Login" button. */
async function landingColours() {
  const [row] = await screen.findAllByTestId(/^job-row-/);
  // The row's texts: title, employer, place, facts, deadline.
  const texts = row!.findAll((node) => (node.type as unknown) === 'Text');
  // Taken by position among the host `Text` nodes, so a new text before the employer would shift
  // it.
  const employer = texts[1];
  // Children in several parts are joined with commas here; "Apply before ,1 May" still has the
  // prefix.
  const deadline = texts.find((node) => String(node.props.children).startsWith('Apply before'));
  return {
    employer: colourOf(employer!),
    deadline: colourOf(deadline!),
    login: fillOf(screen.getByRole('button', { name: 'Login' })),
  };
}

const standard = { employer: standardBrand.accent, deadline: standardBrand.subtle, login: standardBrand.accent };
const darker = {
  employer: moreContrastBrand.accent,
  deadline: moreContrastBrand.subtle,
  login: moreContrastBrand.accent,
};

describe.each([
  ['an iPhone', phoneSetting('ios')],
  ['an Android phone', phoneSetting('android')],
  ['the web', browserSetting],
])('the look on %s', (_, setting) => {
  it('turns darker while the system asks for more contrast, and back when it stops', async () => {
    startInProcessService({ vacancies: 3 });
    const system = setting(false);
    await openLandingPage();
    expect(await landingColours()).toEqual(standard);

    // `act` lets the state change and its redraw finish before the colours are read.
    act(() => system.switchTo(true));
    expect(await landingColours()).toEqual(darker);
    act(() => system.switchTo(false));
    expect(await landingColours()).toEqual(standard);
  });

  it('opens darker when the setting is already on, and stops listening when the app closes', async () => {
    startInProcessService({ vacancies: 3 });
    const system = setting(true);
    await openLandingPage();
    expect(await landingColours()).toEqual(darker);
    // One subscription serves the whole page, and unmounting must run the effect's cleanup that
    // removes it.
    expect(system.listeners.size).toBe(1);
    screen.unmount();
    expect(system.listeners.size).toBe(0);
  });
});

it('asks the browser for more contrast by its media query', async () => {
  const system = browserSetting(true);
  await expect(browserContrast.read()).resolves.toBe(true);
  expect(system.queries).toEqual(['(prefers-contrast: more)']);
});

it('keeps a change reported before the first answer arrives: the answer is older news', async () => {
  startInProcessService({ vacancies: 3 });
  // Comes before the spy below: the setup gives the same query a ready answer, which would replace
  // the pending one.
  const system = phoneSetting('ios')(false);
  let answer!: (on: boolean) => void;
  jest
    .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
    .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
  await openLandingPage();
  act(() => system.switchTo(true));
  expect(await landingColours()).toEqual(darker);
  // The asynchronous `act` lets the promise's handlers run, so a late `false` has had its chance
  // to undo the darker look.
  await act(async () => answer(false));
  expect(await landingColours()).toEqual(darker);
});
