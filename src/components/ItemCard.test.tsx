/*
 * Checks how initials are cut from a name, then both modes of the card. The cards are rendered
 * inside the app's providers because the card calls its vitals query hook in either mode. No card
 * here passes params and a date, so the values shown come from the element itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withAppProviders } from '@/testing';

import { Circle, initialsOf } from './Circle';
import { ItemCard } from './ItemCard';

describe('initialsOf', () => {
  // Only the first two pieces of a name count: "ann marie smith" gives AM, not AS.
  it.each([
    ['ann marie smith', 'AM'],
    ['Ann Patient', 'AP'],
    ['cher', 'C'],
    ['', ''],
    // Split at single spaces: a double space leaves an empty second piece.
    ['ann  lee', 'AL'],
  ])('%p gives %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('takes the first letters of first and last name when no full name is given', () => {
    render(<Circle firstName="dana" lastName="carer" />);
    // The option lets the query match initials that are hidden from screen readers.
    expect(screen.getByText('DC', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('ItemCard', () => {
  it('in list mode hands over the route of the pressed row', () => {
    const onPresss = jest.fn();
    render(
      withAppProviders(
        <ItemCard
          isData
          data={[
            { title: 'Vitals', route: 'Vitals' },
            { title: 'Medicine Intake', route: 'MedicineIntakeList' },
          ]}
          onPresss={onPresss}
          isDisable
        />,
      ),
    );
    // isDisable is set, yet the row responds: the flag governs the press on the card as a whole,
    // not the rows.
    fireEvent.press(screen.getByRole('button', { name: 'Medicine Intake' }));
    expect(onPresss).toHaveBeenCalledWith('MedicineIntakeList');
  });

  it('in single mode shows value and unit, items and Edit, and its image control stays active', () => {
    const showModal = jest.fn();
    const onPress = jest.fn();
    render(
      withAppProviders(
        <ItemCard
          isFood
          i={{
            title: 'Breakfast',
            image: <Text>+</Text>,
            value: 2,
            unit: 'cups',
            items: 'Eggs',
            edit: <Text>pen</Text>,
          }}
          imageLabel="Add food to Breakfast"
          showModal={showModal}
          onPress={onPress}
          isDisable
        />,
      ),
    );
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('cups')).toBeOnTheScreen();
    expect(screen.getByText('Eggs')).toBeOnTheScreen();
    // The word "Edit" is drawn by the card; the element supplies only the pen beside it.
    expect(screen.getByText('Edit')).toBeOnTheScreen();
    // The card as a whole is off; the image control is not.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Add food to Breakfast' }));
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is pressable as a whole unless disabled', () => {
    const onPress = jest.fn();
    render(withAppProviders(<ItemCard isFood i={{ title: '25 mg' }} onPress={onPress} />));
    // The press starts at the text and climbs to the nearest handler, which is the card's own.
    fireEvent.press(screen.getByText('25 mg'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
