/*
 * Renders the button with a long label and checks that its text is whole and has no line limit.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ButtonLoginRegisterWidget } from './button_login_register';

describe('ButtonLoginRegisterWidget', () => {
  it('wraps a label too long for one line rather than cutting it', () => {
    render(
      <PaperProvider>
        <ButtonLoginRegisterWidget
          label="+ Add more work experience"
          onPressed={() => {}}
          minimumSize={{ width: 220, height: 44 }}
        />
      </PaperProvider>,
    );
    const button = screen.getByRole('button', { name: '+ Add more work experience' });
    expect(button).toHaveTextContent('+ Add more work experience');
    // A number here would cut the label after that many lines; undefined lets it wrap as far as it
    // needs.
    expect(screen.getByText('+ Add more work experience').props.numberOfLines).toBeUndefined();
  });
});
