/*
 * Renders a saved-job card with long texts and checks that no text has a line limit. The provider
 * supplies the Paper theme around the card.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { SavedJobCardWidget } from './job_cards';

describe('job cards', () => {
  it('let every text wrap, the move button too, so a large text size cuts none of it', () => {
    render(
      <PaperProvider>
        <SavedJobCardWidget
          jobTitle="Specialty Registrar in Palliative Medicine and End of Life Care"
          employerName="Forth and Tay Health and Social Care Partnership"
          applicationTime={new Date(2026, 11, 20)}
          onMove={async () => {}}
          actions={[]}
        />
      </PaperProvider>,
    );
    for (const text of [
      'Specialty Registrar in Palliative Medicine and End of Life Care',
      'Forth and Tay Health and Social Care Partnership',
      'Move to applied',
    ]) {
      // An undefined `numberOfLines` lets the text wrap freely. `getByText` also throws unless
      // exactly one element matches, so each text must be drawn.
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    }
  });
});
