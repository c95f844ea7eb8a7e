/*
 * Exercises both forms of the card: the list row with its second line, tap area and menu, and the
 * clock form with its log line. Every case renders through `showCard`, which adds the app's
 * providers and the menu's host and then supplies the sizes that the menu needs before it can
 * open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { withAppProviders } from '@/testing';

import { HomeCard, type HomeCardProps } from './HomeCard';

// The pop-up menu places itself by measuring its trigger and its host, which a test renderer
// never lays out: every view measures as a small box near the top, and the host fills a phone.
const nativeMethods = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;
const PHONE = { x: 0, y: 0, width: 390, height: 844 };

function showCard(props: HomeCardProps) {
  const utils = render(withAppProviders(<MenuProvider>{<HomeCard {...props} />}</MenuProvider>));
  // The arguments are x, y, width, height, page x and page y: a 24 by 24 trigger at 340, 120,
  // which ends at 364 and so fits the 390 wide host.
  nativeMethods.measure.mockImplementation((callback: (...box: number[]) => void) =>
    callback(0, 0, 24, 24, 340, 120),
  );
  // Layout events are sent by hand after the render. The check for a string `type` keeps the host
  // elements and skips the components around them that carry the same `onLayout`.
  for (const host of screen.UNSAFE_root.findAll(
    (node: { props: { onLayout?: unknown }; type: unknown }) =>
      typeof node.props.onLayout === 'function' && typeof node.type === 'string',
  )) {
    fireEvent(host, 'layout', { nativeEvent: { layout: PHONE } });
  }
  return utils;
}

describe('HomeCard as a list row', () => {
  // The first case has both a dose and an address, and the dose wins. In the second the empty `mg`
  // counts as no dose, so the address is shown.
  it.each([
    [
      'a dose and when to take it',
      { mg: '100 mg', take: 'After food', email: 'x@y.z' },
      '100 mg    After food',
    ],
    ['no dose, the e-mail address', { mg: '', email: 'ann@example.org' }, 'ann@example.org'],
  ])('with a second line shows %s', (_, props, line) => {
    showCard({ isAssets: true, isNoDivider: true, text1: 'paracetamol tablets', ...props });
    expect(screen.getByText('Paracetamol Tablets')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows no second line without isNoDivider, and no second row with isDivider', () => {
    // `text2` and `mg` are both filled in, so their absence below comes from the flags and not
    // from missing data.
    showCard({
      isAssets: true,
      isDivider: true,
      text1: 'patient list',
      text2: 'hidden',
      mg: '5 mg',
    });
    expect(screen.getByText('Patient List')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.queryByText(/5 mg/)).toBeNull();
  });

  it('a tap on the first row calls onPress', () => {
    const onPress = jest.fn();
    showCard({ isAssets: true, text1: 'patient list', text2: 'second row', onPress });
    // The button has no label of its own and takes its name from the capitalized title inside it.
    fireEvent.press(screen.getByRole('button', { name: 'Patient List' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('second row')).toBeTruthy();
  });

  it.each([
    ['Edit', 'handleEdit'],
    ['Delete', 'handleDelete'],
  ] as const)('its menu offers "%s", which calls %s', async (option, handler) => {
    // Both handlers are passed in each case, so the last check can tell a swapped pair from a
    // correct one.
    const handlers = { handleEdit: jest.fn(), handleDelete: jest.fn() };
    showCard({ isAssets: true, text1: 'aspirin', ...handlers });
    fireEvent.press(screen.getByRole('button', { name: 'More actions for Aspirin' }));
    // The options appear only once the menu has opened, so they are awaited.
    fireEvent.press(await screen.findByRole('menuitem', { name: option }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    const other = handler === 'handleEdit' ? 'handleDelete' : 'handleEdit';
    expect(handlers[other]).not.toHaveBeenCalled();
  });
});

describe('HomeCard with the clock', () => {
  it('shows the log row instead of the third text when the log has a check-in', () => {
    showCard({
      isLog: true,
      text1: 'Visit',
      text2: 'Ann',
      text3: 'instead of the log',
      logDetails: { checkIn: '08:00 am', checkOut: '11:00 am', totalHours: '03:00 hr' },
    });
    expect(screen.queryByText('instead of the log')).toBeNull();
    for (const text of ['Check In 08:00 am', 'Check out 11:00 am', 'Total hours 03:00 hr']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('shows the third text without a logged check-in, and the whole card answers a tap', () => {
    const onPress = jest.fn();
    // An empty `logDetails` counts as no log, because the check-in time decides and not the
    // object.
    showCard({ text1: 'Visit', text3: 'Third', logDetails: {}, onPress });
    expect(screen.getByText('Third')).toBeTruthy();
    // The press is fired on the text and climbs to the Pressable around it, which shows that the
    // card itself is the button.
    fireEvent.press(screen.getByText('Third'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
