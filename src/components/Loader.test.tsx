/*
 * Checks that the overlay appears only while loading.
 */
import { render, screen } from '@testing-library/react-native';

import { Loader } from './Loader';

describe('Loader', () => {
  it('shows a spinner while loading', () => {
    render(<Loader isLoading />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it('shows nothing otherwise', () => {
    render(<Loader isLoading={false} />);
    // Null means that not even an empty overlay remains to catch touches.
    expect(screen.toJSON()).toBeNull();
  });
});
