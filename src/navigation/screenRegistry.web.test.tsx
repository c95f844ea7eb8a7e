import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import type { ScreenRoute } from './types';

// Each chunk a stand-in that records its fetch; each screen draws nothing.
const mockFetched: string[] = [];
let mockSavesData = false;

jest.mock('./splitScreen', () => ({
  splitScreen: (load: () => Promise<unknown>) => {
    const Screen = () => null;
    // The route is read off the loader's source: `import('@/screens/<area>/<Module>')`.
    const name = /screens\/\w+\/(\w+)/.exec(String(load))?.[1] ?? '?';
    Screen.preload = () => {
      mockFetched.push(name);
      return Promise.resolve();
    };
    return Screen;
  },
}));
jest.mock('./lazyScreen', () => ({ lazyScreen: () => () => null }));
jest.mock('@/components/DropdownComponent.web', () => ({
  preloadDropdownField: () => {
    mockFetched.push('DropdownField');
    return Promise.resolve();
  },
}));
// The fetching a few at a time in idle moments is preloadScreens' own (and tested there).
jest.mock('./preloadScreens', () => ({
  preloadWhenIdle: (items: { preload(): Promise<unknown> }[]) =>
    Promise.all(items.map((item) => item.preload())),
  savesData: () => mockSavesData,
  fontsLoaded: () => Promise.resolve(),
  requestsAnswered: () => Promise.resolve(),
  whenPageIdle: (work: () => void) => work(),
}));

const { screenRegistry } = require('./screenRegistry.web') as typeof import('./screenRegistry.web');

/** Draws `route`'s screen and gives the chunks fetched once the page is idle. */
async function fetchedAfterDrawing(route: ScreenRoute): Promise<string[]> {
  mockFetched.length = 0;
  render(createElement(screenRegistry[route]));
  // The idle moments and the fetches are promises here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return [...mockFetched].sort();
}

afterEach(() => {
  mockSavesData = false;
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
  ])('%s: only the screens one tap away', async (route, expected) => {
    expect(await fetchedAfterDrawing(route)).toEqual([...expected].sort());
  });

  it('fetches nothing ahead when the browser asks to spare data', async () => {
    mockSavesData = true;
    expect(await fetchedAfterDrawing('HomeScreen')).toEqual([]);
  });
});
