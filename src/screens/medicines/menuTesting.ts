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

/** Lays out every view that asks for its layout, as the phone does after drawing. */
function layOutViews(): void {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
  const views: ReactTestInstance[] = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' && typeof node.props.onLayout === 'function',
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
}
