import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import type { ScreenRoute } from './types';

// Each chunk a stand-in that records its download (prefetch) and its run (preload); each screen
// draws nothing.
const mockFetched: string[] = [];
const mockRun: string[] = [];
let mockSavesData = false;

jest.mock('./splitScreen', () => ({
  splitScreen: (load: () => Promise<unknown>) => {
    const Screen = () => null;
    // The route is read off the loader's source: `import('@/screens/<area>/<Module>')`.
    const name = /screens\/\w+\/(\w+)/.exec(String(load))?.[1] ?? '?';
    // Records the module's file name, not the route: `Availability` loads `AvailAbility`, so the
    // expected lists use that spelling.
    Screen.prefetch = () => mockFetched.push(name);
    Screen.preload = () => {
      mockRun.push(name);
      return Promise.resolve();
    };
    return Screen;
  },
}));
jest.mock('./lazyScreen', () => ({ lazyScreen: () => () => null }));
jest.mock('@/components/DropdownComponent.web', () => ({
  dropdownFieldChunk: {
    prefetch: () => mockFetched.push('DropdownField'),
    preload: () => {
      mockRun.push('DropdownField');
      return Promise.resolve();
    },
  },
}));
jest.mock('./preloadScreens', () => ({
  // Read when called, so a test can turn data saving on after the registry has loaded.
  savesData: () => mockSavesData,
  fontsLoaded: () => Promise.resolve(),
  requestsAnswered: () => Promise.resolve(),
  whenPageIdle: (work: () => void) => work(),
}));

const { screenRegistry } = require('./screenRegistry.web') as typeof import('./screenRegistry.web');
/**
 * Must be the same module instance the registry gave its preloader to, or the handlers would reach
 * no chunk.
 */
const { opensScreen } = require('./screenIntent') as typeof import('./screenIntent');

/** Draws `route`'s screen and gives the chunks downloaded once the page is idle. */
async function fetchedAfterDrawing(route: ScreenRoute): Promise<string[]> {
  render(createElement(screenRegistry[route]));
  // The idle moments and the fetches are promises here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  // Sorted because the tests check which chunks are fetched, not their order.
  return [...mockFetched].sort();
}

afterEach(() => {
  mockSavesData = false;
  mockFetched.length = 0;
  mockRun.length = 0;
});

describe('the chunks a drawn screen fetches ahead', () => {
  it.each<[ScreenRoute, string[]]>([
    ['Login', ['ForgotPassword']],
    [
      'HomeScreen',
      [
        'AppointmentDetails',
        'ApplyLeave',
        'Appointment',
        'Approval',
        'AvailAbility',
        'Notifications',
        'PatientList',
        'Profile',
        'TimeLog',
      ],
    ],
    ['MedicineIntakeList', ['DropdownField', 'MedicineDetails']],
    ['WebViewScreen', []],
  ])('%s: only the screens one tap away, downloaded and not run', async (route, expected) => {
    // Home's list is three tabs and six other screens, so nine names; `WebViewScreen` has no
    // entry, so nothing is fetched for it.
    expect(await fetchedAfterDrawing(route)).toEqual([...expected].sort());
    expect(mockRun).toEqual([]);
  });

  it('fetches nothing ahead when the browser asks to spare data', async () => {
    mockSavesData = true;
    expect(await fetchedAfterDrawing('HomeScreen')).toEqual([]);
  });
});

describe('a control that opens a screen', () => {
  it.each<[keyof ReturnType<typeof opensScreen>, ScreenRoute, string[]]>([
    ['onPressIn', 'TimeLog', ['TimeLog']],
    ['onHoverIn', 'AppointmentDetails', ['AppointmentDetails']],
    ['onFocus', 'Profile', ['Profile']],
    // Home comes with the app's code: there is nothing to fetch.
    ['onPressIn', 'HomeScreen', []],
  ])('%s runs the chunk of %s alone', (handler, route, expected) => {
    opensScreen(route)[handler]();
    // No waiting is needed: the handler calls `preload`, which records the name, in the same call.
    expect(mockRun).toEqual(expected);
    expect(mockFetched).toEqual([]);
  });

  it('keeps the same handlers for a route, so that memoised cards keep their props', () => {
    expect(opensScreen('TimeLog')).toBe(opensScreen('TimeLog'));
  });
});
