import { render, screen } from '@testing-library/react-native';

import { MyApp } from '@app/main';
import { storeClasses } from '@providers/store_classes';
import { StoreRegistry } from '@providers/registry';

/** The app as a visitor opens it: the splash passes (online) and replaces itself with the landing page. */
export async function openLandingPage(): Promise<void> {
  render(<MyApp firstScreen="Splash" registry={new StoreRegistry(storeClasses)} />);
  await screen.findByTestId('route-page');
}
