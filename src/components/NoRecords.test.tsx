/*
 * Checks that the empty message and the spinner exclude each other.
 */
import { render, screen } from '@testing-library/react-native';

import { NoRecords } from './NoRecords';

describe('NoRecords', () => {
  it('says that there are no records, each word capitalised, in grey', () => {
    render(<NoRecords />);

    // Capitalising is a matter of style only, so the text is still found as it is written in the
    // source.
    const text = screen.getByText('No records found');
    expect(text).toHaveStyle({ textTransform: 'capitalize', color: '#777777' });
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows only a spinner while pending', () => {
    render(<NoRecords isPending />);

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('No records found')).toBeNull();
  });
});
