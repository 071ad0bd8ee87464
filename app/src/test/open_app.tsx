import { render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../main';
import { storeClasses } from '../providers/store_classes';
import { StoreRegistry } from '../providers/registry';

/** The app as a visitor opens it: the splash passes (online) and replaces itself with the landing page. */
export async function openLandingPage(): Promise<void> {
  render(<MyApp firstScreen="Splash" registry={new StoreRegistry(storeClasses)} />);
  await screen.findByTestId('route-page');
}

/**
 * Waits until every field on screen draws its hint: a field without a label shows it only 50 ms
 * after it appears, by an update of the field library's own.
 */
export async function hintsShown(): Promise<void> {
  await waitFor(() => {
    for (const field of screen.getAllByPlaceholderText(/./)) {
      expect(field.props.placeholderTextColor).not.toBe('transparent');
    }
  });
}
