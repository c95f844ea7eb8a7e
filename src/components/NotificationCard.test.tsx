/*
 * Renders the notification card in its notification, profile and list modes, against a fixed clock
 * and a test server that answers for the carer's profile. Each test awaits a shared helper that
 * renders the card and lets its queries finish. Two further helpers read what plain text queries
 * cannot: the background of a row and the icon drawn.
 */
import { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answer, fixClock, ok, settle, TEST_NOW, testServer, withAppProviders } from '@/testing';
import { colors } from '@/theme/colors';

import { NotificationCard, type NotificationCardProps } from './NotificationCard';

/**
 * The clock and the server's answer are set before the render, which reads the time and may start
 * the request. Without retries a failed request ends at once, and an endless gcTime leaves no
 * clean-up timer running. The returned promise has to be awaited, or the checks run before the
 * avatar is known.
 */
function show(props: NotificationCardProps, profile?: object) {
  fixClock(TEST_NOW);
  if (profile) testServer.use(answer('get', 'user/:uuid', ok(profile)));
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  render(withAppProviders(<NotificationCard {...props} />, client));
  return settle(client);
}

/**
 * The colour sits on the pressable row and not on the text, so this climbs from the text to the
 * nearest ancestor with the button role.
 */
const background = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  return StyleSheet.flatten(node?.props.style).backgroundColor;
};

/**
 * Icons are looked for as text of the form "icon:name", including those hidden from screen
 * readers. The queryAll form gives an empty list when nothing matches, so the answer can be false
 * instead of an error.
 */
const icon = (name: string) =>
  screen.queryAllByText(`icon:${name}`, { includeHiddenElements: true }).length > 0;

describe('NotificationCard', () => {
  it('in notification mode shows a bell, highlights unseen rows and hands over the tapped item', async () => {
    const handleNotification = jest.fn();
    const onPress = jest.fn();
    // The two creation times are four and a half minutes apart; against the fixed clock one reads
    // as "Just now" and the other as "5 minutes ago".
    const unseen = { uuid: 'n-1', data: 'Unseen', is_seen: 'N', created_at: '2026-12-23T09:59:30' };
    await show({
      isNotify: true,
      handleNotification,
      onPress,
      notifications: [
        unseen,
        { uuid: 'n-2', data: 'Seen', is_seen: 'Y', created_at: '2026-12-23T09:55:00' },
      ],
    });
    expect(background('Unseen')).toBe(colors.cyan);
    expect(background('Seen')).toBe(colors.white);
    expect(screen.getByText('Just now')).toBeOnTheScreen();
    expect(screen.getByText('5 minutes ago')).toBeOnTheScreen();
    expect(icon('notifications-outline')).toBe(true);
    fireEvent.press(screen.getByText('Unseen'));
    expect(handleNotification).toHaveBeenCalledWith(unseen);
    // onPress is passed as well, to show that in this mode a tap goes to handleNotification alone.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('in profile mode greets by name, or names the date with the times and how long ago', async () => {
    const onPress = jest.fn();
    await show({
      isProfile: true,
      onPress,
      text: 'Your visit',
      notifications: [
        { uuid: 'a', name: 'dana carer', title: '' },
        {
          uuid: 'b',
          date: '2024-02-19',
          startTime: '09:00',
          endTime: '10:00',
          timeAgo: '2 hours ago',
        },
        { uuid: 'c', date: '2024-02-20', title: 'Morning care' },
      ],
    });
    // The first row has a name and an empty title, so it greets; the other two have a date
    // instead. The name arrives in lower case and is shown capitalised.
    expect(screen.getByText('Hello there,')).toBeOnTheScreen();
    expect(screen.getByText('Dana Carer')).toBeOnTheScreen();
    expect(screen.getByText('February 19, Monday')).toBeOnTheScreen();
    expect(screen.getByText('09:00 to 10:00.')).toBeOnTheScreen();
    expect(screen.getByText('2 hours ago')).toBeOnTheScreen();
    expect(screen.getByText('Morning care')).toBeOnTheScreen();
    // The shared text is repeated in each of the three rows.
    expect(screen.getAllByText('Your visit')).toHaveLength(3);
    expect(background('Dana Carer')).toBe(colors.white);
    fireEvent.press(screen.getByText('Morning care'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // [case, carer id, the carer's profile, avatar]
  it.each([
    ['no carer', undefined, undefined, 'icon:man'],
    [
      'a carer without picture, female',
      'carer-1',
      { uuid: 'carer-1', userDetail: { gender: 'female' } },
      'icon:woman',
    ],
    [
      'a carer without picture, male',
      'carer-1',
      { uuid: 'carer-1', userDetail: { gender: 'male' } },
      'icon:man',
    ],
    [
      'a carer with a picture',
      'carer-1',
      { uuid: 'carer-1', userDetail: { gender: 'female', profile_picture: 'me.jpg' } },
      'http://localhost:8080/storage/uploads/users/carer-1/profile_image/me.jpg',
    ],
  ])('in list mode shows the avatar of %s', async (_case, carerId, profile, avatar) => {
    await show(
      { carerId, notifications: [{ uuid: 'x', data: 'A row', created_at: '2026-12-22T09:00:00' }] },
      profile,
    );
    // Rows of the list modes carry no "seen" mark.
    expect(background('A row')).toBe(colors.cyan);
    // Looked up in every case, so the label must be there for the icon avatars as well as for a
    // real picture.
    const picture = screen.getByLabelText('Profile picture');
    // slice(5) drops the "icon:" prefix: "icon:woman" becomes "woman", and the helper puts the
    // prefix back.
    if (avatar.startsWith('icon:')) expect(icon(avatar.slice(5))).toBe(true);
    else expect(picture.props.source).toEqual({ uri: avatar });
  });
});
