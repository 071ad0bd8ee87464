/*
 * Checks the window arithmetic on its own, then the rendered control: which pages its buttons ask
 * for, which buttons a new count redraws, and how the position is worded. The current page is a
 * prop that the handlers here never change, so each press is judged from the page last rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PageNumberControl, pageWindow } from './page_number_control';

describe('pageWindow', () => {
  // Windows start at 1, 1 + size and so on, wherever the current page stands in them: page 4 in
  // threes gives floor(3 / 3) * 3 + 1 = 4, so 4 to 6. The last window stops at the page count, as
  // with page 5 of 5, and no pages give an empty list.
  it.each([
    [1, 2, 5, [1, 2]],
    [2, 2, 5, [1, 2]],
    [3, 2, 5, [3, 4]],
    [5, 2, 5, [5]],
    [4, 3, 7, [4, 5, 6]],
    [1, 2, 1, [1]],
    [1, 2, 0, []],
  ])('page %i in windows of %i over %i pages shows %j', (current, size, pages, shown) => {
    expect(pageWindow(current, size, pages)).toEqual(shown);
  });
});

/** The control over `numberPages` pages at `currentPage`, in windows of two. */
const control = (numberPages: number, currentPage: number, onPageChange: (page: number) => void = () => {}) => (
  <PaperProvider>
    <PageNumberControl
      numberPages={numberPages}
      currentPage={currentPage}
      windowSize={2}
      accentColor="#E65100"
      onAccentColor="#FFFFFF"
      onPageChange={onPageChange}
    />
  </PaperProvider>
);

describe('PageNumberControl', () => {
  it('names the pages of the window, steps within the pages and goes nowhere past the last', () => {
    const asked: number[] = [];
    render(control(5, 5, (page) => asked.push(page)));
    expect(screen.getAllByLabelText(/^Page \d/).map((button) => button.props.accessibilityLabel)).toEqual([
      'Page 5, current page',
    ]);
    fireEvent.press(screen.getByLabelText('Previous page'));
    fireEvent.press(screen.getByLabelText('First page'));
    fireEvent.press(screen.getByLabelText('Page 5, current page'));
    fireEvent.press(screen.getByLabelText('Last page'));
    // Only the first two presses ask for a page: the current page's button and "Last page" would
    // both lead to 5, where the control already stands.
    expect(asked).toEqual([4, 1]);
  });

  it('after a new count, steps over the new pages and redraws only the buttons it changes; a new handler is the one called', async () => {
    const asked: string[] = [];
    const first = (page: number) => asked.push(`first ${page}`);
    const view = render(control(5, 3, first));
    const drawn = (label: string) => screen.getByLabelText(label).props;
    const [firstPage, lastPage] = [drawn('First page'), drawn('Last page')];
    // Same handler and page, new count: "First page" still leads to 1 and keeps its props, while
    // "Last page" now leads to 9 instead of 5.
    view.rerender(control(9, 3, first));
    // Compared by identity alone: a failure would print the library's whole theme.
    expect([drawn('First page') === firstPage, drawn('Last page') === lastPage]).toEqual([true, false]);
    fireEvent.press(screen.getByLabelText('Last page'));
    fireEvent.press(screen.getByLabelText('Next page'));
    view.rerender(control(9, 3, (page) => asked.push(`second ${page}`)));
    fireEvent.press(screen.getByLabelText('Page 4'));
    fireEvent.press(screen.getByLabelText('First page'));
    // "Next page" gives 4 because page 3 is still the one rendered, and the presses after the
    // second rerender reach the new handler.
    expect(asked).toEqual(['first 9', 'first 4', 'second 4', 'second 1']);
  });

  it.each([
    [3, 152, 'Page 3 of 152'],
    [1, 1, 'Page 1 of 1'],
    [1200, 1822, 'Page 1,200 of 1,822'],
  ])('says where page %i of %i is', (currentPage, numberPages, text) => {
    render(control(numberPages, currentPage));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
