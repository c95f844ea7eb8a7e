/*
 * Checks the food intake screen through what a carer sees and presses: the fixed meals first, then
 * the sheet for adding food. The second test opens the sheet twice from different meals, because
 * only a second opening can show that the text typed in the first is gone.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderScreen, settle } from '@/testing';

describe('FoodIntake', () => {
  it('shows the four meals with their items, and Edit on the first two', async () => {
    renderScreen('FoodIntake', { below: [] });
    for (const meal of ['Breakfast', 'Lunch', 'Dinner', 'Snack']) {
      expect(screen.getByText(meal)).toBeOnTheScreen();
    }
    expect(screen.getByText('Bakery,Eggs,Fruits,Oatmeal')).toBeOnTheScreen();
    expect(screen.getByText('Vegetables,Patatoes,Rice')).toBeOnTheScreen();
    // Only Breakfast and Lunch have items and an edit icon, so two of the four cards show Edit.
    expect(screen.getAllByText('Edit')).toHaveLength(2);
    await settle();
  });

  it("opens the same unnamed sheet from any meal's add icon, empty each time", async () => {
    renderScreen('FoodIntake', { below: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Add food to Dinner' }));
    expect(screen.getByText('Add Food')).toBeOnTheScreen();
    // Searched within the sheet, since the Dinner card is still on the screen behind it.
    expect(within(screen.getByTestId('food-sheet')).queryByText(/Dinner/)).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Add food name'), 'Soup');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByTestId('food-sheet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('food-sheet')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Add food to Breakfast' }));
    // "Soup" was typed before Cancel, so an empty field here proves that the sheet was mounted
    // anew.
    expect(screen.getByPlaceholderText('Add food name').props.value).toBe('');
    // React Native's Modal sends this event for Android's back button, the way out that has no
    // control on the screen.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('food-sheet')).toBeNull();
    await settle();
  });
});
