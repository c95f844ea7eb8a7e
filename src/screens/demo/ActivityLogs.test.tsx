/*
 * Renders the log through the app's navigation and checks its two groups of sample check-outs,
 * then that only the back button leaves the screen. Both groups repeat one sentence, so rows are
 * counted inside their group and told apart by age.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen, settle } from '@/testing';

import { ACTIVITY_PERSON } from './ActivityLogs';

const sentence = `${ACTIVITY_PERSON} checked out`;

/** The rows of a group: each sentence, with the age written under it. */
function rowsOf(group: 'Today' | 'Earlier') {
  const rows = within(screen.getByTestId(`activity-${group}`));
  const sentences = rows.getAllByText(sentence);
  const ages = rows.getAllByText(/ ago$/).map((age) => age.props.children);
  // Equal counts show that no row lacks its age.
  expect(ages).toHaveLength(sentences.length);
  return ages;
}

describe('ActivityLogs', () => {
  it("shows today's two and the seven earlier entries, their ages alternating", async () => {
    renderScreen('ActivityLogs', { below: ['Services'] });
    await settle();
    expect(screen.getByRole('header', { name: 'Activity Log' })).toBeOnTheScreen();
    // The sample's own timeAgo says '12 minute ago', so this plural shows that the age is worked
    // out from created_at.
    const twelve = '12 minutes ago';
    const hour = '1 hour ago';
    expect(rowsOf('Today')).toEqual([twelve, hour]);
    // Each group starts the alternation afresh, so seven entries end on the first pattern.
    expect(rowsOf('Earlier')).toEqual([twelve, hour, twelve, hour, twelve, hour, twelve]);
    expect(screen.getAllByText(sentence)).toHaveLength(9);
  });

  it('goes back to the services, and a tap on an entry goes nowhere', async () => {
    renderScreen('ActivityLogs', { below: ['Services'] });
    await settle();
    fireEvent.press(screen.getAllByText(sentence)[0]);
    await settle();
    expect(screen.getByTestId('screen-ActivityLogs')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByTestId('screen-Services')).toBeOnTheScreen();
  });
});
