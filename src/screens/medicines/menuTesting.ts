import { fireEvent, screen, waitFor } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// Jest's views measure nothing, and the pop-up menu and the dropdown open only once they know
// where their trigger is. A test that opens one calls `measureViews()` in its beforeEach.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a flow module without types
const nativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default;

export function measureViews(): void {
  nativeMethods.measure.mockImplementation((callback: (...layout: number[]) => void) =>
    callback(0, 0, 24, 24, 340, 200),
  );
  nativeMethods.measureInWindow.mockImplementation((callback: (...layout: number[]) => void) =>
    callback(16, 200, 300, 45),
  );
}

function insideScreen(node: ReactTestInstance | null): boolean {
  for (let current = node; current; current = current.parent) {
    if (String(current.props.testID ?? '').startsWith('screen-')) return true;
  }
  return false;
}

/**
 * Lays out the views of the menu host, as the phone does after drawing. The screens are left
 * alone: their lists would draw more cells later, after the test.
 */
function layOutViews(): void {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
  const views: ReactTestInstance[] = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' &&
      typeof node.props.onLayout === 'function' &&
      !insideScreen(node),
  );
  views.forEach((node) => fireEvent(node, 'layout', layout));
}

/** Opens a card's pop-up menu by its trigger's label and picks `option`. */
export async function chooseFromMenu(trigger: string, option: string): Promise<void> {
  layOutViews();
  fireEvent.press(screen.getByRole('button', { name: trigger }));
  await waitFor(() => {
    layOutViews();
    expect(screen.getByRole('menuitem', { name: option })).toBeOnTheScreen();
  });
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
  // The menu fades out after the choice; the test goes on once it is gone.
  await waitFor(() => expect(screen.queryByRole('menuitem', { name: option })).toBeNull());
}
