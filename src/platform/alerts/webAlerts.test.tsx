/*
 * Drives the page's alerts through `alerts.show` with a freshly rendered `AlertHost`, and checks
 * what is drawn and what each way of answering does. Every test ends with its dialogs answered or
 * dismissed, because the next one expects to see only its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

// The web's alerts, drawn in the page (the screens' tests get the recording double instead).
import { AlertHost, alerts } from './index.web';

type Node = ReturnType<typeof screen.getByText>;
/**
 * Walks the node depth first and joins the strings without a separator, so a button that wraps the
 * text "OK" in inner views still gives "OK".
 */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
/** The texts of the buttons shown, in order. */
const buttonNames = () => screen.queryAllByRole('button').map(textOf);
/**
 * Gives null when no Modal is mounted, which the tests read as "no dialog is open"; more than one
 * Modal at a time would throw.
 */
const dialog = () => screen.UNSAFE_queryByType(Modal);
/**
 * The call comes from outside React's own events, so `act` flushes the update and the dialog is in
 * the tree when this returns.
 */
const show = (...args: Parameters<typeof alerts.show>) => act(() => alerts.show(...args));

describe('alerts drawn in the page', () => {
  it('shows the title, the message and every button in order, as a dialog named by its title', () => {
    const open = jest.fn();
    render(<AlertHost />);
    show('Location Services Disabled', 'Please enable location services in your device settings.', [
      { text: 'Open Location Settings', onPress: open },
      { text: 'Cancel', style: 'cancel' },
    ]);
    expect(buttonNames()).toEqual(['Open Location Settings', 'Cancel']);
    const title = screen.getByText('Location Services Disabled');
    const message = screen.getByText('Please enable location services in your device settings.');
    // ARIA attributes refer to elements by id, so the dialog has a name only if these ids match
    // those of the drawn texts.
    expect(dialog()!.props['aria-labelledby']).toBe(title.props.id);
    expect(dialog()!.props['aria-describedby']).toBe(message.props.id);

    fireEvent.press(screen.getByRole('button', { name: 'Open Location Settings' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it('reaches the middle one of three choices, and names a dialog without title by its message', () => {
    const camera = jest.fn();
    const library = jest.fn();
    render(<AlertHost />);
    show('', 'Select below options to upload profile image', [
      { text: 'Open camera', onPress: camera },
      { text: 'Select photo', onPress: library },
      { text: 'Cancel', style: 'destructive' },
    ]);
    expect(buttonNames()).toEqual(['Open camera', 'Select photo', 'Cancel']);
    // An empty title leaves nothing to name the dialog by, so the label must point at the
    // message's id.
    expect(dialog()!.props['aria-labelledby']).toBe(
      screen.getByText('Select below options to upload profile image').props.id,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Select photo' }));
    expect(library).toHaveBeenCalledTimes(1);
    expect(camera).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])('with cancelable %p, a tap outside leaves it showing: %p', (cancelable, stays) => {
    const choice = jest.fn();
    render(<AlertHost />);
    show(
      '',
      'Select below options to upload profile image',
      [{ text: 'Open camera', onPress: choice }],
      {
        cancelable,
      },
    );
    const backdrop = screen.getByTestId('alert-backdrop');
    // A tap is played in two steps: the backdrop is first asked whether it claims the touch, and
    // the release is sent only if it does. Firing the release regardless would skip the question
    // that keeps a dialog open.
    if (backdrop.props.onStartShouldSetResponder()) fireEvent(backdrop, 'responderRelease');
    expect(dialog() !== null).toBe(stays);
    // Dismissing is no answer, so the button's handler stays uncalled in both rows.
    expect(choice).not.toHaveBeenCalled();
    // Each test leaves no dialog behind for the next.
    if (stays) fireEvent.press(screen.getByRole('button', { name: 'Open camera' }));
  });

  it('gives a notice without buttons an "OK", and Escape presses the cancel button', () => {
    const cancel = jest.fn();
    render(<AlertHost />);
    show('Please enter valid values for both high and low blood pressure.');
    expect(buttonNames()).toEqual(['OK']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toBeNull();

    show('Brimora', 'Are you sure you want to quit app?', [
      { text: 'No', style: 'cancel', onPress: cancel },
      { text: 'YES' },
    ]);
    // The Modal raises `requestClose` for Escape in a browser; here it must run the handler of the
    // button styled "cancel", not merely hide the dialog.
    fireEvent(dialog()!, 'requestClose');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it('shows a second alert once the first is answered', () => {
    render(<AlertHost />);
    show('First', undefined, [{ text: 'Next' }]);
    show('Second', undefined, [{ text: 'Done' }]);
    // Both alerts were asked for before any answer, so the second must wait its turn without
    // replacing the first.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(dialog()).toBeNull();
  });
});
